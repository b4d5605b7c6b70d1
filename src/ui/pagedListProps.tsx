import { PagedListEmpty, type PagedView } from './PagedListEmpty';
import { PagedListFooter } from './PagedListFooter';

/** The list props every paged list shares: pull to refresh, the next page near the end, its empty and footer lines. */
export function pagedListProps(paged: PagedView, emptyText: string) {
  return {
    refreshing: paged.status === 'refreshing',
    onRefresh: paged.refresh,
    onEndReached: () => paged.loadMore(),
    onEndReachedThreshold: 0.3,
    ListEmptyComponent: <PagedListEmpty paged={paged} emptyText={emptyText} />,
    ListFooterComponent: <PagedListFooter paged={paged} />,
  };
}
