import { useState } from 'react';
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
  // The sideways line is as wide as the bar less "清空": no chip may be wider, so a long one cuts its text, not its "✕".
  const [lineWidth, setLineWidth] = useState(0);
  const chipViews = chips.map((chip) => (
    <View key={chip.id} style={narrow || lineWidth === 0 ? styles.wrapped : { maxWidth: lineWidth }}>
      <Chip label={chip.label} selected onRemove={() => onRemove(chip)} />
    </View>
  ));
  const clear = (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel="清空"
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
    >
      <Text style={styles.clearText}>清空</Text>
    </Pressable>
  );

  if (narrow) {
    return (
      <View style={[styles.row, styles.wrap]}>
        {chipViews}
        {clear}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.line}
        contentContainerStyle={styles.row}
        onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
      >
        {chipViews}
      </ScrollView>
      {clear}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  wrap: { flexWrap: 'wrap' },
  wrapped: { maxWidth: '100%' },
  line: { flexGrow: 0, flexShrink: 1 },
  clear: { minHeight: layout.minTouchSize, minWidth: layout.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  clearText: { fontSize: fontSize.label, color: colors.primary },
});
