import type { RefObject } from 'react';

import { RouteLeaveGuard } from './RouteLeaveGuard';
import { useFormDirty } from './useFormDirty';
import type { FormChanges } from './useFormState';
import { useUnloadWarning } from './useUnloadWarning';

export type LeaveGuardProps = {
  form: FormChanges;
  discarded: RefObject<boolean>;
  /** The form is a screen of its own: removing that screen asks too. */
  route: boolean;
};

/**
 * What keeps a form's changes from being lost on the way out other than by the frame's own close
 * controls. A component of its own, so that the form turning dirty draws this alone.
 */
export function LeaveGuard({ form, discarded, route }: LeaveGuardProps) {
  const dirty = useFormDirty(form);
  useUnloadWarning(dirty);
  return route ? <RouteLeaveGuard form={form} dirty={dirty} discarded={discarded} /> : null;
}
