import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';

export type DetailTabBarProps = {
  tabs: readonly string[];
  current: string;
  onChange: (tab: string) => void;
};

/** The file's tabs as a sideways-scrolling row of chips, announced as a tab list. */
export function DetailTabBar({ tabs, current, onChange }: DetailTabBarProps) {
  const { space } = useBreakpoint();
  const barRef = useRef<ScrollView>(null);
  // A file that opens on a tab far along the row (carried over from another layout) shows that chip;
  // later the row stays where the user left it.
  const revealed = useRef(false);
  const reveal = (event: LayoutChangeEvent) => {
    if (revealed.current) return;
    revealed.current = true;
    barRef.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - space.pagePadding), animated: false });
  };
  return (
    <ScrollView
      ref={barRef}
      horizontal
      testID="detail-tabs"
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={[styles.content, { paddingHorizontal: space.pagePadding }]}
    >
      {tabs.map((tab) => (
        <View key={tab} onLayout={tab === current ? reveal : undefined}>
          <Chip role="tab" label={tab} selected={tab === current} onPress={() => onChange(tab)} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.border },
  content: { gap: layout.gap, paddingVertical: layout.gap, alignItems: 'center' },
});
