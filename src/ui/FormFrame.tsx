import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../theme/theme';
import { Page } from './Page';
import { useKeyboardHeight } from './useKeyboardHeight';
import { Watermark } from './Watermark';

export type FormFrameProps = {
  title: string;
  /** The user leaves: back button on phones, backdrop on tablets. */
  onClose: () => void;
  /** The one error line; nothing shown while empty. */
  error?: string | null;
  footer?: ReactNode;
  children?: ReactNode;
  /** A 720 wide drawer instead of 400. */
  wide?: boolean;
  watermark?: boolean;
};

const FOOTER_GAP = layout.gap * 1.5;

/** A form screen's frame: a full page on phones, a right-hand drawer over the opener on tablets. */
export function FormFrame({ title, onClose, error, footer, children, wide = false, watermark = false }: FormFrameProps) {
  const { isCompact, space } = useBreakpoint();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();

  const errorLine = error ? (
    <Text style={[styles.error, { paddingHorizontal: space.pagePadding }]} accessibilityRole="alert">
      {error}
    </Text>
  ) : null;

  if (isCompact) {
    return (
      // The frame, not the page, makes room for the keyboard, so the footer stays above it.
      <View testID="form-frame" style={[styles.compact, { paddingBottom: keyboardHeight }]}>
        <View style={styles.fill}>
          <Page title={title} onBack={onClose} avoidKeyboard={false}>
            {children}
          </Page>
        </View>
        {errorLine}
        {footer ? (
          <View
            style={[
              styles.footer,
              styles.footerStacked,
              { padding: space.pagePadding, paddingBottom: space.pagePadding + (keyboardHeight ? 0 : insets.bottom) },
            ]}
          >
            {footer}
          </View>
        ) : null}
        {watermark ? <Watermark /> : null}
      </View>
    );
  }

  return (
    <View style={[styles.overlay, { paddingBottom: keyboardHeight }]}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" />
      <View
        testID="form-drawer"
        style={[
          styles.drawer,
          { width: wide ? layout.formMaxWidth : layout.drawerWidth, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.header, { paddingHorizontal: space.pagePadding }]}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
        >
          {children}
        </ScrollView>
        {errorLine}
        {footer ? <View style={[styles.footer, styles.footerRow, { padding: space.pagePadding }]}>{footer}</View> : null}
        {watermark ? <Watermark /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  compact: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  error: {
    paddingVertical: layout.gap,
    backgroundColor: colors.card,
    color: colors.danger,
    fontSize: fontSize.body,
  },
  footer: { backgroundColor: colors.card, borderTopWidth: 1, borderTopColor: colors.border },
  footerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: FOOTER_GAP },
  footerRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: FOOTER_GAP },
  overlay: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.overlay },
  backdrop: { ...StyleSheet.absoluteFill },
  // Clipping keeps the watermark, which reaches past the left edge, on the drawer only.
  drawer: { maxWidth: '100%', height: '100%', backgroundColor: colors.card, overflow: 'hidden' },
  header: {
    height: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
