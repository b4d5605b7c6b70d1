/*
 * Runs the confirmed delete of one row and tracks which ids are in flight. The flow is askDelete,
 * then run once the user confirms, with mark adding the id before the request and removing it
 * afterwards, whether it succeeded, was refused or threw.
 */
import { useState } from 'react';

import { errorMessage, failureText } from '../../../service/api';
import { deleteRecordRow, type RecordRow } from './recordsApi';
import { askDestructive, showAlert } from '../../../ui/systemAlert';

/** Asks, then deletes a row of an action tab; `deleting` holds the ids whose delete is under way. */
export function useRowDelete(kehuId: number, label: string, onDeleted: () => void) {
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(() => new Set());

  const mark = (id: number, on: boolean) =>
    setDeleting((current) => {
      // A fresh Set is needed, since React skips the render when the state keeps its identity;
      // building on `current` keeps overlapping deletes from losing each other's ids.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const run = async (id: number) => {
    mark(id, true);
    try {
      const result = await deleteRecordRow(kehuId, label, id);
      if (result.response.ok) onDeleted();
      else showAlert('删除失败', errorMessage(result.error, result.response.status));
    } catch (failure) {
      showAlert('删除失败', failureText(failure));
    } finally {
      mark(id, false);
    }
  };

  const askDelete = (row: RecordRow) =>
    askDestructive({
      title: `删除${label}`,
      message: `确定删除这条${label}吗？删除后不能恢复。`,
      confirmText: '删除',
      onConfirm: () => {
        // A row without an id sends no request.
        if (row.id !== undefined) void run(row.id);
      },
    });

  return { deleting, askDelete };
}
