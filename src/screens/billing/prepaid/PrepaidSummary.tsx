import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtMoney } from '../../../data/format';
import type { Json } from '../../../data/jsonReaders';
import { textStyles } from '../../../theme/textStyles';
import { layout } from '../../../theme/theme';
import { TextParts } from '../../../ui/TextParts';
import { CustomerName } from '../detail/CustomerName';
import { SummaryCard, summaryStyles } from '../SummaryCard';
import { readPrepaidBill } from './prepaidApi';

export type PrepaidSummaryProps = {
  /** A deposit or recharge bill as the service sends it. */
  bill: Json;
  /** The name opens the customer's file. */
  linked?: boolean;
  /** In a row of cards: as tall as the tallest. */
  fill?: boolean;
};

/** A deposit or recharge bill at a glance: whose, how much, when and by whom, what it gives. */
export function PrepaidSummary({ bill: record, linked = false, fill = false }: PrepaidSummaryProps) {
  const bill = readPrepaidBill(record);
  const opened = [bill.单号, fmtDate(bill.开单时间), `开单 ${bill.开单人}`, bill.咨询师 ? `咨询师 ${bill.咨询师}` : ''];
  return (
    <SummaryCard fill={fill}>
      <View style={styles.head}>
        <View style={styles.name}>
          {linked ? (
            <CustomerName kehuId={bill.kehuId} name={bill.姓名} />
          ) : (
            <Text style={textStyles.customerName} numberOfLines={1}>
              {bill.姓名}
            </Text>
          )}
        </View>
        <Text style={textStyles.amount}>{fmtMoney(bill.amount)}</Text>
      </View>
      <TextParts style={summaryStyles.small} parts={opened} />
      {bill.赠送金额 > 0 || bill.赠送积分 > 0 ? (
        <TextParts style={summaryStyles.small} parts={[`赠送 ${fmtMoney(bill.赠送金额)}`, `送积分 ${bill.赠送积分}`]} />
      ) : null}
      {bill.备注 ? <Text style={summaryStyles.line}>{bill.备注}</Text> : null}
    </SummaryCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flex: 1, minWidth: 0 },
});
