import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { selectedState } from '../../../ui/selectedState';

export type DayCellProps = {
  /** yyyy-MM-dd, given back when the cell is pressed. */
  date: string;
  month: number;
  day: number;
  /** Customers that day; not known while the counts load or after they failed. */
  count: number | undefined;
  selected: boolean;
  today: boolean;
  /** A day of the neighbouring month in month view. */
  outside: boolean;
  minHeight: number;
  onSelect: (date: string) => void;
};

/** One day of the grid: its number and, when any, how many customers it has. */
export const DayCell = memo(function DayCell({ date, month, day, count, selected, today, outside, minHeight, onSelect }: DayCellProps) {
  const some = count !== undefined && count > 0;
  let dayStyle = null;
  if (selected) dayStyle = styles.onSelected;
  else if (today) dayStyle = styles.today;
  else if (outside) dayStyle = styles.outside;
  // The button's name says the month and day in full; the texts a glance reads lie over it, hidden from
  // assistive technology, so that what is read out still holds all that is drawn.
  return (
    <View style={[styles.cell, { minHeight }]}>
      <Pressable
        onPress={() => onSelect(date)}
        accessibilityRole="button"
        accessibilityLabel={count === undefined ? `${month}月${day}日` : `${month}月${day}日 ${count} 位`}
        {...selectedState(selected)}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.button, selected && styles.selected, pressed && styles.pressed]}
      />
      <View style={styles.texts} pointerEvents="none" aria-hidden>
        <Text style={[styles.day, dayStyle]}>{day}</Text>
        <Text style={[styles.count, some ? styles.some : styles.none, selected && styles.onSelected]}>
          {some ? `${count} 位` : ' '}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
  button: { borderRadius: layout.gap },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  selected: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  day: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  today: { color: colors.primary },
  // Faint, yet still readable: the border colour would be too pale to read.
  outside: { color: colors.textSecondary, fontWeight: 'normal' },
  count: { fontSize: fontSize.caption },
  some: { color: colors.accent },
  none: { color: colors.textSecondary },
  onSelected: { color: colors.white },
});
