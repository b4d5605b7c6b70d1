import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';

import { changeRow, removeRow, type KeyedRow } from './keyedRows';

/** Gives the setter of a member of the row of `key`: the same function for the same member. */
function memberSetters<T extends KeyedRow>(setRows: Dispatch<SetStateAction<T[]>>, key: number) {
  const setters = new Map<keyof T, (value: never) => void>();
  return <K extends keyof T>(name: K): ((value: T[K]) => void) => {
    const made = setters.get(name);
    // Each member's setter is stored under its own name, so it takes that member's value.
    if (made) return made as (value: T[K]) => void;
    const setter = (value: T[K]) => {
      const change: Partial<T> = {};
      change[name] = value;
      setRows((rows) => changeRow(rows, key, change));
    };
    setters.set(name, setter);
    return setter;
  };
}

/**
 * The setter of each member of the row of `key`, and its removal: the same functions while the key
 * stays. A memoised row keeps them, so a keystroke in one row leaves the others as they are; and a
 * memoised field keeps its member's, so a keystroke leaves the row's other fields as they are.
 */
export function useRowSetters<T extends KeyedRow>(setRows: Dispatch<SetStateAction<T[]>>, key: number) {
  const set = useMemo(() => memberSetters(setRows, key), [setRows, key]);
  const remove = useCallback(() => setRows((rows) => removeRow(rows, key)), [setRows, key]);
  return { set, remove };
}
