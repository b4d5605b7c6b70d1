import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, fontWeight, layout, radius } from '../theme/theme';
import { selectedState } from './selectedState';
import { tabKeys } from './tabKeys';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** Makes the chip a removable condition; pressing it then removes. */
  onRemove?: () => void;
  /** "tab": one of a tab row (a tablist), announced as a tab with its selected state. */
  role?: 'button' | 'tab';
  /** Follows the label in full-width brackets, marked in the danger colour while above 0; part of the chip's name. */
  count?: number;
};

const REMOVE_ICON_SIZE = 14;

export function Chip({ label, selected = false, onPress, onRemove, role = 'button', count }: ChipProps) {
  const tab = role === 'tab';
  // A removable chip is an action on a condition that is set: it has no chosen state of its own.
  const state = tab ? { 'aria-selected': selected } : onRemove ? {} : selectedState(selected);
  const countText = count === undefined ? '' : `（${count}）`;
  return (
    <Pressable
      onPress={onRemove ?? onPress}
      accessibilityRole={tab ? 'tab' : 'button'}
      accessibilityLabel={onRemove ? `移除条件 ${label}` : `${label}${countText}`}
      {...state}
      {...(tab ? tabKeys(onPress) : {})}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
        {label}
        {countText ? <Text style={count && count > 0 ? styles.countMarked : undefined}>{countText}</Text> : null}
      </Text>
      {onRemove ? (
        <Icon name="close" size={REMOVE_ICON_SIZE} color={colors.primary} style={styles.remove} testID="chip-remove" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    // What a finger hits is what is drawn: a chip is a whole touch target.
    minHeight: layout.minTouchSize,
    minWidth: layout.minTouchSize,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap / 2,
    paddingHorizontal: layout.gap * 1.5,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  // The label gives way to a short width; the remove mark never does.
  label: { flexShrink: 1, fontSize: fontSize.label, color: colors.text },
  labelSelected: { color: colors.primary },
  countMarked: { color: colors.danger, fontWeight: fontWeight.semibold },
  remove: { flexShrink: 0 },
});
