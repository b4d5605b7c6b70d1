import type { KeyboardTypeOptions } from 'react-native';

import { FormValue } from '../../ui/FormValue';
import { TextField } from '../../ui/TextField';
import type { FormState } from '../../ui/useFormState';
import type { Entries } from './cashierEntries';

export type EntryFieldProps = {
  form: FormState<Entries>;
  name: string;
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

/** One typed entry of a cashier form, drawn again only when it changes; an amount unless told otherwise. */
export function EntryField({ form, name, label, onEdit, keyboardType = 'decimal-pad', ...input }: EntryFieldProps) {
  return (
    <FormValue form={form} name={name}>
      {(value, set) => (
        <TextField
          label={label}
          value={value ?? ''}
          keyboardType={keyboardType}
          onChangeText={(next) => {
            set(next);
            onEdit?.();
          }}
          {...input}
        />
      )}
    </FormValue>
  );
}
