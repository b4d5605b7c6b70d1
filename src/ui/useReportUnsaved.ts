import { useContext, useEffect } from 'react';

import { UnsavedFormsContext } from './unsavedForms';
import type { FormChanges } from './useFormState';

/** While drawn, the form is known to the host around it (if any), under its route's key when it is a screen. */
export function useReportUnsaved(form: FormChanges, routeKey: string | undefined): void {
  const host = useContext(UnsavedFormsContext);
  useEffect(() => host?.report(form, routeKey), [host, form, routeKey]);
}
