/*
 * Draws the inputs of one planned visit and prepares the choices they offer. The loaded options
 * pass through visitChoices once, and the result is shared by the rows. Edits go back through
 * setters bound to the row's key into the parent's array, which returns as a new row prop.
 */
import { memo, type Dispatch, type SetStateAction } from 'react';

import { useRowSetters } from '../../../data/useRowSetters';
import type { Option } from '../../../ui/Option';
import { Select } from '../../../ui/Select';
import { TextField } from '../../../ui/TextField';
import type { VisitRow } from './appointmentForm';
import type { AppointmentOptions } from './appointmentsApi';
import { PickedChips } from './PickedChips';
import { RowGroup } from './RowGroup';

/** What a visit row picks from, built once per load of the options. */
export type VisitChoices = { subjects: Option<string>[]; departments: Option<number>[]; doctors: Option<string>[] };

export type VisitRowFieldsProps = {
  row: VisitRow;
  index: number;
  choices: VisitChoices;
  setRows: Dispatch<SetStateAction<VisitRow[]>>;
};

/**
 * Value and text are the same name, so a picked name is stored and sent as it reads on screen.
 */
const asOptions = (names: readonly string[]) => names.map((name) => ({ value: name, text: name }));

/** Subjects a visit can be booked for: those of kind 0 and 1; kind 2 is for return calls only. */
const visitSubjects = (options: AppointmentOptions): string[] => [
  ...new Set(options.subjects.filter((s) => s.type === 0 || s.type === 1).map((s) => s.name)),
];

/**
 * Each call builds new arrays, so the caller has to keep the result between renders; otherwise the
 * memoised rows and chips would be drawn again each time. A department keeps its id as the value:
 * id 4 named 外科 becomes value 4 with text 外科.
 */
export const visitChoices = (options: AppointmentOptions): VisitChoices => ({
  subjects: asOptions(visitSubjects(options)),
  departments: options.departments.map((d) => ({ value: d.id, text: d.name })),
  doctors: asOptions(options.doctors),
});

/**
 * Defined outside the component so that PickedChips receives the same function on each render; an
 * inline arrow would defeat its memo.
 */
const doctorName = (name: string) => name;

export const VisitRowFields = memo(function VisitRowFields({ row, index, choices, setRows }: VisitRowFieldsProps) {
  const { set, remove } = useRowSetters(setRows, row.key);
  return (
    <RowGroup title={`来诊 ${index + 1}`} onRemove={remove}>
      <TextField label="预约时间" required value={row.time} onChangeText={set('time')} placeholder="yyyy-MM-dd HH:mm" />
      <Select label="预约事项" searchable options={choices.subjects} value={row.subject} onChange={set('subject')} />
      <Select label="科室" options={choices.departments} value={row.departmentId} onChange={set('departmentId')} />
      <PickedChips
        label="医生"
        addLabel={row.doctors.length ? '再添加医生' : '医生'}
        picked={row.doctors}
        options={choices.doctors}
        textOf={doctorName}
        onChange={set('doctors')}
      />
      <TextField label="备注" value={row.note} onChangeText={set('note')} />
    </RowGroup>
  );
});
