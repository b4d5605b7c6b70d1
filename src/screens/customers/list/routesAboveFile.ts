import type { NavigationState, PartialState } from '@react-navigation/native';

import type { UnsavedForms } from '../../../ui/unsavedForms';

/** A route the drawer had open over the customer's file, to open again in the customers stack. */
export type CarriedRoute = { name: string; params?: object };

/**
 * What the drawer has open over the customer's file (its first route), in order, each form that
 * holds changes with where it stands as its `draft`, so that it opens again with what was typed.
 */
export function routesAboveFile(
  drawer: NavigationState | PartialState<NavigationState> | undefined,
  forms: UnsavedForms,
): CarriedRoute[] {
  if (!drawer) return [];
  const top = drawer.index ?? drawer.routes.length - 1;
  return drawer.routes.slice(1, top + 1).map(({ name, key, params }) => {
    const draft = key === undefined ? undefined : forms.draftOf(key);
    return { name, params: draft ? { ...params, draft } : params };
  });
}
