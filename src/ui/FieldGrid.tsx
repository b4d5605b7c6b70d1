/*
 * Lays its children out in two equal columns. They are flattened into a list and cut into pairs,
 * and each pair becomes a row of two cells, so the second cell of the last row may be empty.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';

/** Fields two to a row, each half the width; an odd last one keeps its half. */
export function FieldGrid({ children }: { children?: ReactNode }) {
  const { space } = useBreakpoint();
  // toArray drops null, undefined and booleans, so a field left out by a condition leaves no gap.
  // A fragment counts as one cell.
  const cells = Children.toArray(children);
  const rows: ReactNode[][] = [];
  // Five cells give pairs starting at 0, 2 and 4; the last slice holds one, and its row[1] is
  // undefined.
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View style={{ gap: space.cardGap }}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap: space.cardGap }]}>
          <View style={styles.cell}>{row[0]}</View>
          <View style={styles.cell}>{row[1]}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0 },
});
