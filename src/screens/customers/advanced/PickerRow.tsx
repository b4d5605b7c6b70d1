/*
 * Draws one form line that opens a picker: the field name, a one-line summary of the choice and a
 * chevron, all inside a single button. It keeps no state; the caller supplies the summary and acts
 * on the press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, fontSize, iconSize, layout } from '../../../theme/theme';

export type PickerRowProps = {
  label: string;
  /** Empty shows "不限". */
  summary: string;
  onPress: () => void;
};

/** Named by its field and what it shows ("咨询项目：不限"), as the kit's picker boxes are. */
export function PickerRow({ label, summary, onPress }: PickerRowProps) {
  // An empty choice comes as '', which ?? would let through, hence ||. The spoken name uses this
  // text too, while the muted colour below tests the raw summary.
  const shown = summary || '不限';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${shown}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.summary, !summary && styles.none]} numberOfLines={1}>
        {shown}
      </Text>
      <Icon name="chevron-forward" size={iconSize} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: layout.minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSize.body, color: colors.text },
  summary: { flex: 1, textAlign: 'right', fontSize: fontSize.body, color: colors.primary },
  none: { color: colors.textSecondary },
});
