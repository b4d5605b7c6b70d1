import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { rowKey, type RecordListProps } from './RecordCardList';
import { recordListPaging } from './recordListPaging';
import { ACTION_CELL_WIDTH, recordTableStyles } from './recordTableStyles';
import { RecordTableRow } from './RecordTableRow';

/** The wide layout: a header of column labels over one line of cells per row, scrolling sideways. */
export function RecordTable({ paged, columns, onOpen, actions }: RecordListProps) {
  const contentWidth = columns.length * layout.tableColumnWidth + (actions ? ACTION_CELL_WIDTH : 0);

  const header = (
    <View style={styles.header} testID="record-table-header">
      {columns.map((column, index) => (
        <View key={`${column.key ?? ''}-${index}`} style={recordTableStyles.cell}>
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

  return (
    <ScrollView horizontal testID="record-table" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <View style={[styles.table, { minWidth: contentWidth }]} testID="record-table-content">
        <FlatList
          data={paged.items}
          keyExtractor={rowKey}
          renderItem={({ item }) => <RecordTableRow row={item} columns={columns} onOpen={onOpen} actions={actions} />}
          ListHeaderComponent={header}
          stickyHeaderIndices={[0]}
          {...recordListPaging(paged, '暂无记录')}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  table: { flex: 1 },
  header: {
    flexDirection: 'row',
    minHeight: layout.tableHeaderHeight,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.semibold, color: colors.textSecondary },
});
