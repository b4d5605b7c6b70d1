/*
 * Draws the inputs of one visit row, offering subjects, departments and doctors from the loaded
 * options. The row is owned by the parent: each edit goes up as a partial change with a single
 * key, to be merged there.
 */
import { Select } from '../../../ui/Select';
import { TextField } from '../../../ui/TextField';
import type { VisitRow } from './appointmentForm';
import type { AppointmentOptions } from './appointmentsApi';
import { PickedChips } from './PickedChips';

export type VisitRowFieldsProps = { row: VisitRow; options: AppointmentOptions; onChange: (change: Partial<VisitRow>) => void };

/**
 * For lists known by name alone: the name is both the stored value and the text shown.
 */
const asOptions = (names: readonly string[]) => names.map((name) => ({ value: name, text: name }));

/** Subjects a visit can be booked for: those of kind 0 and 1; kind 2 is for return calls only. */
export const visitSubjects = (options: AppointmentOptions): string[] => [
  ...new Set(options.subjects.filter((s) => s.type === 0 || s.type === 1).map((s) => s.name)),
];

export function VisitRowFields({ row, options, onChange }: VisitRowFieldsProps) {
  // Departments are stored by id, subjects and doctors by name. A subject listed under both kind 0
  // and kind 1 is offered once, because the names pass through a Set.
  return (
    <>
      <TextField label="预约时间" required value={row.time} onChangeText={(time) => onChange({ time })} placeholder="yyyy-MM-dd HH:mm" />
      <Select label="预约事项" searchable options={asOptions(visitSubjects(options))} value={row.subject} onChange={(subject) => onChange({ subject })} />
      <Select
        label="科室"
        options={options.departments.map((d) => ({ value: d.id, text: d.name }))}
        value={row.departmentId}
        onChange={(departmentId) => onChange({ departmentId })}
      />
      <PickedChips
        label="医生"
        addLabel={row.doctors.length ? '再添加医生' : '医生'}
        picked={row.doctors}
        options={asOptions(options.doctors)}
        textOf={(name) => name}
        onChange={(doctors) => onChange({ doctors })}
      />
      <TextField label="备注" value={row.note} onChangeText={(note) => onChange({ note })} />
    </>
  );
}
