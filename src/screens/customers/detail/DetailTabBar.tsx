import { ScrollView, StyleSheet } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';

export type DetailTabBarProps = {
  tabs: readonly string[];
  current: string;
  onChange: (tab: string) => void;
};

/** The file's tabs as a sideways-scrolling row of chips. */
export function DetailTabBar({ tabs, current, onChange }: DetailTabBarProps) {
  const { space } = useBreakpoint();
  return (
    <ScrollView
      horizontal
      testID="detail-tabs"
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={[styles.content, { paddingHorizontal: space.pagePadding }]}
    >
      {tabs.map((tab) => (
        <Chip key={tab} label={tab} selected={tab === current} onPress={() => onChange(tab)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.border },
  content: { gap: layout.gap, paddingVertical: layout.gap, alignItems: 'center' },
});
