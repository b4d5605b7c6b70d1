import type { RefObject } from 'react';

import { RouteLeaveGuard } from './RouteLeaveGuard';
import type { SheetId } from './unsavedForms';
import { useFormDirty } from './useFormDirty';
import type { FormChanges } from './useFormState';
import { useReportForm } from './useReportForm';
import { useUnloadWarning } from './useUnloadWarning';

export type LeaveGuardProps = {
  form: FormChanges;
  /** The form's title, which names what was typed when it is kept for later. */
  title: string;
  discarded: RefObject<boolean>;
  /** The key of the form's route when it is a screen of its own: removing that screen asks too. */
  routeKey?: string;
  /** The name of the form's sheet, when the host may open it again elsewhere. */
  sheet?: SheetId;
};

/**
 * What keeps a form's changes from being lost on the way out other than by the frame's own close
 * controls, including a host that would drop the form from outside and a session that ends under
 * it. A component of its own, so that the form turning dirty draws this alone.
 */
export function LeaveGuard({ form, title, discarded, routeKey, sheet }: LeaveGuardProps) {
  const dirty = useFormDirty(form);
  useUnloadWarning(dirty);
  useReportForm(form, title, routeKey, sheet);
  return routeKey !== undefined ? <RouteLeaveGuard form={form} dirty={dirty} discarded={discarded} /> : null;
}
