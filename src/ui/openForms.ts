import { createContext } from 'react';

import type { OpenSheet } from './unsavedForms';
import type { FormChanges, FormDraft } from './useFormState';

/** A screen to open: a route of a stack and its params. */
export type ScreenRoute = { name: string; params?: object };

/**
 * Where a sheet of the screen around it opens again with its draft: given by a screen that can
 * open its named sheets from its route's params (a customer's file).
 */
export type SheetReopener = (sheet: OpenSheet) => ScreenRoute;

export const SheetReopenContext = createContext<SheetReopener | null>(null);

/**
 * A guarded form drawn anywhere in the app: its title; its route's key when it is a screen of a
 * stack; for a named sheet, the key of the screen it lies over and where it opens again.
 */
export type OpenForm = {
  form: FormChanges;
  title: string;
  routeKey?: string;
  sheet?: { hostKey: string; reopen: (draft: FormDraft) => ScreenRoute };
};

/** A form that holds changes, with where it stands. */
export type DirtyForm = { title: string; routeKey?: string; draft: FormDraft; sheet?: { hostKey: string; screen: ScreenRoute } };

const drawn = new Set<OpenForm>();

/**
 * Every guarded form reports in while it is drawn, so that the app can keep what was typed when the
 * session ends under it; returns its sign-off.
 */
export function reportOpenForm(entry: OpenForm): () => void {
  drawn.add(entry);
  return () => {
    drawn.delete(entry);
  };
}

/** The drawn forms that hold changes, in the order they were drawn. */
export function dirtyOpenForms(): DirtyForm[] {
  return [...drawn]
    .filter(({ form }) => form.isDirty())
    .map(({ form, title, routeKey, sheet }) => {
      const draft = form.draft();
      return { title, routeKey, draft, sheet: sheet && { hostKey: sheet.hostKey, screen: sheet.reopen(draft) } };
    });
}
