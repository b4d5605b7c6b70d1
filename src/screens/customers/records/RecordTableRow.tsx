import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowToCells, type ServerColumn } from '../../../data/serverTable';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import type { RecordRow } from './recordsApi';
import { recordTableStyles } from './recordTableStyles';
import { RowActions, type RowActionHandlers } from './RowActions';

export type RecordTableRowProps = {
  row: RecordRow;
  columns: readonly ServerColumn[];
  onOpen?: (row: RecordRow) => void;
  actions?: RowActionHandlers;
};

/** One row of the wide layout: every cell, even empty ones, so the columns stay aligned. */
export function RecordTableRow({ row, columns, onOpen, actions }: RecordTableRowProps) {
  const cells = rowToCells(row, columns);
  const content = (
    <>
      {cells.map((cell, index) => (
        <View key={index} style={recordTableStyles.cell} testID="record-table-cell">
          <Text style={[styles.text, index === 0 && styles.first]} numberOfLines={3}>
            {cell}
          </Text>
        </View>
      ))}
      {actions ? (
        <View style={recordTableStyles.actionCell}>
          <RowActions row={row} actions={actions} />
        </View>
      ) : null}
    </>
  );

  if (!onOpen) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={cells[0] || '-'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: layout.minTouchSize,
    paddingVertical: layout.gap,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSize.body, color: colors.text },
  first: { fontWeight: fontWeight.semibold },
});
