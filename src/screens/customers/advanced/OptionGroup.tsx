/*
 * Shows a titled group that can be collapsed when it has many choices. It decides whether the
 * group is open and passes that to a render function, which does the actual shortening of the
 * list.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';

/** Choices shown while a group is collapsed. */
export const COLLAPSED_CHOICES = 12;

export type OptionGroupProps = {
  title: string;
  /** How many choices the group has; above the collapsed count a toggle link shows. */
  count: number;
  /** Open whatever the toggle says (while the filter box holds text). */
  forceOpen: boolean;
  /**
   * Must cut its choices to COLLAPSED_CHOICES when given false; nothing is hidden here.
   */
  children: (open: boolean) => ReactNode;
};

export function OptionGroup({ title, count, forceOpen, children }: OptionGroupProps) {
  const [expanded, setExpanded] = useState(false);
  // A press stores the opposite of this combined state. While forced open it therefore stores
  // false, and a group expanded earlier is collapsed once the force ends.
  const open = forceOpen || expanded;
  // With 12 choices there is no link; with 13 there is.
  const long = count > COLLAPSED_CHOICES;
  return (
    <View style={styles.group}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {long ? (
          <Pressable
            onPress={() => setExpanded(!open)}
            hitSlop={layout.gap}
            accessibilityRole="button"
            accessibilityLabel={open ? `收起 ${title}` : `${title} 全部 ${count} 项`}
            aria-expanded={open}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.link}>{open ? '收起' : `全部 ${count} 项`}</Text>
          </Pressable>
        ) : null}
      </View>
      {children(open)}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: layout.gap },
  header: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  title: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  link: { fontSize: fontSize.label, color: colors.primary },
  pressed: { opacity: 0.7 },
});
