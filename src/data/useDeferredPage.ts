import { useDeferredValue } from 'react';

import type { PagedStatus } from './usePaged';

/**
 * The paged list as its rows are drawn: a page of new rows is drawn in the background, so that it never holds up a
 * frame, and until it is the list reads as still loading, so that its empty text never stands in for rows on their way.
 */
export function useDeferredPage<L extends { items: readonly unknown[]; status: PagedStatus }>(paged: L): L {
  const items = useDeferredValue(paged.items);
  if (items === paged.items) return paged;
  return { ...paged, items, status: items.length > 0 ? 'more' : 'loading' };
}
