import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, iconSize, layout } from '../../../theme/theme';
import { AddRow } from '../../../ui/AddRow';
import { Icon } from '../../../ui/Icon';
import { Field } from '../../../ui/Field';
import { inputStyles } from '../../../ui/inputStyles';

export type PhoneListProps = {
  label: string;
  phones: readonly string[];
  onChange: (phones: string[]) => void;
  /** The most characters one number may have. */
  maxLength?: number;
};

/** One input per number; entries can be removed while more than one is left. */
export const PhoneList = memo(function PhoneList({ label, phones, onChange, maxLength }: PhoneListProps) {
  const removable = phones.length > 1;
  const edit = (index: number, text: string) => onChange(phones.map((phone, i) => (i === index ? text : phone)));
  const remove = (index: number) => onChange(phones.filter((_, i) => i !== index));

  return (
    <Field label={label}>
      {phones.map((phone, index) => (
        // Entries carry no identity of their own; the inputs are controlled, so the index serves.
        <View key={index} style={styles.entry}>
          <TextInput
            value={phone}
            onChangeText={(text) => edit(index, text)}
            placeholder="手机号"
            placeholderTextColor={colors.textSecondary}
            keyboardType="phone-pad"
            maxLength={maxLength}
            accessibilityLabel={`手机号${index + 1}`}
            style={[inputStyles.box, inputStyles.singleLine, styles.input]}
          />
          {removable ? (
            <Pressable
              onPress={() => remove(index)}
              accessibilityRole="button"
              accessibilityLabel="删除号码"
              style={({ pressed }) => [styles.mark, pressed && inputStyles.pressed]}
            >
              <Icon name="close-circle" size={iconSize} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {/* Drawn as large as it is pressed, so the field's gaps stand around what is seen. */}
      <AddRow title="添加号码" onPress={() => onChange([...phones, ''])} />
    </Field>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  input: { flex: 1 },
  mark: { minWidth: layout.minTouchSize, minHeight: layout.minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
