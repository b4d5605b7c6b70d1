import { RecordListEmpty } from './RecordListEmpty';
import { RecordListFooter } from './RecordListFooter';
import type { TablePage } from './useTablePage';

/** The list props every record list shares: pull to refresh, the next page near the end, its empty and footer lines. */
export function recordListPaging(paged: TablePage, emptyText: string) {
  return {
    refreshing: paged.status === 'refreshing',
    onRefresh: paged.refresh,
    onEndReached: () => paged.loadMore(),
    onEndReachedThreshold: 0.3,
    ListEmptyComponent: <RecordListEmpty paged={paged} emptyText={emptyText} />,
    ListFooterComponent: <RecordListFooter paged={paged} />,
  };
}
