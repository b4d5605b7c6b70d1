import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { useLoad, type Loaded } from '../../../data/useLoad';
import { Button } from '../../../ui/Button';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { getFormOptions, type CustomerFormOptions } from './customerFormApi';
import { CustomerFormFields } from './CustomerFormFields';
import { useCustomerForm } from './useCustomerForm';

export type CustomerFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'CustomerForm'>;

/** Creates a customer, or edits the one whose `id` the route carries. */
export function CustomerFormScreen({ route, navigation }: CustomerFormScreenProps) {
  const id = route.params?.id;
  const editing = id !== undefined;
  const options = useLoad(getFormOptions, []);
  const form = useCustomerForm(id, route.params?.draft);
  const close = () => navigation.goBack();
  // The options and the record stand behind one gate; each load that failed is sent again, and only those.
  const load: Loaded<CustomerFormOptions> = {
    data: form.loaded ? options.data : undefined,
    error: form.loadError || options.error,
    loading: options.loading || (!form.loaded && !form.loadError),
    reload: () => {
      if (options.error) options.reload();
      if (form.loadError) form.reload();
    },
  };

  return (
    <FormFrame
      title={editing ? '修改客户' : '新增客户'}
      onClose={close}
      form={form.form}
      error={form.error}
      footer={<Button title="保存" loading={form.saving} disabled={!load.data} onPress={() => void form.save(close)} />}
    >
      <LoadGate load={load}>
        {(choices) => (
          <CustomerFormFields form={form.form} options={choices} canViewContacts={form.canViewContacts} editing={editing} />
        )}
      </LoadGate>
    </FormFrame>
  );
}
