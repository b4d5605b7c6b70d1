import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardCell } from '../../../ui/CardCell';
import { BillCard } from '../bills/BillCard';
import { BillCheck } from './BillCheck';
import { canJoin, isSelected } from './billSelection';
import type { CashierBill } from './cashierApi';

export type CashierBillCellProps = {
  bill: CashierBill;
  index: number;
  last: boolean;
  columns: number;
  /** With a selection, the card chooses its bill instead of opening it. */
  selection: readonly CashierBill[] | undefined;
  onToggle: (bill: CashierBill) => void;
  onOpen: (bill: CashierBill) => void;
};

/** A bill of the cashier's list; drawn again only when its own props change, not when a page is added below. */
export const CashierBillCell = memo(function CashierBillCell({
  bill,
  index,
  last,
  columns,
  selection,
  onToggle,
  onOpen,
}: CashierBillCellProps) {
  if (!selection) {
    return (
      <CardCell index={index} last={last} columns={columns} testID="cashier-bill">
        <BillCard bill={bill} showName onPress={() => onOpen(bill)} />
      </CardCell>
    );
  }
  const checked = isSelected(bill, selection);
  const toggle = () => onToggle(bill);
  return (
    <CardCell index={index} last={last} columns={columns} style={styles.selectable} testID="cashier-bill">
      <BillCheck name={bill.单号 ?? ''} checked={checked} disabled={!checked && !canJoin(bill, selection)} onPress={toggle} />
      <View style={styles.card}>
        <BillCard bill={bill} showName onPress={toggle} />
      </View>
    </CardCell>
  );
});

const styles = StyleSheet.create({
  // The check circle stands by the card's first line; the card still takes its row's height.
  selectable: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { flex: 1, alignSelf: 'stretch' },
});
