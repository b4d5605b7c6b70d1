/*
 * Lays the given days out in rows of seven under a fixed weekday head and hands each one to a
 * cell. All state comes from the host; a press passes the cell's yyyy-MM-dd text straight to
 * `onSelect`. That same text serves as React key, as key into `counts` and for spotting the
 * selected day and today.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { toDateText } from '../../../ui/native/dateText';
import type { CalendarMode } from './calendarDates';
import { DayCell } from './DayCell';

export type CalendarGridProps = {
  mode: CalendarMode;
  /**
   * In date order, from a Monday and in whole weeks; the weekday head is fixed, so any other start
   * would put days under the wrong label.
   */
  days: readonly Date[];
  /** Customers by yyyy-MM-dd, a day without an entry has none; not known while the shown days' counts have not come. */
  counts: ReadonlyMap<string, number> | undefined;
  selected: string;
  today: string;
  /** The shown month (0-11), for month view. */
  month: number;
  onSelect: (date: string) => void;
};

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const CELL_HEIGHT: Record<CalendarMode, number> = { week: 44, month: 72 };

/** The weekday head and one row per shown week. */
export const CalendarGrid = memo(function CalendarGrid({ mode, days, counts, selected, today, month, onSelect }: CalendarGridProps) {
  const { space } = useBreakpoint();
  const weeks: Date[][] = [];
  // Seven days make one row; the 42 days of a month view make six.
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return (
    <View style={[styles.grid, { paddingHorizontal: space.pagePadding }]}>
      <View style={styles.row}>
        {WEEKDAYS.map((label) => (
          <Text key={label} style={styles.weekday}>
            {label}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={toDateText(week[0])} style={styles.row}>
          {week.map((day) => {
            // Compared as text, since two Date objects for the same day are not equal by `===`.
            const date = toDateText(day);
            return (
              <DayCell
                key={date}
                date={date}
                month={day.getMonth() + 1}
                day={day.getDate()}
                count={counts ? (counts.get(date) ?? 0) : undefined}
                selected={date === selected}
                today={date === today}
                outside={mode === 'month' && day.getMonth() !== month}
                minHeight={CELL_HEIGHT[mode]}
                onSelect={onSelect}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap: layout.gap / 2, paddingVertical: layout.gap },
  row: { flexDirection: 'row', gap: layout.gap / 2 },
  weekday: { flex: 1, textAlign: 'center', fontSize: fontSize.caption, color: colors.textSecondary },
});
