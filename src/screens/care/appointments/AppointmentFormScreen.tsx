import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { changeRow, removeRow } from '../../../data/keyedRows';
import { Button } from '../../../ui/Button';
import { announceAndClose } from '../../../ui/announceAndClose';
import { FormFrame } from '../../../ui/FormFrame';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { Radio } from '../../../ui/Radio';
import { Select } from '../../../ui/Select';
import { useFormState } from '../../../ui/useFormState';
import { carriesData, useSaving } from '../../../ui/useSaving';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { appointmentBodyOf, newAppointmentValues, newReturnRow, newVisitRow, type AppointmentFormValues } from './appointmentForm';
import { bookAppointments } from './appointmentsApi';
import { PickedChips } from './PickedChips';
import { ReturnRowFields } from './ReturnRowFields';
import { RowGroup, SectionHead } from './RowGroup';
import { useAppointmentOptions } from './useAppointmentOptions';
import { VisitRowFields } from './VisitRowFields';

export type AppointmentFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'AppointmentForm'>;

const ASSIGNEE_MODES = [
  { value: 1, text: '我自己' },
  { value: 2, text: '指定人员' },
];

/** Books any number of visits and return calls for the customer in one save, with a plan template if chosen. */
export function AppointmentFormScreen({ route, navigation }: AppointmentFormScreenProps) {
  const { kehuId } = route.params;
  const options = useAppointmentOptions();
  const form = useFormState<AppointmentFormValues>(() => newAppointmentValues(), route.params.draft);
  const { saving, error, save } = useSaving();
  const close = () => navigation.goBack();

  const submit = () =>
    void save(() => {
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
      <LoadGate load={options}>
        {(choices) => (
          <>
            <FormValue form={form} name="templateId">
              {(templateId, setTemplateId) => (
                <Select
                  label="计划模板"
                  options={choices.templates.map((t) => ({ value: t.id, text: t.name }))}
                  value={templateId}
                  onChange={setTemplateId}
                />
              )}
            </FormValue>
            <FormValue form={form} name="assignees">
              {(assignees, setAssignees) => (
                <>
                  <Radio
                    label="回访人"
                    options={ASSIGNEE_MODES}
                    value={assignees === null ? 1 : 2}
                    onChange={(mode) => setAssignees((list) => (mode === 1 ? null : (list ?? [])))}
                  />
                  {assignees !== null ? (
                    <PickedChips
                      label="指定回访人"
                      addLabel="添加回访人"
                      picked={assignees}
                      options={choices.staff.map((s) => ({ value: s.id, text: s.name }))}
                      textOf={(id) => choices.staff.find((s) => s.id === id)?.name ?? String(id)}
                      onChange={setAssignees}
                    />
                  ) : null}
                </>
              )}
            </FormValue>
            <FormValue form={form} name="visits">
              {(visits, setVisits) => (
                <>
                  <SectionHead title="来诊预约" onAdd={() => setVisits((rows) => [...rows, newVisitRow()])} />
                  {visits.map((row, index) => (
                    <RowGroup key={row.key} title={`来诊 ${index + 1}`} onRemove={() => setVisits((rows) => removeRow(rows, row.key))}>
                      <VisitRowFields row={row} options={choices} onChange={(change) => setVisits((rows) => changeRow(rows, row.key, change))} />
                    </RowGroup>
                  ))}
                </>
              )}
            </FormValue>
            <FormValue form={form} name="returns">
              {(returns, setReturns) => (
                <>
                  <SectionHead title="回访计划" onAdd={() => setReturns((rows) => [...rows, newReturnRow()])} />
                  {returns.map((row, index) => (
                    <RowGroup key={row.key} title={`回访 ${index + 1}`} onRemove={() => setReturns((rows) => removeRow(rows, row.key))}>
                      <ReturnRowFields row={row} onChange={(change) => setReturns((rows) => changeRow(rows, row.key, change))} />
                    </RowGroup>
                  ))}
                </>
              )}
            </FormValue>
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}
