/*
 * Draws a compact pressable card for a bill at the cashier, with its number and total on one row
 * and the customer's name beneath on request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { colors, fontSize, layout, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { CashierBill } from './cashierApi';

export type BillCardProps = { bill: CashierBill; showName?: boolean; onPress: () => void };

// Stands in for the shared bill card until it is merged.
export function BillCard({ bill, showName, onPress }: BillCardProps) {
  // The total is checked at run time because pageRecords casts rows without looking at their
  // fields; a missing or non-numeric total is formatted as 0. Leaving showName out hides the name.
  return (
    <CardPressable onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title}>{bill.单号}</Text>
        <Text style={styles.title}>{fmtMoney(typeof bill.成交总价 === 'number' ? bill.成交总价 : 0)}</Text>
      </View>
      {showName ? <Text style={styles.name}>{bill.姓名}</Text> : null}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: layout.gap * 2, borderRadius: radius.card, backgroundColor: colors.card, gap: layout.gap },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: fontSize.cardTitle, color: colors.text },
  name: { fontSize: fontSize.body, color: colors.primary },
});
