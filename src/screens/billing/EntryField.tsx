import { useCallback, useSyncExternalStore } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { TextField } from '../../ui/TextField';
import type { FormState } from '../../ui/useFormState';
import type { AmountsById } from './cashierEntries';

/**
 * Which entry of the form: a member holding a text, or, in a member of amounts by id, the
 * amount of `id`.
 */
type EntryOf<R, K extends keyof R> = R[K] extends string | undefined
  ? { id?: undefined }
  : NonNullable<R[K]> extends AmountsById
    ? { id: number }
    : never;

export type EntryFieldProps<R extends object, K extends keyof R> = EntryOf<R, K> & {
  form: FormState<R>;
  name: K;
  label: string;
  /** Each change of this entry, after it is stored (an amount clears the form's error). */
  onEdit?: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  required?: boolean;
  placeholder?: string;
  multiline?: boolean;
  /** The name read out, where the label alone does not tell two fields apart. */
  accessibilityLabel?: string;
};

const AMOUNT_PLACEHOLDER = '0.00';

const textOf = (member: unknown, id: number | undefined): string | undefined =>
  id === undefined ? (member as string | undefined) : (member as AmountsById | undefined)?.[id];

/**
 * One typed entry of a cashier form, drawn again only when its own text changes (not when another
 * amount of the same member does); an amount unless told otherwise.
 */
export function EntryField<R extends object, K extends keyof R>({
  form,
  name,
  id,
  label,
  onEdit,
  keyboardType = 'decimal-pad',
  ...input
}: EntryFieldProps<R, K>) {
  const subscribe = useCallback((listener: () => void) => form.subscribe(name, listener), [form, name]);
  const text = useSyncExternalStore(subscribe, () => textOf(form.values()[name], id));
  const set = form.setter(name);
  // The props' type ties `id` to a member of amounts by id, and its absence to a text.
  const onChangeText = useCallback(
    (next: string) => {
      set((current) => (id === undefined ? next : { ...(current as AmountsById | undefined), [id]: next }) as R[K]);
      onEdit?.();
    },
    [set, id, onEdit],
  );
  // The decimal keypad is an amount's: in yuan, with 0.00 until something is typed.
  const amount = keyboardType === 'decimal-pad' ? { prefix: '¥', placeholder: AMOUNT_PLACEHOLDER } : undefined;
  return <TextField label={label} value={text ?? ''} keyboardType={keyboardType} {...amount} onChangeText={onChangeText} {...input} />;
}
