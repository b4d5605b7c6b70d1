import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime, fmtMoney } from '../../../data/format';
import { amountCents } from '../../../data/money';
import { useBreakpoint } from '../../../theme/breakpoints';
import { textStyles } from '../../../theme/textStyles';
import { colors, fontSize, fontWeight, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import { TextParts } from '../../../ui/TextParts';
import { AUDIT_STATES, billStateColor } from './billStateColor';
import type { BillSummary } from './billSummary';

export type BillCardProps = {
  bill: BillSummary;
  /** Lists of many customers' bills name the customer. */
  showName: boolean;
  onPress: () => void;
};

/** The same few lines a bill shows in every list: number, state, totals, who and when, notes. */
export function BillCard({ bill, showName, onPress }: BillCardProps) {
  const { space } = useBreakpoint();
  const when = [fmtDateTime(bill.开单时间), bill.开单人, bill.初诊复诊].filter(Boolean).join(' · ');
  const discounted = amountCents(bill.原总价) > amountCents(bill.成交总价);
  const paid = amountCents(bill.已付金额) > 0;
  const auditNote = bill.审核备注 && AUDIT_STATES.includes(bill.状态 ?? -1) ? bill.审核备注 : '';
  return (
    <CardPressable onPress={onPress} style={[styles.card, { padding: space.cardPadding }]}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.number}>{bill.单号}</Text>
          <Text style={[styles.state, { color: billStateColor(bill.状态) }]}>{bill.状态文本}</Text>
        </View>
        <Text style={textStyles.amount}>{fmtMoney(bill.成交总价)}</Text>
      </View>
      {showName ? <Text style={textStyles.customerName}>{bill.姓名}</Text> : null}
      <TextParts style={styles.line} parts={[when, discounted ? `原价 ${fmtMoney(bill.原总价)}` : '']} />
      {paid ? (
        <TextParts
          style={styles.line}
          parts={[`已付 ${fmtMoney(bill.已付金额)}`, amountCents(bill.欠款) > 0 ? `欠款 ${fmtMoney(bill.欠款)}` : '']}
        />
      ) : null}
      {bill.备注 ? <Text style={styles.line}>{`备注：${bill.备注}`}</Text> : null}
      {auditNote ? <Text style={styles.line}>{`审核说明：${auditNote}`}</Text> : null}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  // Beside a taller card of its row it grows to the same height.
  card: { flexGrow: 1, backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  // The total keeps its place at the right; in a narrow card the state moves under the number instead.
  top: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8 },
  heading: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  number: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  state: { flexShrink: 0, fontSize: fontSize.label },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
});
