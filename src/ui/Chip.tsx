import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, layout, radius } from '../theme/theme';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** Makes the chip a removable condition; pressing it then removes. */
  onRemove?: () => void;
};

const CHIP_HEIGHT = 32;
const REMOVE_ICON_SIZE = 14;

export function Chip({ label, selected = false, onPress, onRemove }: ChipProps) {
  return (
    <Pressable
      onPress={onRemove ?? onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={onRemove ? `移除条件 ${label}` : label}
      aria-selected={selected}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
        {label}
      </Text>
      {onRemove ? <Ionicons name="close" size={REMOVE_ICON_SIZE} color={colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap / 2,
    paddingHorizontal: layout.gap * 1.5,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  label: { flexShrink: 1, fontSize: fontSize.label, color: colors.text },
  labelSelected: { color: colors.primary },
});
