/*
 * Takes payment for the bills named in the route: a loaded form says what is due, a separate form
 * state holds what the user types, and confirming joins the two into one request. Fields, footer
 * and confirm work on that same form state, so the footer can follow the sums while the fields are
 * edited. The rules that judge and build the request live in checkoutRules, which leaves loading,
 * saving and navigation here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import { announceAndClose } from '../../../ui/announceAndClose';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { useFormState, type FormState } from '../../../ui/useFormState';
import { useFormValues } from '../../../ui/useFormValues';
import type { BillRouteParams } from '../BillRouteParams';
import type { CheckoutEntries } from '../cashierEntries';
import { ConfirmFooter } from '../ConfirmFooter';
import { carriesData, useSaving } from '../../../ui/useSaving';
import { fetchCheckoutForm, postCheckout, type CheckoutForm } from './checkoutApi';
import { CheckoutFields } from './CheckoutFields';
import { checkCheckout, checkoutBody, checkoutShortfall, EDITED_MEMBERS } from './checkoutRules';

export type CheckoutScreenProps = NativeStackScreenProps<BillRouteParams, 'Checkout'>;

/** Records the payment of one bill, the repayment of its debt, or one payment of several bills of a customer. */
export function CheckoutScreen({ route, navigation }: CheckoutScreenProps) {
  const { ids } = route.params;
  const repay = route.params.repay ?? false;
  const single = ids.length === 1;
  // Joining the ids gives a dependency that is equal for equal lists, such as '31,32'; the array
  // itself would differ by identity.
  const load = useLoad(() => fetchCheckoutForm(ids, repay), [ids.join(','), repay]);
  const entries = useFormState<CheckoutEntries>(() => ({}), route.params.draft);
  const { saving: busy, error, setError, save } = useSaving();
  const data = load.data;
  const clearError = useCallback(() => setError(''), [setError]);

  const confirm = () => {
    if (!data) return;
    // checkCheckout returns '' when nothing is wrong, and '' is falsy, so `||` goes on to the
    // request; a failed check hands its text to save instead, and no request is described.
    void save(() => checkCheckout(data, entries.values()) || {
      request: () => postCheckout(checkoutBody(data, entries.values(), repay)),
      accepted: carriesData,
      ...announceAndClose(entries, navigation.goBack, 'bill', 'customer'),
      // The request key makes the service refuse a second payment, so a press after a time-out may send it again.
      resendable: true,
      // The bills changed meanwhile: a fresh form carries the tokens a second confirm needs; the entries stay.
      onConflict: load.reload,
    });
  };

  // Repayment wins over the count: several bills with repay set still read 还款.
  let title = '收银';
  if (repay) title = '还款';
  else if (!single) title = `合并收银（${ids.length} 张）`;

  return (
    <FormFrame
      title={title}
      onClose={navigation.goBack}
      form={entries}
      error={error || reloadError(load)}
      watermark
      footer={
        <CheckoutFooter data={data} entries={entries} title={repay ? '确认还款' : '确认收款'} busy={busy} onConfirm={confirm} />
      }
    >
      <LoadGate load={load}>{(form) => <CheckoutFields data={form} entries={entries} single={single} onEdit={clearError} />}</LoadGate>
    </FormFrame>
  );
}

type CheckoutFooterProps = {
  data: CheckoutForm | undefined;
  entries: FormState<CheckoutEntries>;
  title: string;
  busy: boolean;
  onConfirm: () => void;
};

function CheckoutFooter({ data, entries, ...confirm }: CheckoutFooterProps) {
  // Before the form has loaded there are no members to follow, and the shortfall stays undefined
  // rather than being worked out from a missing due.
  const values = useFormValues(entries, data ? EDITED_MEMBERS : []);
  return <ConfirmFooter shortfall={data ? checkoutShortfall(data, values) : undefined} {...confirm} />;
}
