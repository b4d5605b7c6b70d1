import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLoad } from '../../../data/useLoad';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { Button } from '../../../ui/Button';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { FormFrame } from '../../../ui/FormFrame';
import { getFormOptions } from './customerFormApi';
import { CustomerFormFields } from './CustomerFormFields';
import { useCustomerForm } from './useCustomerForm';

export type CustomerFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'CustomerForm'>;

/** Creates a customer, or edits the one whose `id` the route carries. */
export function CustomerFormScreen({ route, navigation }: CustomerFormScreenProps) {
  const id = route.params?.id;
  const editing = id !== undefined;
  const options = useLoad(getFormOptions, []);
  const form = useCustomerForm(id, route.params?.draft);
  const choices = options.data;
  const ready = form.loaded && choices !== undefined;
  const close = () => navigation.goBack();
  const loading = options.loading || (!form.loaded && !form.loadError);
  // Each load that failed is sent again, and only those.
  const retry = () => {
    if (options.error) options.reload();
    if (form.loadError) form.reload();
  };

  return (
    <FormFrame
      title={editing ? '修改客户' : '新增客户'}
      onClose={close}
      form={form.form}
      error={form.error}
      footer={<Button title="保存" loading={form.saving} disabled={!ready} onPress={() => void form.save(close)} />}
    >
      {ready ? (
        <CustomerFormFields
          form={form.form}
          options={choices}
          canViewContacts={form.canViewContacts}
          editing={editing}
        />
      ) : (
        <ErrorRetry error={form.loadError || options.error} loading={loading} onRetry={retry} />
      )}
    </FormFrame>
  );
}
