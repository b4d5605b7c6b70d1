/*
 * Collects a booking for the customer named in the route and sends it as one request. Field values
 * live in the form state; pressing 保存 turns them into a request body, and either a check message
 * or the request goes to the save hook, whose saving and error feed the button and the frame. The
 * options load separately, and both the fields and the save button wait for them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Button } from '../../../ui/Button';
import { announceAndClose } from '../../../ui/announceAndClose';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { useFormState } from '../../../ui/useFormState';
import { carriesData, useSaving } from '../../../ui/useSaving';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { AppointmentFields } from './AppointmentFields';
import { appointmentBodyOf, newAppointmentValues, type AppointmentFormValues } from './appointmentForm';
import { bookAppointments } from './appointmentsApi';
import { useAppointmentOptions } from './useAppointmentOptions';

export type AppointmentFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'AppointmentForm'>;

/** Books any number of visits and return calls for the customer in one save, with a plan template if chosen. */
export function AppointmentFormScreen({ route, navigation }: AppointmentFormScreenProps) {
  const { kehuId } = route.params;
  const options = useAppointmentOptions();
  const form = useFormState<AppointmentFormValues>(() => newAppointmentValues(), route.params.draft);
  const { saving, error, save } = useSaving();
  const close = () => navigation.goBack();

  const submit = () =>
    void save(() => {
      // Values are read when save runs this callback, so the checks and the body see the same
      // state. A message returned here takes the place of the request object, so a malformed visit
      // time leaves nothing to send.
      const built = appointmentBodyOf(form.values());
      if (built.error !== undefined) return built.error;
      return {
        request: () => bookAppointments(kehuId, built.body),
        accepted: carriesData,
        ...announceAndClose(form, close, 'appointment', 'customer'),
      };
    });

  return (
    <FormFrame
      title="新增预约"
      onClose={close}
      form={form}
      error={error}
      footer={<Button title="保存" loading={saving} disabled={!options.data} onPress={submit} />}
    >
      <LoadGate load={options}>{(choices) => <AppointmentFields form={form} options={choices} />}</LoadGate>
    </FormFrame>
  );
}
