import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../theme/theme';
import { inputStyles } from '../../../ui/inputStyles';

export type CommitInputProps = {
  value: string;
  /** Receives only empty or valid text, and only when it differs from what it last received. */
  onCommit: (value: string) => void;
  placeholder: string;
  /** Keeps only digits (number pad); otherwise the text is trimmed. */
  digitsOnly?: boolean;
  /** Without it every text is valid. */
  isValid?: (text: string) => boolean;
  /** Spoken name; the placeholder when absent. */
  label?: string;
};

/** A text field that hands over complete values only, so half-typed text never reaches the search. */
export function CommitInput({ value, onCommit, placeholder, digitsOnly = false, isValid, label }: CommitInputProps) {
  const [text, setText] = useState(value);
  const [committed, setCommitted] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  const [marked, setMarked] = useState(false);

  // A value changed from outside (a reset, a chip removed) replaces what is typed;
  // the echo of our own commit does not.
  if (value !== seenValue) {
    setSeenValue(value);
    if (value !== committed) {
      setText(value);
      setCommitted(value);
      setMarked(false);
    }
  }

  const acceptable = (candidate: string) => candidate === '' || !isValid || isValid(candidate);

  const commit = (candidate: string) => {
    if (candidate === committed) return;
    setCommitted(candidate);
    onCommit(candidate);
  };

  const change = (raw: string) => {
    const cleaned = digitsOnly ? raw.replace(/\D/g, '') : raw.trim();
    setText(cleaned);
    if (!acceptable(cleaned)) return;
    setMarked(false);
    commit(cleaned);
  };

  const endEditing = () => {
    if (acceptable(text)) {
      setMarked(false);
      commit(text);
    } else {
      setMarked(true);
    }
  };

  return (
    <TextInput
      value={text}
      onChangeText={change}
      onBlur={endEditing}
      onSubmitEditing={endEditing}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label ?? placeholder}
      keyboardType={digitsOnly ? 'number-pad' : 'numbers-and-punctuation'}
      returnKeyType="done"
      autoCorrect={false}
      autoCapitalize="none"
      style={[inputStyles.box, inputStyles.singleLine, styles.input, marked && styles.marked]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minWidth: 0 },
  marked: { borderColor: colors.danger },
});
