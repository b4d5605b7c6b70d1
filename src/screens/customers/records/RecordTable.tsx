/*
 * Lays out records as a table whose header and rows receive the same `columns` and `widths`.
 * Columns are matched by position, so `widths[i]` must belong to `columns[i]`. Paging, refresh and
 * empty-state props come from `pagedListProps`, fed by the same `paged` object that supplies the
 * rows.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { scrollRegion } from '../../../ui/scrollRegion';
import { rowKey, type RecordListProps } from './RecordCardList';
import { pagedListProps } from '../../../ui/pagedListProps';
import { columnCell, recordTableStyles } from './recordTableStyles';
import { RecordTableRow } from './RecordTableRow';

export type RecordTableProps = RecordListProps & {
  /** Each column's width (`columnWidths`); the tab shows the table only where they all fit. */
  widths: readonly number[];
};

/** The wide layout: a header of column labels over one line of whole cells per row. */
export function RecordTable({ label, paged, columns, widths, onOpen, actions }: RecordTableProps) {
  // The action heading depends on `actions` alone, not on the rows' flags. Its cell is therefore
  // there even when no loaded row allows a button, and the headings stay in line with the rows.
  const header = (
    <View style={styles.header} testID="record-table-header">
      {columns.map((column, index) => (
        <View key={`${column.key ?? ''}-${index}`} style={[recordTableStyles.cell, columnCell(widths[index])]} testID="record-table-label">
          <Text style={styles.label} numberOfLines={1}>
            {column.label ?? ''}
          </Text>
        </View>
      ))}
      {actions ? (
        <View style={recordTableStyles.actionCell}>
          <Text style={styles.label} numberOfLines={1}>
            操作
          </Text>
        </View>
      ) : null}
    </View>
  );

  // The list header is the first child of the scroll content, so sticky index 0 pins the column
  // labels while the rows scroll beneath them.
  return (
    <FlatList
      testID="record-table"
      {...scrollRegion(`${label}记录`)}
      data={paged.items}
      keyExtractor={rowKey}
      renderItem={({ item }) => <RecordTableRow row={item} columns={columns} widths={widths} onOpen={onOpen} actions={actions} />}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      {...pagedListProps(paged, '暂无记录')}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    minHeight: layout.tableHeaderHeight,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.semibold, color: colors.textSecondary },
});
