import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { reportOpenForm, SheetReopenContext } from './openForms';
import { UnsavedFormsContext, type SheetId } from './unsavedForms';
import type { FormChanges, FormDraft } from './useFormState';

/**
 * While drawn, the form is known to the host around it (if any), under its route's key when it is a
 * screen and under its name when it is a sheet the host may open again; and app-wide, so that what
 * it holds outlives a session that ends under it: as a screen by its route's key, or as a named sheet
 * by the screen it lies over and the place that screen opens it again at.
 */
export function useReportForm(form: FormChanges, title: string, routeKey: string | undefined, sheet: SheetId | undefined): void {
  const host = useContext(UnsavedFormsContext);
  const hostKey = useContext(NavigationRouteContext)?.key;
  const reopener = useContext(SheetReopenContext);
  // The sheet's parts, not the object, so that a name built afresh each render reports once.
  const name = sheet?.name;
  const target = sheet?.target;

  useEffect(
    () => host?.report(form, { routeKey, sheet: name === undefined ? undefined : { name, target } }),
    [host, form, routeKey, name, target],
  );

  useEffect(() => {
    const reopen =
      name !== undefined && hostKey !== undefined && reopener
        ? { hostKey, reopen: (draft: FormDraft) => reopener({ name, target, draft }) }
        : undefined;
    return reportOpenForm({ form, title, routeKey, sheet: reopen });
  }, [form, title, routeKey, hostKey, reopener, name, target]);
}
