/*
 * A controlled, one-line search input: the caller owns the text, and each edit goes out through
 * `onChange` exactly as typed, so trimming and matching are left to the caller.
 */
import { TextInput } from 'react-native';

import { colors } from '../theme/theme';
import { inputStyles } from './inputStyles';

export type SearchBoxProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
};

/**
 * The placeholder also serves as the accessibility label.
 */
export function SearchBox({ value, onChange, placeholder = '输入关键词搜索' }: SearchBoxProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={placeholder}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      style={[inputStyles.box, inputStyles.singleLine]}
    />
  );
}
