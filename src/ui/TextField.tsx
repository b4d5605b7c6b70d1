/*
 * Puts a text input into the kit's labelled field frame.
 */
import { memo } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme/theme';
import { Field } from './Field';
import { inputStyles } from './inputStyles';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  required?: boolean;
};

/** A labelled text input; every input setting passes through. */
export const TextField = memo(function TextField({ label, required, multiline, ...input }: TextFieldProps) {
  // The remaining props are spread last, so a caller's own `accessibilityLabel` or
  // `placeholderTextColor` replaces the default. `style` is left out of the prop type, which keeps
  // callers from replacing the box style.
  return (
    <Field label={label} required={required}>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textSecondary}
        multiline={multiline}
        style={[inputStyles.box, multiline ? inputStyles.multiline : inputStyles.singleLine]}
        {...input}
      />
    </Field>
  );
});
