/*
 * Lays records out as a table by nesting two scrollers: an outer horizontal one and an inner
 * vertical FlatList whose header is sticky. usePinnedColumn links them, since its scroll handler
 * sits on the outer scroller and its style goes to the first header cell and to the first cell of
 * the rows. The header therefore travels sideways with the rows and stays on top as they scroll
 * down.
 */
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { scrollRegion } from '../../../ui/scrollRegion';
import { rowKey, type RecordListProps } from './RecordCardList';
import { pagedListProps } from '../../../ui/pagedListProps';
import { ACTION_CELL_WIDTH, recordTableStyles } from './recordTableStyles';
import { RecordTableRow } from './RecordTableRow';
import { usePinnedColumn } from './usePinnedColumn';

/**
 * The wide layout: a header of column labels over one line of cells per row, scrolling sideways
 * with the first column (the record's number or date) kept in view beside every row's actions.
 */
export function RecordTable({ label, paged, columns, onOpen, actions }: RecordListProps) {
  // Header and rows must share this one pinned style; separate ones could let the first label
  // drift away from its column.
  const { onScroll, pinned } = usePinnedColumn();
  // Three columns of 140 with an action cell of 180 need 600, and 420 without actions. It is a
  // minimum, so the table can still fill a wider window.
  const contentWidth = columns.length * layout.tableColumnWidth + (actions ? ACTION_CELL_WIDTH : 0);

  const header = (
    <View style={styles.header} testID="record-table-header">
      {columns.map((column, index) => (
        <Animated.View
          key={`${column.key ?? ''}-${index}`}
          style={[recordTableStyles.cell, index === 0 && [recordTableStyles.pinned, styles.headerCell, pinned]]}
          testID="record-table-label"
        >
          <Text style={styles.label} numberOfLines={1}>
            {column.label ?? ''}
          </Text>
        </Animated.View>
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
    <Animated.ScrollView
      horizontal
      testID="record-table"
      {...scrollRegion(`${label}表格`)}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={[styles.table, { minWidth: contentWidth }]} testID="record-table-content">
        <FlatList
          {...scrollRegion(`${label}记录`)}
          data={paged.items}
          keyExtractor={rowKey}
          renderItem={({ item }) => (
            <RecordTableRow row={item} columns={columns} onOpen={onOpen} actions={actions} pinned={pinned} />
          )}
          ListHeaderComponent={header}
          stickyHeaderIndices={[0]}
          {...pagedListProps(paged, '暂无记录')}
        />
      </View>
    </Animated.ScrollView>
  );
}

/**
 * The pinned header cell has a background of its own, because the labels it moves over would
 * otherwise show through its text.
 */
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
  headerCell: { backgroundColor: colors.background },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.semibold, color: colors.textSecondary },
});
