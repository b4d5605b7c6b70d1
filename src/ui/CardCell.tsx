import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CardCellProps = {
  /** Where the card stands in its list, whether it is the list's last, and how many columns the list has (`useCardGrid`). */
  index: number;
  last: boolean;
  columns: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A card's cell in a grid of cards: the cells of a row share its width and take the height of the tallest, and a
 * last card alone in its row keeps one column's width instead of spreading over the row.
 */
export function CardCell({ index, last, columns, style, testID, children }: CardCellProps) {
  const empties = last ? columns - 1 - (index % columns) : 0;
  return (
    <>
      <View style={[styles.cell, style]} testID={testID}>
        {children}
      </View>
      {Array.from({ length: empties }, (_, i) => (
        <View key={i} style={styles.cell} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, minWidth: 0 },
});
