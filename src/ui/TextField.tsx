/*
 * Draws a `TextInput` inside a labelled `Field`, with an optional unit laid over the box's left
 * edge. The text and its changes stay with the caller, whose remaining props go straight to the
 * input.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import { Field } from './Field';
import { inputStyles } from './inputStyles';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  required?: boolean;
  /** A unit drawn inside the box before the text (¥ of an amount); the label already names the field. */
  prefix?: string;
};

/**
 * Room kept for the unit, not measured from it: the unit starts at 1.5 gaps and the text at 1.5 +
 * 1.5 = 3, so a wider unit would run into the text.
 */
const PREFIX_WIDTH = layout.gap * 1.5;

/** A labelled text input; every input setting passes through. */
export const TextField = memo(function TextField({ label, required, multiline, prefix, ...input }: TextFieldProps) {
  // The caller's props are spread last, so they win over the label and placeholder colour set
  // here.
  const box = (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.textSecondary}
      multiline={multiline}
      style={[inputStyles.box, multiline ? inputStyles.multiline : inputStyles.singleLine, prefix ? styles.afterPrefix : null]}
      {...input}
    />
  );
  // The overlay ignores touches, so a tap on the unit still focuses the input.
  return (
    <Field label={label} required={required}>
      {prefix ? (
        <View>
          {box}
          <View style={styles.prefix} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
        </View>
      ) : (
        box
      )}
    </Field>
  );
});

const styles = StyleSheet.create({
  afterPrefix: { paddingLeft: layout.gap * 1.5 + PREFIX_WIDTH },
  prefix: { position: 'absolute', top: 0, bottom: 0, left: layout.gap * 1.5, justifyContent: 'center' },
  prefixText: { fontSize: fontSize.body, color: colors.textSecondary },
});
