/*
 * Draws a pressable, dashed-outline row with an add icon beside the caller's title and passes its
 * presses straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, iconSize, layout, radius } from '../theme/theme';

export type AddRowProps = { title: string; onPress: () => void };

/** A full-width row that adds an entry: a record above a list's cards, a number below a field's inputs. */
export function AddRow({ title, onPress }: AddRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Icon name="add" size={iconSize} color={colors.primary} />
      <Text style={styles.addText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The row sets minHeight and no fixed height because the title has no maxFontSizeMultiplier: with
 * a large system text size the row grows past 44 instead of cutting the text. The gap is 8 / 2 =
 * 4.
 */
const styles = StyleSheet.create({
  add: {
    minHeight: layout.minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap / 2,
    borderRadius: radius.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  addText: { fontSize: fontSize.body, color: colors.primary },
});
