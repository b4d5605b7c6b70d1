import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, fontSize, iconSize, layout, radius } from '../../../theme/theme';

export type KeywordBoxProps = {
  /** The keyword in force; the box shows it again whenever it changes. */
  keyword: string;
  /** Called with the typed text on the keyboard's search key only. */
  onSubmit: (text: string) => void;
};

const PLACEHOLDER = '姓名 / 手机 / 编号';

/** The list's search box: typing only edits the text, submitting searches. */
export function KeywordBox({ keyword, onSubmit }: KeywordBoxProps) {
  const [text, setText] = useState(keyword);
  const [shown, setShown] = useState(keyword);
  // A chip removed or the filters cleared elsewhere: the box follows the keyword in force.
  if (keyword !== shown) {
    setShown(keyword);
    setText(keyword);
  }

  return (
    <View style={styles.box}>
      <Icon name="search" size={iconSize} color={colors.textSecondary} />
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: layout.inputHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    paddingHorizontal: layout.gap * 1.5,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.input,
    backgroundColor: colors.card,
  },
  input: {
    flex: 1,
    minHeight: layout.inputHeight,
    fontSize: fontSize.body,
    color: colors.text,
    textAlignVertical: 'center',
  },
});
