import { useContext, useEffect } from 'react';

import { UnsavedFormsContext, type SheetId } from './unsavedForms';
import type { FormChanges } from './useFormState';

/**
 * While drawn, the form is known to the host around it (if any): under its route's key when it is
 * a screen, under its name when it is a sheet the host may open again.
 */
export function useReportUnsaved(form: FormChanges, routeKey: string | undefined, sheet: SheetId | undefined): void {
  const host = useContext(UnsavedFormsContext);
  // The sheet's parts, not the object, so that a name built afresh each render reports once.
  const name = sheet?.name;
  const target = sheet?.target;
  useEffect(
    () => host?.report(form, { routeKey, sheet: name === undefined ? undefined : { name, target } }),
    [host, form, routeKey, name, target],
  );
}
