/*
 * Turns one bill summary into a pressable card. Optional lines are decided before drawing, with
 * amounts compared in cents and shown from the bill's own values, and lines without content are
 * left out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime, fmtMoney } from '../../../data/format';
import { amountCents } from '../../../data/money';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import { AUDIT_STATES, billStateColor } from './billStateColor';
import type { BillSummary } from './billSummary';

export type BillCardProps = {
  bill: BillSummary;
  /** Lists of many customers' bills name the customer. */
  showName: boolean;
  onPress: () => void;
};

/**
 * A full-width space, which sets two facts apart within one line of text.
 */
const GAP = '\u3000';

/** The same few lines a bill shows in every list: number, state, totals, who and when, notes. */
export function BillCard({ bill, showName, onPress }: BillCardProps) {
  const { space } = useBreakpoint();
  // Empty parts are dropped before joining, so a missing clerk leaves no doubled dot between the
  // time and the visit type.
  const when = [fmtDateTime(bill.开单时间), bill.开单人, bill.初诊复诊].filter(Boolean).join(' · ');
  // The original price is shown only when it is higher: 120 against a final 100 shows it, 100
  // against 100 doesn't.
  const discounted = amountCents(bill.原总价) > amountCents(bill.成交总价);
  // Also governs the debt, which is drawn inside the paid line: with nothing paid neither appears,
  // while 30 paid and 70 owed shows both.
  const paid = amountCents(bill.已付金额) > 0;
  // The audit note needs both a text and one of the audit states; -1 stands in for a missing state
  // so that the lookup gets a number.
  const auditNote = bill.审核备注 && AUDIT_STATES.includes(bill.状态 ?? -1) ? bill.审核备注 : '';
  return (
    <CardPressable onPress={onPress} style={[styles.card, { padding: space.cardPadding }]}>
      <View style={styles.top}>
        <Text style={styles.number}>{bill.单号}</Text>
        <Text style={[styles.state, { color: billStateColor(bill.状态) }]}>{bill.状态文本}</Text>
        <Text style={styles.total}>{fmtMoney(bill.成交总价)}</Text>
      </View>
      {showName ? <Text style={styles.name}>{bill.姓名}</Text> : null}
      <Text style={styles.line}>
        {when}
        {discounted ? `${GAP}原价 ${fmtMoney(bill.原总价)}` : ''}
      </Text>
      {paid ? (
        <Text style={styles.line}>
          {`已付 ${fmtMoney(bill.已付金额)}`}
          {amountCents(bill.欠款) > 0 ? `${GAP}欠款 ${fmtMoney(bill.欠款)}` : ''}
        </Text>
      ) : null}
      {bill.备注 ? <Text style={styles.line}>{`备注：${bill.备注}`}</Text> : null}
      {auditNote ? <Text style={styles.line}>{`审核说明：${auditNote}`}</Text> : null}
    </CardPressable>
  );
}

/**
 * The total's automatic left margin pushes it to the right edge of whichever row it lands on after
 * wrapping.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  // In a narrow card the state and the total move under the number rather than squeeze it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  number: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  state: { flexShrink: 0, fontSize: fontSize.label },
  total: { flexShrink: 0, marginLeft: 'auto', fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  name: { fontSize: fontSize.body, color: colors.primary },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
});
