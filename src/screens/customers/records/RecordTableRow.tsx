/*
 * Draws one table line from the cells that `rowToCells` returns, giving the cell at position i the
 * width at position i. The finished cells go into a plain view or, when `onOpen` is given, a
 * pressable one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rowToCells, type ServerColumn } from '../../../data/serverTable';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { RecordRow } from './recordsApi';
import { columnCell, recordTableStyles } from './recordTableStyles';
import { RowActions, type RowActionHandlers } from './RowActions';

export type RecordTableRowProps = {
  row: RecordRow;
  columns: readonly ServerColumn[];
  onOpen?: (row: RecordRow) => void;
  /** Each column's width, as the header has them. */
  widths: readonly number[];
  /**
   * When given, the row reserves an action cell even if `RowActions` draws nothing in it, which
   * keeps rows with and without buttons aligned.
   */
  actions?: RowActionHandlers;
};

/** One row of the wide layout: every cell, even empty ones, so the columns stay aligned. */
export function RecordTableRow({ row, columns, widths, onOpen, actions }: RecordTableRowProps) {
  // Cells are identified by position from here on: index 0 is set in semibold, and the index
  // serves as key because two cells may hold the same text.
  const cells = rowToCells(row, columns);
  const content = (
    <>
      {cells.map((cell, index) => (
        <View key={index} style={[recordTableStyles.cell, columnCell(widths[index]), styles.cell]} testID="record-table-cell">
          <Text style={[styles.text, index === 0 && styles.first]} numberOfLines={3}>
            {cell}
          </Text>
        </View>
      ))}
      {actions ? (
        <View style={[recordTableStyles.actionCell, styles.cell]}>
          <RowActions row={row} actions={actions} />
        </View>
      ) : null}
    </>
  );

  if (!onOpen) {
    return (
      <View style={styles.row} testID="record-table-row">
        {content}
      </View>
    );
  }
  // A row with no text gets "-" as its label: `['', '', '']` and `[]` both make `some(Boolean)`
  // false, while `['', '李医生', '']` passes undefined.
  return (
    <CardPressable
      testID="record-table-row"
      onPress={() => onOpen(row)}
      emptyLabel={cells.some(Boolean) ? undefined : '-'}
      style={styles.row}
    >
      {content}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: layout.minTouchSize,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  cell: { paddingVertical: layout.gap },
  text: { fontSize: fontSize.body, color: colors.text },
  first: { fontWeight: fontWeight.semibold },
});
