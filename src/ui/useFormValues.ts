import { useCallback, useSyncExternalStore } from 'react';

import type { FormState } from './useFormState';

/**
 * The form's values, drawn again whenever one of `keys` changes (and only then): for what is
 * worked out from several fields, such as a total beside them.
 */
export function useFormValues<R extends object>(form: FormState<R>, keys: readonly (keyof R)[]): R {
  // The keys change identity every render; what they name decides the subscription.
  const names = keys.map(String).join('\u0000');
  const subscribe = useCallback(
    (listener: () => void) => {
      const ends = names.split('\u0000').map((key) => form.subscribe(key as keyof R, listener));
      return () => ends.forEach((end) => end());
    },
    [form, names],
  );
  return useSyncExternalStore(subscribe, form.values);
}
