/*
 * Draws the two required text inputs of one return-call row and reports each edit as a change
 * holding just the edited key, keeping no state of its own.
 */
import { TextField } from '../../../ui/TextField';
import type { ReturnRow } from './appointmentForm';

export type ReturnRowFieldsProps = { row: ReturnRow; onChange: (change: Partial<ReturnRow>) => void };

export function ReturnRowFields({ row, onChange }: ReturnRowFieldsProps) {
  return (
    <>
      <TextField label="回访时间" required value={row.time} onChangeText={(time) => onChange({ time })} placeholder="yyyy-MM-dd HH:mm" />
      <TextField label="回访事项" required value={row.subject} onChangeText={(subject) => onChange({ subject })} />
    </>
  );
}
