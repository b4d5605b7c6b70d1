/*
 * Lays out one customer as four texts of one line each: registration date, name, phone and source.
 * CustomerRowPressable wraps them and receives the customer, the handler and the selection
 * unchanged, so pressing and selecting are its work and this component supplies just the cells and
 * their spacing. A missing name, phone or source becomes an empty text, which keeps the number and
 * order of the cells the same for every customer.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fmtShortDate } from '../../../data/format';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import type { CustomerSummary } from '../search/customerSearchApi';
import { CustomerRowPressable, deletedNameStyle } from './CustomerRowPressable';

export type MiniRowProps = {
  customer: CustomerSummary;
  /**
   * memo compares props by identity, so a handler created anew on each parent render makes the row
   * render again too.
   */
  onPress: (customer: CustomerSummary) => void;
  selected?: boolean;
};

/** Narrow row of the mini list beside the drawer. */
export const MiniRow = memo(function MiniRow({ customer, onPress, selected = false }: MiniRowProps) {
  return (
    <CustomerRowPressable
      customer={customer}
      onPress={onPress}
      selected={selected}
      style={styles.row}
    >
      <Text style={styles.caption} numberOfLines={1}>
        {fmtShortDate(customer.入库日期)}
      </Text>
      <Text style={[styles.name, customer.isDeleted && deletedNameStyle]} numberOfLines={1}>
        {customer.姓名 ?? ''}
      </Text>
      <Text style={styles.body} numberOfLines={1}>
        {customer.手机 ?? ''}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {customer.来源 ?? ''}
      </Text>
    </CustomerRowPressable>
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
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  body: { fontSize: fontSize.caption, color: colors.text },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
});
