import { createContext } from 'react';

import { askDiscard } from './askDiscard';
import type { FormChanges, FormDraft } from './useFormState';

/** What a host knows a sheet by, to open it again elsewhere: which sheet, and what it is about (a record's id). */
export type SheetId = { name: string; target?: number };

/** A named sheet whose form holds changes, with where that form stands. */
export type OpenSheet = SheetId & { draft: FormDraft };

/** Where a reported form is drawn: a screen of the host's stack (its route's key), or a named sheet. */
export type FormAt = { routeKey?: string; sheet?: SheetId };

/**
 * The forms drawn inside one host that can drop them from outside (a pane holding a stack of its
 * own, which it may rebuild or take away): every guarded form reports in while it is drawn.
 */
export type UnsavedForms = {
  /** A form reports in, with its route's key or its sheet's name when it has one; returns its sign-off. */
  report(form: FormChanges, at?: FormAt): () => void;
  /** Some form reported here holds changes. */
  isDirty(): boolean;
  /** Where the form of that route stands, while it holds changes: to open it again elsewhere. */
  draftOf(routeKey: string): FormDraft | undefined;
  /** The named sheet that holds changes, with its draft: to open it again elsewhere. */
  openSheet(): OpenSheet | undefined;
  /** Runs `drop` at once, or after "放弃" while some form here holds changes ("继续编辑" runs nothing). */
  confirmDrop(drop: () => void): void;
};

export function createUnsavedForms(): UnsavedForms {
  const forms = new Map<FormChanges, FormAt>();
  const isDirty = () => [...forms.keys()].some((form) => form.isDirty());
  return {
    report(form, at = {}) {
      forms.set(form, at);
      return () => {
        forms.delete(form);
      };
    },
    isDirty,
    draftOf(routeKey) {
      for (const [form, at] of forms) if (at.routeKey === routeKey && form.isDirty()) return form.draft();
      return undefined;
    },
    openSheet() {
      for (const [form, { sheet }] of forms) if (sheet && form.isDirty()) return { ...sheet, draft: form.draft() };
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
