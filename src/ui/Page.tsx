/*
 * Stacks a fixed-height header over a body that takes the remaining height, inside a frame padded
 * for the top inset and the keyboard. The keyboard hook measures that frame through its ref and
 * layout handler, and its result returns as bottom padding, so the body shrinks and the header
 * stays put. When the page scrolls, its content also receives through context a reveal function
 * tied to this page's scroll view.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { useBreakpoint } from '../theme/breakpoints';
import { chromeFontScale, colors, fontSize, fontWeight, iconSize, layout } from '../theme/theme';
import { ScrollRevealContext } from './ScrollRevealContext';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { useScrollReveal } from './useScrollReveal';

export type PageProps = {
  /**
   * Cut to one line with its font growth capped, since the header's height does not grow with it.
   */
  title: string;
  children?: ReactNode;
  /** The content scrolls inside the page (default). */
  scroll?: boolean;
  /** Without it there is no back button. */
  onBack?: () => void;
  /**
   * Drawn after the title, which takes the free width and so pushes this to the right edge.
   */
  headerRight?: ReactNode;
  /** The page shrinks by as much as the open keyboard covers of it (default). */
  avoidKeyboard?: boolean;
};

/** A screen: header with an optional back action, then the content. */
export function Page({ title, children, scroll = true, onBack, headerRight, avoidKeyboard = true }: PageProps) {
  // The top inset pads the frame, not the header, so the header keeps its full height below it.
  const insets = useSafeAreaInsets();
  // On wider layouts the scrolled content adds the right inset to its padding: 16 with an inset of
  // 24 would give 40 on that side. The header and a body that does not scroll get no such
  // addition.
  const { isCompact, space } = useBreakpoint();
  // The ref and the handler must stay on the same view that gets the padding. Padding lies inside
  // that view and leaves its outer size alone, so applying the overlap does not alter what is
  // measured. The hook runs even with `avoidKeyboard` off; only its result is ignored.
  const { frameRef, onFrameLayout, keyboardOverlap } = useKeyboardOverlap();
  // With `scroll` off the ref is attached to nothing and no provider is drawn, so the children see
  // whatever reveal context surrounds the page.
  const { scrollRef, reveal } = useScrollReveal();

  return (
    <View
      testID="page"
      ref={frameRef}
      onLayout={onFrameLayout}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: avoidKeyboard ? keyboardOverlap : 0 }]}
    >
      <View style={[styles.header, { paddingHorizontal: space.pagePadding }]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Icon name="chevron-back" size={iconSize} color={colors.text} />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={chromeFontScale} accessibilityRole="header">
          {title}
        </Text>
        {headerRight}
      </View>
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.body}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { padding: space.pagePadding, gap: space.cardGap },
            !isCompact && { paddingRight: space.pagePadding + insets.right },
          ]}
        >
          <ScrollRevealContext.Provider value={reveal}>{children}</ScrollRevealContext.Provider>
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

/**
 * `flexGrow` on the content lets short content fill the scroll view, while longer content still
 * outgrows it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    height: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // 44 wide with a centred 20 icon: pulling it 12 left puts the icon on the page edge.
  back: {
    width: layout.minTouchSize,
    height: layout.minTouchSize,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.text },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
