import { useCallback, useSyncExternalStore, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import type { FormState } from './useFormState';

export type FormValueProps<R extends object, K extends keyof R> = {
  form: FormState<R>;
  name: K;
  /** Draws the field from the member's value and its stable setter. */
  children: (value: R[K], set: Dispatch<SetStateAction<R[K]>>) => ReactNode;
};

/** One member of a form, drawn again only when that member changes. */
export function FormValue<R extends object, K extends keyof R>({ form, name, children }: FormValueProps<R, K>) {
  const subscribe = useCallback((listener: () => void) => form.subscribe(name, listener), [form, name]);
  const value = useSyncExternalStore(subscribe, () => form.values()[name]);
  return children(value, form.setter(name));
}
