/*
 * Draws one month as a grid of days and reports a pressed day as yyyy-MM-dd text. Only the month
 * on view is state; the chosen date belongs to the parent and comes back as `value`. Stepping to
 * another month changes that state alone and picks nothing, and each render works the cells out
 * again from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { colors, fontSize, fontWeight, iconSize, layout, radius } from '../../theme/theme';
import { Button } from '../Button';
import { selectedState } from '../selectedState';
import { fromDateText, toDateText } from './dateText';

export type MonthCalendarProps = {
  /** The chosen date yyyy-MM-dd, or "" for none. */
  value: string;
  /** Opens on this day's month when there is no value. */
  today: Date;
  onPick: (date: string) => void;
};

/**
 * The order matches `getDay()`, where 0 is Sunday; the leading blanks below rely on it.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** One month of days, Sunday first, with steps to the months around it. */
export function MonthCalendar({ value, today, onPick }: MonthCalendarProps) {
  const start = fromDateText(value) ?? today;
  // Read on mount only: a later `value` in another month moves the mark but not the month on view.
  // Months count from 0 here, hence the + 1 where they are shown.
  const [month, setMonth] = useState({ year: start.getFullYear(), month: start.getMonth() });

  const step = (by: number) =>
    setMonth(({ year, month: m }) => {
      // `Date` carries over the year's end: January 2024 with -1 is month -1, which becomes
      // December 2023. Day 1 exists in every month, so a step can't skip a short one.
      const next = new Date(year, m + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  // The weekday of the 1st is also the number of blanks before it: 1 February 2024 is a Thursday,
  // so 4.
  const leading = new Date(month.year, month.month, 1).getDay();
  // Day 0 of the next month is the last day of this one, which gives 29 for February 2024.
  const days = new Date(month.year, month.month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  // Fills the last week: 4 blanks and 29 days make 33 cells, padded to 35.
  while (cells.length % 7) cells.push(null);
  const todayText = toDateText(today);

  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <Button
          title="上个月"
          circle
          variant="secondary"
          icon={<Icon name="chevron-back" size={iconSize} color={colors.text} />}
          onPress={() => step(-1)}
        />
        <Text style={styles.month} accessibilityRole="header">{`${month.year}年${month.month + 1}月`}</Text>
        <Button
          title="下个月"
          circle
          variant="secondary"
          icon={<Icon name="chevron-forward" size={iconSize} color={colors.text} />}
          onPress={() => step(1)}
        />
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={[styles.cell, styles.weekday]}>
            {day}
          </Text>
        ))}
        {cells.map((day, index) => {
          // Blanks take a full cell, which keeps the days under their weekdays.
          if (day == null) return <View key={`blank-${index}`} style={styles.cell} />;
          // Noon keeps the date clear of daylight-saving changes, as in `fromDateText`.
          const text = toDateText(new Date(month.year, month.month, day, 12));
          // Compared as text, so only the exact padded form marks a day: "2024-02-05" does,
          // "2024-2-5" does not.
          const chosen = text === value;
          return (
            <Pressable
              key={text}
              onPress={() => onPick(text)}
              accessibilityRole="button"
              accessibilityLabel={`${month.month + 1}月${day}日`}
              {...selectedState(chosen)}
              style={({ pressed }) => [styles.cell, styles.day, chosen && styles.dayChosen, pressed && styles.pressed]}
            >
              <Text style={[styles.dayText, text === todayText && styles.today, chosen && styles.dayTextChosen]}>
                {day}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `dayTextChosen` comes after `today` in the style list, so when today is chosen its number turns
 * white but stays semibold.
 */
const styles = StyleSheet.create({
  calendar: { gap: layout.gap },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, minHeight: layout.minTouchSize, textAlign: 'center', textAlignVertical: 'center' },
  weekday: { minHeight: layout.gap * 4, fontSize: fontSize.caption, color: colors.textSecondary },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: radius.input },
  dayChosen: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  dayText: { fontSize: fontSize.body, color: colors.text },
  today: { color: colors.primary, fontWeight: fontWeight.semibold },
  dayTextChosen: { color: colors.white },
});
