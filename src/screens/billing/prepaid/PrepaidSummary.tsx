import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtMoney } from '../../../data/format';
import type { Json } from '../../../data/jsonReaders';
import { layout } from '../../../theme/theme';
import { CustomerName } from '../detail/CustomerName';
import { SummaryCard, summaryStyles } from '../SummaryCard';
import { readPrepaidBill } from './prepaidApi';

export type PrepaidSummaryProps = {
  /** A deposit or recharge bill as the service sends it. */
  bill: Json;
  /** The name opens the customer's file. */
  linked?: boolean;
};

const GAP = '\u3000';

/** A deposit or recharge bill at a glance: whose, how much, when and by whom, what it gives. */
export function PrepaidSummary({ bill: record, linked = false }: PrepaidSummaryProps) {
  const bill = readPrepaidBill(record);
  const opened = [bill.单号, fmtDate(bill.开单时间), `开单 ${bill.开单人}`, bill.咨询师 ? `咨询师 ${bill.咨询师}` : ''];
  return (
    <SummaryCard>
      <View style={styles.head}>
        <View style={styles.name}>
          {linked ? (
            <CustomerName kehuId={bill.kehuId} name={bill.姓名} />
          ) : (
            <Text style={summaryStyles.name} numberOfLines={1}>
              {bill.姓名}
            </Text>
          )}
        </View>
        <Text style={summaryStyles.amount}>{fmtMoney(bill.amount)}</Text>
      </View>
      <Text style={summaryStyles.small}>{opened.filter(Boolean).join(GAP)}</Text>
      {bill.赠送金额 > 0 || bill.赠送积分 > 0 ? (
        <Text style={summaryStyles.small}>
          赠送 {fmtMoney(bill.赠送金额)}
          {GAP}送积分 {bill.赠送积分}
        </Text>
      ) : null}
      {bill.备注 ? <Text style={summaryStyles.line}>{bill.备注}</Text> : null}
    </SummaryCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flex: 1, minWidth: 0 },
});
