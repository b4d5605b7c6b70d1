/*
 * Draws the bar that moves the calendar and opens its filter. It keeps no state: the host supplies
 * the title and the number of applied entries, and each press goes back through a callback. With a
 * count of 2 the filter chip reads "筛选 2" and is selected; with 0 it is plain.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, iconSize, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import { IconButton } from '../../../ui/IconButton';
import type { CalendarMode } from './calendarDates';

// The chevron stands centred in its 44-wide button.
const CHEVRON_INSET = (layout.minTouchSize - iconSize) / 2;

export type CalendarToolbarProps = {
  mode: CalendarMode;
  title: string;
  /** Applied filter entries; 0 when none. */
  filterCount: number;
  /**
   * Gets -1 for back and 1 for forward; the host turns that into a week or a month.
   */
  onStep: (step: number) => void;
  onToday: () => void;
  onFilter: () => void;
};

export function CalendarToolbar({ mode, title, filterCount, onStep, onToday, onFilter }: CalendarToolbarProps) {
  // Changes just the wording of the two step buttons, not the step they report.
  const week = mode === 'week';
  const { space } = useBreakpoint();
  // The chips end where the header's end, at the page padding; the chevron's icon starts where the title does.
  return (
    <View style={[styles.bar, { paddingLeft: space.pagePadding - CHEVRON_INSET, paddingRight: space.pagePadding }]}>
      <IconButton label={week ? '上一周' : '上个月'} icon="chevron-back" onPress={() => onStep(-1)} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <IconButton label={week ? '下一周' : '下个月'} icon="chevron-forward" onPress={() => onStep(1)} />
      <View style={styles.spacer} />
      <Chip label="今天" onPress={onToday} />
      <Chip label={filterCount ? `筛选 ${filterCount}` : '筛选'} selected={filterCount > 0} onPress={onFilter} />
    </View>
  );
}

/**
 * The spacer takes the free width, which pushes the two chips to the right end.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  spacer: { flex: 1 },
});
