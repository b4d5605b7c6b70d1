import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { genderAge } from '../../../data/customerSummary';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import type { CustomerSummary } from '../search/customerSearchApi';
import { CustomerRowPressable, deletedNameStyle } from './CustomerRowPressable';
import { rowOriginLine } from './rowTexts';

export type CompactRowProps = {
  customer: CustomerSummary;
  onPress: (customer: CustomerSummary) => void;
  selected?: boolean;
};

/** Two-line row of the tablet list column. */
export const CompactRow = memo(function CompactRow({ customer, onPress, selected = false }: CompactRowProps) {
  const who = genderAge(customer);
  // The text starts where the search box above it does.
  const { space } = useBreakpoint();
  return (
    <CustomerRowPressable
      customer={customer}
      onPress={onPress}
      selected={selected}
      style={[styles.row, { paddingHorizontal: space.pagePadding }]}
    >
      <View style={styles.firstLine}>
        <Text style={[styles.name, customer.isDeleted && deletedNameStyle]} numberOfLines={1}>
          {customer.姓名 ?? ''}
        </Text>
        {who ? <Text style={styles.secondary}>{who}</Text> : null}
        <View style={styles.spring} />
        <Text style={styles.phone} numberOfLines={1}>
          {customer.手机 ?? ''}
        </Text>
      </View>
      <Text style={styles.secondary} numberOfLines={1}>
        {rowOriginLine(customer)}
      </Text>
    </CustomerRowPressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: layout.minTouchSize,
    paddingVertical: layout.gap * 1.5,
    gap: layout.gap / 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flexShrink: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  spring: { flex: 1 },
  phone: { fontSize: fontSize.body, color: colors.text },
  secondary: { fontSize: fontSize.caption, color: colors.textSecondary },
});
