import { createContext } from 'react';

/**
 * A failed check that names the field it is about, by the field's label: the frame shows the
 * text in its error line, and the field is marked and scrolled into view. Each failed check makes
 * a new one, so a check that fails again scrolls to its field again.
 */
export type FieldError = { text: string; field: string };

/** What a form frame's error line shows: nothing, a text about the whole form, or a field's error. */
export type FormError = string | FieldError | null | undefined;

export function errorText(error: FormError): string {
  return typeof error === 'string' ? error : (error?.text ?? '');
}

export function fieldErrorOf(error: FormError): FieldError | undefined {
  return typeof error === 'object' && error !== null ? error : undefined;
}

/** The field error of the frame around, read by `Field`. */
export const FieldErrorContext = createContext<FieldError | undefined>(undefined);
