/*
 * Draws the summary card at the head of a bill. The list price and the deal price are converted
 * once through amountCents, and those two results decide whether the list price and the discount
 * tag appear, while the displayed sums are formatted from the bill's own fields. Rows without
 * content are left out, so a sparse bill gives a shorter card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime, fmtMoney } from '../../../data/format';
import { amountCents, discountRate } from '../../../data/money';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { Tag } from '../../../ui/Tag';
import { billStateColor } from '../bills/billStateColor';
import type { BillRecord } from './billDetailApi';
import { CustomerName } from './CustomerName';

/**
 * The ideographic space, as wide as a Chinese character, which parts the paid sum from the owed
 * one inside a single text.
 */
const GAP = '\u3000';

/** Who the bill is for, its state, when and by whom it was opened, its money and its notes. */
export function BillHeadCard({ bill, showNote }: { bill: BillRecord; showNote: boolean }) {
  const { space } = useBreakpoint();
  // Missing parts are dropped before joining, so no separator is left dangling; with all three
  // missing the result is empty and the row is not drawn.
  const when = [fmtDateTime(bill.开单时间), bill.开单人, bill.初诊复诊].filter(Boolean).join(' · ');
  const original = amountCents(bill.原总价);
  const deal = amountCents(bill.成交总价);
  // A null rate means there is no discount to show, so the tag is left out; a rate of zero would
  // still be drawn, because the check is against null.
  const rate = discountRate(deal, original);
  return (
    <View style={[styles.card, { padding: space.cardPadding }]}>
      <View style={styles.top}>
        <CustomerName kehuId={bill.kehuId} name={bill.姓名 ?? ''} />
        <Text style={[styles.state, { color: billStateColor(bill.状态) }]}>{bill.状态文本}</Text>
      </View>
      {when ? <Text style={styles.line}>{when}</Text> : null}
      {/* What an auditor judges, side by side at one glance: the deal, the list price and how far below it. */}
      <View style={styles.prices}>
        <Text style={styles.deal}>{`成交 ${fmtMoney(bill.成交总价 ?? 0)}`}</Text>
        {original !== deal ? <Text style={styles.original}>{`原价 ${fmtMoney(bill.原总价 ?? 0)}`}</Text> : null}
        {rate === null ? null : <Tag text={`${rate} 折`} />}
      </View>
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
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: layout.gap * 1.5, rowGap: layout.gap / 2, paddingVertical: layout.gap / 2 },
  deal: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.text },
  original: { fontSize: fontSize.cardTitle, color: colors.text },
});
