import { Text, View } from 'react-native';

import { isValidDate, setParam, type SearchParams } from '../search/searchParams';
import { CommitInput } from './CommitInput';
import { rangeStyles } from './rangeStyles';

export type DateRangeProps = {
  lowKey: string;
  highKey: string;
  params: SearchParams;
  onChange: (next: SearchParams) => void;
  /** Spoken before each field, to tell this range from another on the same form. */
  name: string;
};

/** Two "yyyy-MM-dd" fields; only real dates (or nothing) reach the filters. */
export function DateRange({ lowKey, highKey, params, onChange, name }: DateRangeProps) {
  return (
    <View style={rangeStyles.row}>
      <Text style={rangeStyles.label}>起止</Text>
      <CommitInput
        value={params[lowKey] ?? ''}
        onCommit={(value) => onChange(setParam(params, lowKey, value))}
        placeholder="yyyy-MM-dd"
        label={`${name}起始`}
        isValid={isValidDate}
      />
      <Text style={rangeStyles.tilde}>~</Text>
      <CommitInput
        value={params[highKey] ?? ''}
        onCommit={(value) => onChange(setParam(params, highKey, value))}
        placeholder="yyyy-MM-dd"
        label={`${name}截止`}
        isValid={isValidDate}
      />
    </View>
  );
}
