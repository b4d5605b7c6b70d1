import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fmtShortDate } from '../../../data/format';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import type { CustomerSummary } from '../search/customerSearchApi';
import { rowLabel } from './rowTexts';

export type MiniRowProps = {
  customer: CustomerSummary;
  onPress: (customer: CustomerSummary) => void;
  selected?: boolean;
};

/** Narrow row of the mini list beside the drawer. */
export const MiniRow = memo(function MiniRow({ customer, onPress, selected = false }: MiniRowProps) {
  return (
    <Pressable
      onPress={() => onPress(customer)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(customer)}
      testID="customer-row"
      aria-selected={selected}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={styles.caption} numberOfLines={1}>
        {fmtShortDate(customer.入库日期)}
      </Text>
      <Text style={[styles.name, customer.isDeleted && styles.deleted]} numberOfLines={1}>
        {customer.姓名 ?? ''}
      </Text>
      <Text style={styles.body} numberOfLines={1}>
        {customer.手机 ?? ''}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {customer.来源 ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: layout.minTouchSize,
    paddingHorizontal: layout.gap * 1.5,
    paddingVertical: layout.gap,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  selected: { backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  deleted: { color: colors.textSecondary, textDecorationLine: 'line-through' },
  body: { fontSize: fontSize.caption, color: colors.text },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
});
