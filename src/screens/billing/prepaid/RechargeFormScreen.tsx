/*
 * Opens a recharge bill for one customer, without taking any money. It loads the customer's name,
 * card number and consultant choices, keeps what is typed in a form state, and posts it as numbers
 * once the checks return the empty text. A successful save marks the bills as changed, shows a
 * notice and goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { announceAndClose } from '../../../ui/announceAndClose';
import { Button } from '../../../ui/Button';
import { FormFrame } from '../../../ui/FormFrame';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { Select } from '../../../ui/Select';
import { showAlert } from '../../../ui/systemAlert';
import { useFormState, type FormState } from '../../../ui/useFormState';
import type { Entries } from '../cashierEntries';
import { EntryField } from '../EntryField';
import { summaryStyles } from '../SummaryCard';
import { useSaving } from '../../../ui/useSaving';
import { fetchRechargeForm, postRecharge, type RechargeForm } from './prepaidApi';
import { checkRecharge, CONSULTANT, GIFT_AMOUNT, GIFT_POINTS, RECHARGE_AMOUNT, rechargeBody } from './prepaidRules';

export type RechargeFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'RechargeForm'>;

/** Opens a member-card recharge; it reaches the card once the cashier has taken the payment. */
export function RechargeFormScreen({ route, navigation }: RechargeFormScreenProps) {
  const { kehuId } = route.params;
  const load = useLoad(() => fetchRechargeForm(kehuId), [kehuId]);
  // A field nobody has touched has no key here; the checks and the body read a missing one as
  // empty, so no defaults are needed.
  const entries = useFormState<Entries>(() => ({}), route.params.draft);
  const { saving: busy, error, save: saveOnce } = useSaving();
  const data = load.data;

  const save = () => {
    // The button is disabled under the same condition; the test here keeps the rule for the
    // handler itself.
    if (!data) return;
    // The check returns a text to show, or '' to go on to the request. Gift points of 10.5 end
    // here with 金额要填非负数，积分要填整数. Unlike the payment of a bill, this request is not marked as
    // resendable.
    void saveOnce(() => checkRecharge(entries.values()) || {
      request: () => postRecharge(kehuId, rechargeBody(entries.values())),
      ...announceAndClose(
        entries,
        () => {
          // The notice is not awaited: the screen goes back at once, while the notice may still be
          // open.
          showAlert('开单成功', '请到收银台“充值单”交费');
          navigation.goBack();
        },
        'bill',
      ),
    });
  };

  return (
    <FormFrame
      title="会员卡充值"
      onClose={navigation.goBack}
      form={entries}
      error={error || reloadError(load)}
      footer={<Button title="开单" loading={busy} disabled={!data} onPress={save} />}
    >
      <LoadGate load={load}>{(form) => <RechargeFields data={form} entries={entries} />}</LoadGate>
    </FormFrame>
  );
}

function RechargeFields({ data, entries }: { data: RechargeForm; entries: FormState<Entries> }) {
  // The bare name is both value and text, because the service lists names without ids and the
  // recharge is posted with the name.
  const consultants = data.咨询师选项.map((name) => ({ value: name, text: name }));
  // Clearing the consultant stores '', the same text the body sends when none was ever chosen.
  return (
    <>
      <Text style={summaryStyles.name}>
        {data.姓名}
        {data.卡号 ? `\u3000卡号 ${data.卡号}` : ''}
      </Text>
      <FormValue form={entries} name={CONSULTANT}>
        {(value, set) => <Select label="咨询师" options={consultants} value={value} onChange={(next) => set(next ?? '')} searchable />}
      </FormValue>
      <EntryField form={entries} name={RECHARGE_AMOUNT} label="充值金额" required />
      <EntryField form={entries} name={GIFT_AMOUNT} label="赠送金额" />
      <EntryField form={entries} name={GIFT_POINTS} label="赠送积分" keyboardType="number-pad" />
      <Text style={summaryStyles.hint}>开单后到收银台收款，收款后才到账。</Text>
    </>
  );
}
