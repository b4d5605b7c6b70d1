import { FlatList } from 'react-native';

import type { ServerColumn } from '../../../data/serverTable';
import { useBreakpoint } from '../../../theme/breakpoints';
import { scrollRegion } from '../../../ui/scrollRegion';
import { RecordCard } from './RecordCard';
import { pagedListProps } from '../../../ui/pagedListProps';
import type { RecordRow } from './recordsApi';
import type { RowActionHandlers } from './RowActions';
import type { TablePage } from './useTablePage';

export type RecordListProps = {
  /** The record tab's label; it names the scrolling area. */
  label: string;
  paged: TablePage;
  columns: readonly ServerColumn[];
  /** Rows open something when pressed. */
  onOpen?: (row: RecordRow) => void;
  /** Rows carry their confirm and delete actions. */
  actions?: RowActionHandlers;
};

export const rowKey = (row: RecordRow, index: number) => `${row.id ?? 'row'}-${index}`;

/** The narrow layout: one card per row. */
export function RecordCardList({ label, paged, columns, onOpen, actions }: RecordListProps) {
  const { space } = useBreakpoint();
  return (
    <FlatList
      testID="record-cards"
      {...scrollRegion(`${label}记录`)}
      data={paged.items}
      keyExtractor={rowKey}
      renderItem={({ item }) => <RecordCard row={item} columns={columns} onOpen={onOpen} actions={actions} />}
      contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      {...pagedListProps(paged, '暂无记录')}
    />
  );
}
