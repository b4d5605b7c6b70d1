/**
 * A row of a list the user adds to and removes from. Its key is born with it and never changes,
 * so what a row's controls hold of their own (an open picker, its search) goes with the row, not
 * with its place, when a row above it is removed.
 */
export type KeyedRow = { key: number };

// Rows live in one run of the app (drafts included), so a counter of that run keeps keys apart.
let lastKey = 0;

export const newRowKey = (): number => ++lastKey;

/** The list with the row of `key` changed. */
export function changeRow<T extends KeyedRow>(rows: readonly T[], key: number, change: Partial<T>): T[] {
  return rows.map((row) => (row.key === key ? { ...row, ...change } : row));
}

export const removeRow = <T extends KeyedRow>(rows: readonly T[], key: number): T[] => rows.filter((row) => row.key !== key);
