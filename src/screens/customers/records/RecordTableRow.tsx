/*
 * Draws one record as a line of table cells, with the action cell last when handlers are given.
 * The first cell takes the pinned style handed down by the table, so it moves together with the
 * header's first label. The same content is wrapped in a View or, if the row opens something, in a
 * CardPressable.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { rowToCells, type ServerColumn } from '../../../data/serverTable';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { RecordRow } from './recordsApi';
import { recordTableStyles } from './recordTableStyles';
import { RowActions, type RowActionHandlers } from './RowActions';
import type { PinnedStyle } from './usePinnedColumn';

export type RecordTableRowProps = {
  row: RecordRow;
  columns: readonly ServerColumn[];
  onOpen?: (row: RecordRow) => void;
  actions?: RowActionHandlers;
  /** Keeps the first cell in view while the table scrolls sideways. */
  pinned: PinnedStyle;
};

/** One row of the wide layout: every cell, even empty ones, so the columns stay aligned. */
export function RecordTableRow({ row, columns, onOpen, actions, pinned }: RecordTableRowProps) {
  // An empty value keeps its place in this list; dropping it would move later values under the
  // wrong label.
  const cells = rowToCells(row, columns);
  const content = (
    <>
      {cells.map((cell, index) => (
        <Animated.View
          key={index}
          style={[
            recordTableStyles.cell,
            styles.cell,
            index === 0 && [recordTableStyles.pinned, styles.pinnedCell, pinned],
          ]}
          testID="record-table-cell"
        >
          <Text style={[styles.text, index === 0 && styles.first]} numberOfLines={3}>
            {cell}
          </Text>
        </Animated.View>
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
  // When all cells are empty, or the tab has no columns, the pressable row has no text to be named
  // by, so "-" is passed as its label.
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

/**
 * The pinned cell repeats the row's card colour so that cells passing behind it do not show
 * through.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: layout.minTouchSize,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // The cells hold the row's height, so the pinned one covers it from edge to edge.
  cell: { paddingVertical: layout.gap },
  pinnedCell: { backgroundColor: colors.card },
  text: { fontSize: fontSize.body, color: colors.text },
  first: { fontWeight: fontWeight.semibold },
});
