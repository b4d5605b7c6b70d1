import { useState, type Dispatch, type SetStateAction } from 'react';

import { sameFormValue } from './sameFormValue';

/**
 * Where a form stands: its values now and the values its changes are counted from. A form opened
 * again from it (`useFormState`'s `draft`) goes on where this one left off, changes and all.
 * Plain values, so it can travel in a route's params.
 */
export type FormDraft<R extends object = object> = { values: R; baseline: R };

/**
 * Whether a form holds changes: what the kit's frames read to ask before the form is left, and
 * report to a host that may drop them. Every `FormState` is one.
 */
export type FormChanges<R extends object = object> = {
  /** Some member differs from the values the form started from (or was last reset to or saved as). */
  isDirty(): boolean;
  /** Called each time `isDirty()` turns; returns the unsubscribe. */
  subscribeDirty(listener: () => void): () => void;
  /** Where the form stands now, to open it again elsewhere. */
  draft(): FormDraft<R>;
};

/**
 * A form's values, held outside React state: each field subscribes to its own member (see
 * `FormValue`), so a keystroke draws that field alone and not the form around it.
 * Values are never functions: a function passed to a setter is an update of the current value.
 */
export type FormState<R extends object> = FormChanges<R> & {
  /** The values as they are now; for a save or a check, not for drawing (it does not subscribe). */
  values(): R;
  /** The member's setter: the same function on every call, so memoised fields can keep it. */
  setter<K extends keyof R>(key: K): Dispatch<SetStateAction<R[K]>>;
  /**
   * Starts again from other values (a record that has loaded); every subscribed field is drawn
   * again, and these are the values changes are counted from.
   */
  reset(values: R): void;
  /** The values as they are now were saved: nothing is unsaved any more, so leaving asks nothing. */
  markSaved(): void;
  /** Called after each change of that member; returns the unsubscribe. */
  subscribe(key: keyof R, listener: () => void): () => void;
};

/** The members of `values` that hold another entry than in `baseline`. */
function changedMembers<R extends object>(values: R, baseline: R): Set<keyof R> {
  const keys = new Set([...Object.keys(values), ...Object.keys(baseline)] as (keyof R)[]);
  return new Set([...keys].filter((key) => !sameFormValue(values[key], baseline[key])));
}

function createFormState<R extends object>({ values: initial, baseline: initialBaseline }: FormDraft<R>): FormState<R> {
  let current = initial;
  // What changes are counted from, and the members that differ from it now.
  let baseline = initialBaseline;
  const changed = changedMembers(initial, initialBaseline);
  const listeners = new Map<keyof R, Set<() => void>>();
  const dirtyListeners = new Set<() => void>();
  const setters = new Map<keyof R, (next: unknown) => void>();
  const notify = (key: keyof R) => listeners.get(key)?.forEach((listener) => listener());

  /** Runs `change` and tells the dirty listeners when it turned the form clean or dirty. */
  const tracking = (change: () => void) => {
    const before = changed.size > 0;
    change();
    if (changed.size > 0 !== before) dirtyListeners.forEach((listener) => listener());
  };
  const rebase = (values: R) =>
    tracking(() => {
      baseline = values;
      changed.clear();
    });

  return {
    values: () => current,
    setter<K extends keyof R>(key: K) {
      let set = setters.get(key);
      if (!set) {
        set = (next: unknown) => {
          const value = typeof next === 'function' ? (next as (previous: R[K]) => R[K])(current[key]) : next;
          if (Object.is(value, current[key])) return;
          current = { ...current, [key]: value };
          tracking(() => {
            if (sameFormValue(value, baseline[key])) changed.delete(key);
            else changed.add(key);
          });
          notify(key);
        };
        setters.set(key, set);
      }
      return set;
    },
    reset(values) {
      current = values;
      rebase(values);
      for (const key of listeners.keys()) notify(key);
    },
    markSaved() {
      rebase(current);
    },
    isDirty: () => changed.size > 0,
    draft: () => ({ values: current, baseline }),
    subscribeDirty(listener) {
      dirtyListeners.add(listener);
      return () => {
        dirtyListeners.delete(listener);
      };
    },
    subscribe(key, listener) {
      const set = listeners.get(key) ?? new Set();
      listeners.set(key, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/**
 * The form's values, made once on the first render: from `initial`, or, given a `draft` of the
 * same form, where that one left off.
 */
export function useFormState<R extends object>(initial: () => R, draft?: FormDraft<R>): FormState<R> {
  const [form] = useState(() => {
    if (draft) return createFormState(draft);
    const values = initial();
    return createFormState({ values, baseline: values });
  });
  return form;
}
