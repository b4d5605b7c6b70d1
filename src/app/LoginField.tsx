/*
 * Draws one labelled text input in a bordered row, with an icon before it and an optional control
 * after it. The text stays with the caller, who passes it in as a prop; the row's one piece of
 * state is whether the input has focus, which picks the border colour.
 */
import { memo, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors, fontSize, fontWeight, iconSize, loginTheme, radius } from '../theme/theme';

/**
 * The focus handlers are barred because the caller's props are spread after the row's own: a
 * caller's `onFocus` would replace the one here, and the border would no longer follow the focus.
 */
type Props = Omit<TextInputProps, 'onFocus' | 'onBlur'> & {
  label: string;
  icon: ComponentProps<typeof Icon>['name'];
  trailing?: ReactNode;
  ref?: Ref<TextInput>;
};

/** A labelled input row of the login card; it marks its own focus, so focusing draws this row alone. */
export const LoginField = memo(function LoginField({ label, icon, trailing, ref, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, focused && styles.rowFocused]}>
        <Icon name={icon} size={iconSize} color={loginTheme.placeholder} />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={loginTheme.placeholder}
          style={styles.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
});

/**
 * The input is 2 lower than the row, which leaves room for the 1-wide border above and below.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: loginTheme.label },
  row: {
    minHeight: loginTheme.inputHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: loginTheme.border,
    borderRadius: radius.input,
  },
  rowFocused: { borderColor: loginTheme.primary },
  input: { flex: 1, minHeight: loginTheme.inputHeight - 2, fontSize: 16, color: loginTheme.text, padding: 0 },
});
