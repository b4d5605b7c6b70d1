import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { changeRow, removeRow, type KeyedRow } from './keyedRows';

/**
 * The change and the removal of the row of `key`, the same functions while the key stays: a
 * memoised row keeps them, so a keystroke in one row leaves the others as they are.
 */
export function useRowSetters<T extends KeyedRow>(setRows: Dispatch<SetStateAction<T[]>>, key: number) {
  const change = useCallback((next: Partial<T>) => setRows((rows) => changeRow(rows, key, next)), [setRows, key]);
  const remove = useCallback(() => setRows((rows) => removeRow(rows, key)), [setRows, key]);
  return { change, remove };
}
