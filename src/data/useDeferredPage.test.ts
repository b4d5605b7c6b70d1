/*
 * Checks the sequence of views the deferred page hook hands out when its loader moves from one
 * state to the next. A helper records what each render returned; the cases read the first entry as
 * the interim view and the last as the settled one.
 */
import { renderHook } from '@testing-library/react-native';

import type { PagedStatus } from './usePaged';
import { useDeferredPage } from './useDeferredPage';

type Page = { items: readonly string[]; status: PagedStatus };

/** Every view the list was drawn with while the loader went from `before` to `after`. */
function viewsBetween(before: Page, after: Page): Page[] {
  const views: Page[] = [];
  const hook = renderHook((paged: Page) => {
    const view = useDeferredPage(paged);
    views.push({ items: view.items, status: view.status });
    return view;
  }, { initialProps: before });
  // Views recorded on mount are dropped, so index 0 is the first one after the change.
  views.length = 0;
  hook.rerender(after);
  return views;
}

describe('a page of rows is drawn after the page has come, and reads as loading until then', () => {
  test.each<[string, Page, Page, PagedStatus]>([
    ['the first page', { items: [], status: 'loading' }, { items: ['甲', '乙'], status: 'idle' }, 'loading'],
    ['a further page', { items: ['甲'], status: 'more' }, { items: ['甲', '乙'], status: 'idle' }, 'more'],
  ])('%s', (_case, before, after, meanwhile) => {
    const views = viewsBetween(before, after);
    expect(views[0]).toEqual({ items: before.items, status: meanwhile });
    expect(views[views.length - 1]).toEqual(after);
  });

  test('a loader whose rows stay as they were is drawn as it is, at once', () => {
    const rows = ['甲'];
    // Both sides hold the same array, so the hook's identity check passes in the first render and
    // a single view is recorded.
    expect(viewsBetween({ items: rows, status: 'idle' }, { items: rows, status: 'refreshing' })).toEqual([{ items: rows, status: 'refreshing' }]);
  });
});
