import { createContext } from 'react';

import { askDiscard } from './askDiscard';
import type { FormChanges, FormDraft } from './useFormState';

/**
 * The forms drawn inside one host that can drop them from outside (a pane holding a stack of its
 * own, which it may rebuild or take away): every guarded form reports in while it is drawn.
 */
export type UnsavedForms = {
  /** A form reports in, with the key of its route when it is a screen; returns its sign-off. */
  report(form: FormChanges, routeKey?: string): () => void;
  /** Some form reported here holds changes. */
  isDirty(): boolean;
  /** Where the form of that route stands, while it holds changes: to open it again elsewhere. */
  draftOf(routeKey: string): FormDraft | undefined;
  /** Runs `drop` at once, or after "放弃" while some form here holds changes ("继续编辑" runs nothing). */
  confirmDrop(drop: () => void): void;
};

export function createUnsavedForms(): UnsavedForms {
  const forms = new Map<FormChanges, string | undefined>();
  const isDirty = () => [...forms.keys()].some((form) => form.isDirty());
  return {
    report(form, routeKey) {
      forms.set(form, routeKey);
      return () => {
        forms.delete(form);
      };
    },
    isDirty,
    draftOf(routeKey) {
      for (const [form, key] of forms) if (key === routeKey && form.isDirty()) return form.draft();
      return undefined;
    },
    confirmDrop(drop) {
      if (isDirty()) askDiscard(drop);
      else drop();
    },
  };
}

/** The host the forms drawn below report to; none outside such a host. */
export const UnsavedFormsContext = createContext<UnsavedForms | null>(null);
