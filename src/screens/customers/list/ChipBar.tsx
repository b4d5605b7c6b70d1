import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import type { SearchChip } from '../search/buildChips';

export type ChipBarProps = {
  chips: readonly SearchChip[];
  /** Wraps the chips over several lines instead of one sideways-scrolling line. */
  narrow: boolean;
  onRemove: (chip: SearchChip) => void;
  onClear: () => void;
};

/** The active filters as removable chips, then "清空". */
export function ChipBar({ chips, narrow, onRemove, onClear }: ChipBarProps) {
  const content = (
    <>
      {chips.map((chip) => (
        <Chip key={chip.id} label={chip.label} selected onRemove={() => onRemove(chip)} />
      ))}
      <Pressable
        onPress={onClear}
        hitSlop={layout.gap}
        accessibilityRole="button"
        accessibilityLabel="清空"
        style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
      >
        <Text style={styles.clearText}>清空</Text>
      </Pressable>
    </>
  );

  if (narrow) return <View style={[styles.row, styles.wrap]}>{content}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  wrap: { flexWrap: 'wrap' },
  clear: { minHeight: layout.minTouchSize - layout.gap * 1.5, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  clearText: { fontSize: fontSize.label, color: colors.primary },
});
