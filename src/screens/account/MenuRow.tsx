import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, layout } from '../../theme/theme';

export type MenuRowProps = {
  label: string;
  onPress: () => void;
  /** The detail text at the right end; "›" without one. */
  detail?: string;
  /** Drawn at the right end instead of the detail. */
  trailing?: ReactNode;
  disabled?: boolean;
  last?: boolean;
};

/** A row of the account menu: its label on the left, a detail or "›" on the right. */
export function MenuRow({ label, onPress, detail, trailing, disabled = false, last = false }: MenuRowProps) {
  const { space } = useBreakpoint();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // A row with a detail is read by all it shows, so that its name holds what it says.
      accessibilityLabel={detail ? undefined : label}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.row, { paddingHorizontal: space.cardPadding }, !last && styles.divider, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={styles.label}>{label}</Text>
      {trailing ?? <Text style={styles.detail}>{detail ?? '›'}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: layout.minTouchSize + layout.gap, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: layout.gap },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  dimmed: { opacity: 0.7 },
  label: { flexShrink: 1, fontSize: fontSize.body, color: colors.text },
  detail: { fontSize: fontSize.body, color: colors.textSecondary },
});
