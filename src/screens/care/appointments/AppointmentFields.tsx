/*
 * Lays out the body of the appointment form as four sections, each bound to one form field that
 * hands it a value and a setter. The values live in the form passed in, so nothing typed is held
 * here. Row lists grow through updater functions, which build on the latest list, and rows are
 * keyed by `row.key` so that a removal does not shift one row's state onto another.
 */
import { useMemo } from 'react';

import { FormValue } from '../../../ui/FormValue';
import { Radio } from '../../../ui/Radio';
import { Select } from '../../../ui/Select';
import type { FormState } from '../../../ui/useFormState';
import { newReturnRow, newVisitRow, type AppointmentFormValues } from './appointmentForm';
import type { AppointmentOptions } from './appointmentsApi';
import { PickedChips } from './PickedChips';
import { ReturnRowFields } from './ReturnRowFields';
import { SectionHead } from './RowGroup';
import { visitChoices, VisitRowFields } from './VisitRowFields';

export type AppointmentFieldsProps = { form: FormState<AppointmentFormValues>; options: AppointmentOptions };

/**
 * These numbers exist on screen only: the form holds null for 1 and a list for 2. Going from null
 * to 2 gives [], pressing 2 again keeps the list, and 1 discards it.
 */
const ASSIGNEE_MODES = [
  { value: 1, text: '我自己' },
  { value: 2, text: '指定人员' },
];

/** The template, who calls back, and the rows; the option lists are built once per load. */
export function AppointmentFields({ form, options }: AppointmentFieldsProps) {
  // Keyed on the whole `options` object, so the array keeps its identity while the user types.
  const templates = useMemo(() => options.templates.map((t) => ({ value: t.id, text: t.name })), [options]);
  const staff = useMemo(() => options.staff.map((s) => ({ value: s.id, text: s.name })), [options]);
  // One set of choices is shared by all visit rows.
  const visit = useMemo(() => visitChoices(options), [options]);
  // An id absent from the staff list is shown as its number, so its chip still has a label.
  const staffName = (id: number) => options.staff.find((s) => s.id === id)?.name ?? String(id);
  return (
    <>
      <FormValue form={form} name="templateId">
        {(templateId, setTemplateId) => <Select label="计划模板" options={templates} value={templateId} onChange={setTemplateId} />}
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
              <PickedChips label="指定回访人" addLabel="添加回访人" picked={assignees} options={staff} textOf={staffName} onChange={setAssignees} />
            ) : null}
          </>
        )}
      </FormValue>
      <FormValue form={form} name="visits">
        {(visits, setVisits) => (
          <>
            <SectionHead title="来诊预约" onAdd={() => setVisits((rows) => [...rows, newVisitRow()])} />
            {visits.map((row, index) => (
              <VisitRowFields key={row.key} row={row} index={index} choices={visit} setRows={setVisits} />
            ))}
          </>
        )}
      </FormValue>
      <FormValue form={form} name="returns">
        {(returns, setReturns) => (
          <>
            <SectionHead title="回访计划" onAdd={() => setReturns((rows) => [...rows, newReturnRow()])} />
            {returns.map((row, index) => (
              <ReturnRowFields key={row.key} row={row} index={index} setRows={setReturns} />
            ))}
          </>
        )}
      </FormValue>
    </>
  );
}
