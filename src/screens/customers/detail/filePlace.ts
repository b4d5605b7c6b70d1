import type { OpenSheet } from '../../../ui/unsavedForms';
import type { FormDraft } from '../../../ui/useFormState';
import { HOME_TAB } from './detailTabs';

/**
 * Where a user is in a customer's file: its tab, the photo open in the viewer (none when closed),
 * and a sheet left open with changes, to open again with its draft.
 */
export type FilePlace = { tab: string; photo: number | null; sheet?: OpenSheet };

export const HOME_PLACE: FilePlace = { tab: HOME_TAB, photo: null };

/** What the sheet of that name left open: what it was about and its draft; nothing for another sheet. */
export function carriedSheet<R extends object>(
  sheet: OpenSheet | undefined,
  name: string,
): { target?: number; draft: FormDraft<R> } | undefined {
  // The draft was made by a form of the sheet of that name, so it holds that form's values.
  return sheet?.name === name ? { target: sheet.target, draft: sheet.draft as FormDraft<R> } : undefined;
}
