/*
 * Renders the top card of a bill from the record it is given, holding no state of its own. Amounts
 * are compared in cents and printed through `fmtMoney`, and lines with nothing to say are left
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime, fmtMoney } from '../../../data/format';
import { amountCents } from '../../../data/money';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout, radius } from '../../../theme/theme';
import { billStateColor } from '../bills/billStateColor';
import type { BillRecord } from './billDetailApi';
import { CustomerName } from './CustomerName';

/**
 * An ideographic space, as wide as a Chinese character, which sets two parts of a line apart.
 */
const GAP = '\u3000';

/** Who the bill is for, its state, when and by whom it was opened, its money and its notes. */
export function BillHeadCard({ bill, showNote }: { bill: BillRecord; showNote: boolean }) {
  const { space } = useBreakpoint();
  // Missing parts are dropped before joining, so no stray dot is left; a bill without an opener
  // reads '2024-05-06 09:05 · 体验'.
  const when = [fmtDateTime(bill.开单时间), bill.开单人, bill.初诊复诊].filter(Boolean).join(' · ');
  // The original price is shown only when it differs from the deal: 1000 against 850 shows it, 850
  // against 850 does not.
  const repriced = amountCents(bill.原总价) !== amountCents(bill.成交总价);
  // The paid amount alone decides whether the paid and owed line appears, so a bill with nothing
  // paid shows no debt here. `showNote` hides only the bill's own note; the audit's note stays
  // visible during an edit.
  return (
    <View style={[styles.card, { padding: space.cardPadding }]}>
      <View style={styles.top}>
        <CustomerName kehuId={bill.kehuId} name={bill.姓名 ?? ''} />
        <Text style={[styles.state, { color: billStateColor(bill.状态) }]}>{bill.状态文本}</Text>
      </View>
      {when ? <Text style={styles.line}>{when}</Text> : null}
      <Text style={styles.money}>
        {`成交 ${fmtMoney(bill.成交总价 ?? 0)}`}
        {repriced ? <Text style={styles.small}>{`${GAP}原价 ${fmtMoney(bill.原总价 ?? 0)}`}</Text> : null}
      </Text>
      {amountCents(bill.已付金额) > 0 ? (
        <Text style={styles.line}>{`已付 ${fmtMoney(bill.已付金额)}${GAP}欠款 ${fmtMoney(bill.欠款 ?? 0)}`}</Text>
      ) : null}
      {showNote && bill.备注 ? <Text style={styles.line}>{`备注：${bill.备注}`}</Text> : null}
      {bill.审核备注 ? <Text style={styles.line}>{`审核说明：${bill.审核备注}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.card, gap: layout.gap / 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: layout.gap * 1.5 },
  state: { fontSize: fontSize.body },
  line: { fontSize: fontSize.body, color: colors.textSecondary },
  money: { fontSize: fontSize.cardTitle, color: colors.text },
  small: { fontSize: fontSize.caption, color: colors.textSecondary },
});
