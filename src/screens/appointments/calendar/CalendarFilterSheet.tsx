/*
 * Draws the filter form of the calendar and keeps no state of its own. Values come in through
 * `pending`, and every edit goes out as a whole new object through `onPendingChange`, so the host
 * decides what survives closing the sheet. Staff entries are numeric ids; the keyword and the
 * choice entries are strings. "清空" empties the pending entries and applies nothing until "确定" is
 * pressed.
 */
import { Button } from '../../../ui/Button';
import { Choice } from '../../../ui/Choice';
import { Field } from '../../../ui/Field';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import type { CalendarOptions } from './calendarApi';
import { FILTER_CHOICES } from './calendarFilter';

/**
 * `label` is both the text shown and the property read from `options`, so rewording it also breaks
 * the lookup of the staff list; `key` names the entry in `pending`.
 */
const STAFF_FILTERS = [
  { label: '预约人', key: '预约人Id' },
  { label: '接诊人', key: '接诊人Id' },
] as const;

/** What the sheet holds before "确定"; an entry may be unset. */
export type PendingFilter = Readonly<Record<string, string | number | undefined>>;

export type CalendarFilterSheetProps = {
  visible: boolean;
  /** The staff lists; without them the two staff selects offer nothing. */
  options: CalendarOptions | undefined;
  pending: PendingFilter;
  onPendingChange: (pending: PendingFilter) => void;
  /** "确定": the pending filter becomes the applied one. */
  onApply: () => void;
  /** Closed without "确定": nothing is applied. */
  onClose: () => void;
};

/** Narrows the day counts and the day list. */
export function CalendarFilterSheet({ visible, options, pending, onPendingChange, onApply, onClose }: CalendarFilterSheetProps) {
  // Builds on the `pending` of this render: the host has to hand the new object back before the
  // next edit, or the earlier edit is lost.
  const set = (key: string, value: string | number | undefined) => onPendingChange({ ...pending, [key]: value });
  const keyword = pending.关键词;
  return (
    <Sheet
      visible={visible}
      title="筛选来诊"
      layout="filter"
      onClose={onClose}
      footer={
        <>
          <Button title="清空" variant="secondary" small onPress={() => onPendingChange({})} />
          <Button title="确定" small onPress={onApply} />
        </>
      }
    >
      {STAFF_FILTERS.map(({ label, key }) => {
        // An entry can be a string or a number, so a value of the wrong kind shows as nothing
        // chosen.
        const value = pending[key];
        return (
          <Select<number>
            key={key}
            label={label}
            searchable
            options={options?.[label] ?? []}
            value={typeof value === 'number' ? value : undefined}
            onChange={(next) => set(key, next)}
          />
        );
      })}
      <TextField
        label="关键词（预约备注）"
        value={typeof keyword === 'string' ? keyword : ''}
        onChangeText={(value) => set('关键词', value)}
        maxLength={50}
      />
      {FILTER_CHOICES.map((choice) => {
        const value = pending[choice.key];
        return (
          <Field key={choice.key} label={choice.label}>
            <Choice<string>
              options={choice.options}
              value={typeof value === 'string' ? value : undefined}
              onChange={(next) => set(choice.key, next)}
            />
          </Field>
        );
      })}
    </Sheet>
  );
}
