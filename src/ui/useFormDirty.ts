import { useSyncExternalStore } from 'react';

import type { FormChanges } from './useFormState';

const never = () => () => {};
const clean = () => false;

/** Whether the form holds changes, drawn again only when that turns; false without a form. */
export function useFormDirty(form: FormChanges | undefined): boolean {
  return useSyncExternalStore(form ? form.subscribeDirty : never, form ? form.isDirty : clean);
}
