/*
 * Shows a paid deposit or recharge bill without letting anything be changed: its summary, then one
 * block for each payment. The kind and id of the route choose the record to load, and the gate
 * hands the loaded record to the content while the text of a failed load goes to the frame. As
 * nothing is typed, the frame gets neither a form nor a footer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime, fmtMoney } from '../../../data/format';
import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import { layout } from '../../../theme/theme';
import { FormFrame } from '../../../ui/FormFrame';
import { FormSection } from '../../../ui/FormSection';
import type { BillingStackParams } from '../BillingStackParams';
import { LoadGate } from '../../../ui/LoadGate';
import { summaryStyles } from '../SummaryCard';
import { fetchPaidPrepaid } from './prepaidApi';
import { PrepaidSummary } from './PrepaidSummary';

export type PrepaidDetailScreenProps = NativeStackScreenProps<BillingStackParams, 'PrepaidDetail'>;

/** A paid deposit or recharge bill with the payments taken on it. */
export function PrepaidDetailScreen({ route, navigation }: PrepaidDetailScreenProps) {
  const { id, kind } = route.params;
  // The kind belongs in the dependencies because it is part of the request path, beside the id.
  const load = useLoad(() => fetchPaidPrepaid(kind, id), [kind, id]);
  // The title follows the kind in the route, not the reply, so it is right during the load and
  // after a failed one too.
  return (
    <FormFrame title={kind === 'deposit' ? '定金单详情' : '充值单详情'} onClose={navigation.goBack} error={reloadError(load)} watermark>
      <LoadGate load={load}>
        {(data) => (
          <>
            <PrepaidSummary bill={data.bill} linked />
            <FormSection title="收款记录">
              {data.payments.map((payment) => (
                <View key={payment.id} style={styles.payment}>
                  <Text style={summaryStyles.line}>实收 {fmtMoney(payment.实收金额)}</Text>
                  <Text style={summaryStyles.small}>
                    {fmtDateTime(payment.收费时间)}
                    {'\u3000'}收款人：{payment.收款人}
                  </Text>
                  {payment.备注 ? <Text style={summaryStyles.small}>{payment.备注}</Text> : null}
                </View>
              ))}
            </FormSection>
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}

const styles = StyleSheet.create({ payment: { gap: layout.gap / 2 } });
