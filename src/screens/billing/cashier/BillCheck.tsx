import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, layout } from '../../../theme/theme';

export type BillCheckProps = {
  /** What the box chooses: the bill's number. */
  name: string;
  checked: boolean;
  /** A bill that may not join the selection: drawn in the border colour, taps ignored. */
  disabled: boolean;
  onPress: () => void;
};

const CHECK_SIZE = 24;

/** The check circle before a bill card in multi-select. */
export function BillCheck({ name, checked, disabled, onPress }: BillCheckProps) {
  let color: string = colors.textSecondary;
  if (checked) color = colors.primary;
  else if (disabled) color = colors.border;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={`选择${name}`}
      aria-checked={checked}
      aria-disabled={disabled}
      style={styles.check}
    >
      <Icon name={checked ? 'checkmark-circle' : 'ellipse-outline'} size={CHECK_SIZE} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { width: layout.minTouchSize, minHeight: layout.minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
