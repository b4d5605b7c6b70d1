import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { nowText } from '../../../data/format';
import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import { announceAndClose } from '../../../ui/announceAndClose';
import { Button } from '../../../ui/Button';
import { FormFrame } from '../../../ui/FormFrame';
import type { BillRouteParams } from '../BillRouteParams';
import { LoadGate } from '../../../ui/LoadGate';
import { useFormState } from '../../../ui/useFormState';
import type { Entries } from '../cashierEntries';
import { carriesData, useSaving } from '../../../ui/useSaving';
import { fetchRefundForm, postRefund } from './refundApi';
import { RefundFields } from './RefundFields';
import { checkRefund, initialRefundEntries, refundBody } from './refundRules';

export type RefundScreenProps = NativeStackScreenProps<BillRouteParams, 'Refund'>;

/** Records a refund on a paid bill: money back, principal and gift back to the card, goods returned. */
export function RefundScreen({ route, navigation }: RefundScreenProps) {
  const { id } = route.params;
  const load = useLoad(() => fetchRefundForm(id), [id]);
  const entries = useFormState<Entries>(() => initialRefundEntries(nowText().slice(0, 10)), route.params.draft);
  const { saving: busy, error, save } = useSaving();
  const data = load.data;

  const confirm = () => {
    if (!data) return;
    void save(() => checkRefund(data, entries.values()) || {
      request: () => postRefund(id, refundBody(data, entries.values())),
      accepted: carriesData,
      ...announceAndClose(entries, navigation.goBack, 'bill', 'customer'),
      // A refund that went through moved the bill's row version, so the same refund sent again is refused.
      resendable: true,
      // The bill changed meanwhile: a fresh form carries its new row version; the entries stay.
      onConflict: load.reload,
    });
  };

  return (
    <FormFrame
      title="退款"
      onClose={navigation.goBack}
      form={entries}
      error={error || reloadError(load)}
      watermark
      footer={<Button title="确认退款" loading={busy} disabled={!data} onPress={confirm} />}
    >
      <LoadGate load={load}>{(form) => <RefundFields data={form} entries={entries} />}</LoadGate>
    </FormFrame>
  );
}
