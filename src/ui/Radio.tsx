/*
 * Draws a labelled single choice as a wrapping row of pressable icon-and-text items inside a
 * `Field`. It keeps no state: the marked item is worked out from `value` on each render, and a
 * press only hands the option's value to `onChange`. The mark therefore moves once the caller
 * passes the new value back.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, iconSize, layout } from '../theme/theme';
import { Field } from './Field';
import type { Option } from './Option';

export type RadioProps<V extends number | string> = {
  label: string;
  required?: boolean;
  options: readonly Option<V>[];
  value: V | null | undefined;
  onChange: (value: V) => void;
};

/** Radio buttons; a chosen item cannot be cleared. */
export const Radio = memo(function Radio<V extends number | string>({
  label,
  required,
  options,
  value,
  onChange,
}: RadioProps<V>) {
  return (
    <Field label={label} required={required}>
      <View style={styles.row}>
        {options.map((option) => {
          // Strict equality: a value of '1' does not mark an option whose value is 1. With null,
          // undefined or a value matching no option, every item stays off. Pressing the marked
          // item calls `onChange` again with the same value.
          const chosen = option.value === value;
          return (
            <Pressable
              key={String(option.value)}
              onPress={() => onChange(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              aria-checked={chosen}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Icon
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={iconSize}
                color={chosen ? colors.primary : colors.textSecondary}
              />
              <Text style={styles.text}>{option.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </Field>
  );
}) as <V extends number | string>(props: RadioProps<V>) => ReactNode;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: layout.gap * 3 },
  item: { minHeight: layout.minTouchSize, minWidth: layout.minTouchSize, flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSize.body, color: colors.text },
});
