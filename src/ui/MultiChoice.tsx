/*
 * Draws one chip per option and keeps no choice of its own: the chosen values come in, and a press
 * hands a new array to the caller.
 */
import { View } from 'react-native';

import { Chip } from './Chip';
import { chipRowStyles } from './chipRowStyles';
import type { Option } from './Option';

export type MultiChoiceProps<V extends number | string> = {
  options: readonly Option<V>[];
  value: readonly V[];
  /** The new list: without a pressed chosen value, or with a new one added at the end. */
  onChange: (value: V[]) => void;
};

export function MultiChoice<V extends number | string>({ options, value, onChange }: MultiChoiceProps<V>) {
  return (
    <View style={chipRowStyles.row}>
      {options.map((option) => {
        // With [1, 3] chosen, pressing 3 gives [1] and pressing 2 gives [1, 3, 2], so the order is
        // that of choosing, not of the options.
        const selected = value.includes(option.value);
        return (
          <Chip
            key={String(option.value)}
            label={option.text}
            selected={selected}
            onPress={() =>
              onChange(selected ? value.filter((v) => v !== option.value) : [...value, option.value])
            }
          />
        );
      })}
    </View>
  );
}
