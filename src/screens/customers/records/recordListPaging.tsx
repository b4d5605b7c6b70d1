import { RecordListEmpty } from './RecordListEmpty';
import { RecordListFooter } from './RecordListFooter';
import type { PagedList } from '../../../data/usePaged';

/** The list props every record list shares: pull to refresh, the next page near the end, its empty and footer lines. */
export function recordListPaging(paged: PagedList<unknown>, emptyText: string) {
  return {
    refreshing: paged.status === 'refreshing',
    onRefresh: paged.refresh,
    onEndReached: () => paged.loadMore(),
    onEndReachedThreshold: 0.3,
    ListEmptyComponent: <RecordListEmpty paged={paged} emptyText={emptyText} />,
    ListFooterComponent: <RecordListFooter paged={paged} />,
  };
}
