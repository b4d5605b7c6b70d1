import { View } from 'react-native';

import { Chip } from './Chip';
import { chipRowStyles } from './chipRowStyles';
import type { Option } from './Option';

export type ChoiceProps<V extends number | string> = {
  options: readonly Option<V>[];
  value: V | null | undefined;
  /** The pressed value, or undefined when the chosen chip is pressed again. */
  onChange: (value: V | undefined) => void;
};

/** A single choice as chips; pressing the chosen chip clears it. */
export function Choice<V extends number | string>({ options, value, onChange }: ChoiceProps<V>) {
  return (
    <View style={chipRowStyles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Chip
            key={String(option.value)}
            label={option.text}
            selected={selected}
            onPress={() => onChange(selected ? undefined : option.value)}
          />
        );
      })}
    </View>
  );
}
