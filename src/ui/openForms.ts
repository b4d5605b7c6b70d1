import type { FormChanges, FormDraft } from './useFormState';

/** A guarded form drawn anywhere in the app: its title, and its route's key when it is a screen of a stack. */
export type OpenForm = { form: FormChanges; title: string; routeKey?: string };

/** A form that holds changes, with where it stands. */
export type DirtyForm = { title: string; routeKey?: string; draft: FormDraft };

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
    .map(({ form, title, routeKey }) => ({ title, routeKey, draft: form.draft() }));
}
