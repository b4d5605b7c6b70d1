/*
 * Collects the payments typed against one pending deposit or recharge bill and posts them in one
 * request. The loaded form supplies the amount due, the payment methods and the request id, while
 * the typed entries sit in one form state shared by the fields, the footer and the save.
 * Confirming runs the checks first and sends only when they return the empty text. The footer
 * works out the shortfall from the same entries.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import { announceAndClose } from '../../../ui/announceAndClose';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { useFormState, type FormState } from '../../../ui/useFormState';
import { useFormValues } from '../../../ui/useFormValues';
import type { BillingStackParams } from '../BillingStackParams';
import type { PayOnlyEntries } from '../cashierEntries';
import { ConfirmFooter } from '../ConfirmFooter';
import { EntryField } from '../EntryField';
import { PaymentFields } from '../PaymentFields';
import { summaryStyles } from '../SummaryCard';
import { useSaving } from '../../../ui/useSaving';
import { fetchPayOnlyForm, postPayOnly, type PayOnlyForm } from './prepaidApi';
import { checkPayOnly, payOnlyBody, payOnlyShortfall } from './prepaidRules';
import { PrepaidSummary } from './PrepaidSummary';

export type PayOnlyCheckoutScreenProps = NativeStackScreenProps<BillingStackParams, 'PayOnlyCheckout'>;

/** Takes the payment of a deposit or recharge bill: at once, in full, by payment methods only. */
export function PayOnlyCheckoutScreen({ route, navigation }: PayOnlyCheckoutScreenProps) {
  const { id } = route.params;
  const { deposit } = route.params;
  // Both values are dependencies: the flag picks the route that is read, so the id alone does not
  // name the bill.
  const load = useLoad(() => fetchPayOnlyForm(id, deposit), [id, deposit]);
  const entries = useFormState<PayOnlyEntries>(() => ({}), route.params.draft);
  const { saving: busy, error, setError, save } = useSaving();
  const data = load.data;
  // Wipes the text of a refused or failed save when PaymentFields reports an edit. A load error is
  // held apart and is not touched by it.
  const clearError = () => setError('');

  const confirm = () => {
    // The amount and the methods come from the loaded form, so without it there is nothing to
    // check or send.
    if (!data) return;
    const { amount, 付款方式: methods, requestId } = data;
    // A refusal is a non-empty text, so `||` stops there and passes it on instead of a request;
    // only '' lets the request object through. With 500 due on a deposit and 300 typed, the text
    // is 付款金额必须等于定金金额 and nothing is posted.
    void save(() => checkPayOnly(amount, methods, entries.values(), deposit) || {
      request: () => postPayOnly(id, deposit, payOnlyBody(methods, entries.values(), deposit, requestId)),
      ...announceAndClose(entries, navigation.goBack, 'bill', 'customer'),
      // The service refuses to take a bill's payment twice, so a press after a time-out may send it again.
      resendable: true,
    });
  };

  return (
    <FormFrame
      title={deposit ? '定金收款' : '充值收款'}
      onClose={navigation.goBack}
      form={entries}
      error={error || reloadError(load)}
      watermark
      footer={<PayOnlyFooter data={data} entries={entries} busy={busy} onConfirm={confirm} />}
    >
      <LoadGate load={load}>
        {(form) => (
          <>
            <PrepaidSummary bill={form.bill} linked />
            <PaymentFields methods={form.付款方式} form={entries} onEdit={clearError} />
            <EntryField form={entries} name="note" label="备注" keyboardType="default" maxLength={deposit ? 200 : 50} />
            <Text style={[summaryStyles.hint, styles.hint]}>
              {deposit
                ? '只记账，不接在线支付；付款合计须等于定金金额，一次收足。'
                : '只记账，不接在线支付；付款合计须等于充值金额，一次收足。备注最多 25 个汉字。'}
            </Text>
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}

type PayOnlyFooterProps = { data: PayOnlyForm | undefined; entries: FormState<PayOnlyEntries>; busy: boolean; onConfirm: () => void };

function PayOnlyFooter({ data, entries, busy, onConfirm }: PayOnlyFooterProps) {
  // Only the payments enter the shortfall, so the note is not asked for.
  const values = useFormValues(entries, data ? ['methods'] : []);
  // In cents: 500 due with 300 typed leaves 20000. It stays undefined until the form is there,
  // which keeps "not known yet" apart from 0, "balanced".
  const rest = data ? payOnlyShortfall(data.amount, data.付款方式, values) : undefined;
  return <ConfirmFooter shortfall={rest} title="确认收款" busy={busy} onConfirm={onConfirm} />;
}

const styles = StyleSheet.create({ hint: { flexShrink: 1 } });
