/*
 * Draws two digit inputs side by side, each reading its own key from `params` and committing
 * through `setParam` to `onChange`; no value is held here, and neither end looks at the other.
 */
import { Text, View } from 'react-native';

import { setParam, type SearchParams } from '../search/searchParams';
import { CommitInput } from './CommitInput';
import { rangeStyles } from './rangeStyles';

export type RangeFieldProps = {
  label: string;
  unit: string;
  lowKey: string;
  highKey: string;
  params: SearchParams;
  onChange: (next: SearchParams) => void;
};

/** A whole-number range, each end its own filter key. */
export function RangeField({ label, unit, lowKey, highKey, params, onChange }: RangeFieldProps) {
  // Serves as placeholder and as part of the accessible name: unit 岁 gives 最小（岁）, and label 年龄
  // makes the name 年龄 最小（岁）, which tells the two ends apart.
  const low = `最小（${unit}）`;
  const high = `最大（${unit}）`;
  return (
    <View style={rangeStyles.row}>
      <Text style={rangeStyles.label}>{label}</Text>
      <CommitInput
        value={params[lowKey] ?? ''}
        onCommit={(value) => onChange(setParam(params, lowKey, value))}
        placeholder={low}
        label={`${label} ${low}`}
        digitsOnly
      />
      <Text style={rangeStyles.tilde}>~</Text>
      <CommitInput
        value={params[highKey] ?? ''}
        onCommit={(value) => onChange(setParam(params, highKey, value))}
        placeholder={high}
        label={`${label} ${high}`}
        digitsOnly
      />
    </View>
  );
}
