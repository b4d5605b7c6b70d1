import { View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { chipRowStyles } from '../../../ui/chipRowStyles';
import type { SearchOption } from '../search/customerSearchApi';

export type ChipRowProps = {
  options: readonly SearchOption[];
  /** The chip whose value equals it shows selected. */
  selected: string | undefined;
  /** Gets the pressed choice's value (empty when it has none); set or clear is the caller's rule. */
  onPick: (value: string) => void;
};

export function ChipRow({ options, selected, onPick }: ChipRowProps) {
  return (
    <View style={chipRowStyles.row}>
      {options.map((option, index) => (
        <Chip
          // Values come from the service; the index keeps keys unique even if two repeat.
          key={`${index}-${option.value}`}
          label={option.text}
          selected={selected === option.value}
          onPress={() => onPick(option.value)}
        />
      ))}
    </View>
  );
}
