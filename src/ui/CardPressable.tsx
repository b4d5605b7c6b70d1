import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/theme';
import { selectedState } from './selectedState';

export type CardPressableProps = {
  onPress: () => void;
  /** Cards that can be chosen announce it; leave it out where there is no choice. */
  selected?: boolean;
  style: StyleProp<ViewStyle>;
  /** Only for a card that shows no text at all: what it is read as. */
  emptyLabel?: string;
  /** For a card whose texts do not say what a press does: its name instead of them. */
  label?: string;
  /** Refuses presses, and says so, while something else runs. */
  disabled?: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * A pressable card or row of several texts. It has no label of its own: its name is everything it shows, so a
 * screen reader hears the whole card, not one of its lines.
 */
export function CardPressable({ onPress, selected, style, emptyLabel, label, disabled, testID, children }: CardPressableProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? emptyLabel}
      disabled={disabled}
      aria-disabled={disabled}
      testID={testID}
      {...(selected === undefined ? {} : selectedState(selected))}
      style={({ pressed }) => [style, selected && styles.selected, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selected: { backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
});
