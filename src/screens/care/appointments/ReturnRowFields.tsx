/*
 * Draws the time and subject inputs of one return call and writes edits back into the parent's row
 * array through setters bound to the row's key.
 */
import { memo, type Dispatch, type SetStateAction } from 'react';

import { useRowSetters } from '../../../data/useRowSetters';
import { TextField } from '../../../ui/TextField';
import type { ReturnRow } from './appointmentForm';
import { RowGroup } from './RowGroup';

export type ReturnRowFieldsProps = { row: ReturnRow; index: number; setRows: Dispatch<SetStateAction<ReturnRow[]>> };

/**
 * Skips drawing while row, index and setRows keep their identity, so an edit should replace only
 * the row it changes.
 */
export const ReturnRowFields = memo(function ReturnRowFields({ row, index, setRows }: ReturnRowFieldsProps) {
  // The key is used because an index shifts when an earlier row is removed.
  const { set, remove } = useRowSetters(setRows, row.key);
  return (
    <RowGroup title={`回访 ${index + 1}`} onRemove={remove}>
      <TextField label="回访时间" required value={row.time} onChangeText={set('time')} placeholder="yyyy-MM-dd HH:mm" />
      <TextField label="回访事项" required value={row.subject} onChangeText={set('subject')} />
    </RowGroup>
  );
});
