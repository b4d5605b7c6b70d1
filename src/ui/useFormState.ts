import { useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A form's values, held outside React state: each field subscribes to its own member (see
 * `FormValue`), so a keystroke draws that field alone and not the form around it.
 * Values are never functions: a function passed to a setter is an update of the current value.
 */
export type FormState<R extends object> = {
  /** The values as they are now; for a save or a check, not for drawing (it does not subscribe). */
  values(): R;
  /** The member's setter: the same function on every call, so memoised fields can keep it. */
  setter<K extends keyof R>(key: K): Dispatch<SetStateAction<R[K]>>;
  /** Starts again from other values (a record that has loaded); every subscribed field is drawn again. */
  reset(values: R): void;
  /** Called after each change of that member; returns the unsubscribe. */
  subscribe(key: keyof R, listener: () => void): () => void;
};

function createFormState<R extends object>(initial: R): FormState<R> {
  let current = initial;
  const listeners = new Map<keyof R, Set<() => void>>();
  const setters = new Map<keyof R, (next: unknown) => void>();
  const notify = (key: keyof R) => listeners.get(key)?.forEach((listener) => listener());

  return {
    values: () => current,
    setter<K extends keyof R>(key: K) {
      let set = setters.get(key);
      if (!set) {
        set = (next: unknown) => {
          const value = typeof next === 'function' ? (next as (previous: R[K]) => R[K])(current[key]) : next;
          if (Object.is(value, current[key])) return;
          current = { ...current, [key]: value };
          notify(key);
        };
        setters.set(key, set);
      }
      return set;
    },
    reset(values) {
      current = values;
      for (const key of listeners.keys()) notify(key);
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

/** The form's values, made once from `initial` on the first render. */
export function useFormState<R extends object>(initial: () => R): FormState<R> {
  const [form] = useState(() => createFormState(initial()));
  return form;
}
