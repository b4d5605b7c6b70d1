import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';

export type PickerRowProps<T> = {
  /** What the row shows, handed to `onPress`: with a press handler kept across draws, a row is drawn again only when it changes. */
  row: T;
  title: string;
  /** On the right of the title: the price. */
  trailing: string;
  /** The line below; none when empty. */
  detail: string;
  onPress: (row: T) => void;
};

/** One row of a picker list: a tap adds what it shows. */
function PickerRowView<T>({ row, title, trailing, detail, onPress }: PickerRowProps<T>) {
  return (
    <CardPressable onPress={() => onPress(row)} style={styles.row} testID="picker-row">
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.trailing}>{trailing}</Text>
      </View>
      {detail ? (
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
    </CardPressable>
  );
}

export const PickerRow = memo(PickerRowView) as typeof PickerRowView;

const PICKER_ROW_HEIGHT = 64;

/** Rows of one height: a long list lays out without measuring each. */
export const pickerRowLayout = (_: unknown, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  row: {
    height: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: layout.gap * 1.5,
    paddingVertical: layout.gap,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.card,
    gap: 2,
  },
  top: { flexDirection: 'row', gap: layout.gap },
  title: { flex: 1, fontSize: fontSize.body, color: colors.text },
  trailing: { fontSize: fontSize.body, color: colors.text },
  detail: { fontSize: fontSize.caption, color: colors.textSecondary },
});
