import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { Icon } from './Icon';
import { colors, iconSize } from '../theme/theme';
import { inputStyles } from './inputStyles';

type Props = {
  label: string;
  /** What is chosen; empty shows "请选择". */
  text: string;
  icon: ComponentProps<typeof Icon>['name'];
  onPress: () => void;
};

/** The input-styled row that opens a picker sheet; named by its field and what it shows ("来源：请选择"). */
export function PickerBox({ label, text, icon, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${text || '请选择'}`}
      style={({ pressed }) => [inputStyles.box, inputStyles.pickerRow, pressed && inputStyles.pressed]}
    >
      <Text style={[inputStyles.pickerText, !text && inputStyles.placeholder]} numberOfLines={1}>
        {text || '请选择'}
      </Text>
      <Icon name={icon} size={iconSize} color={colors.textSecondary} />
    </Pressable>
  );
}
