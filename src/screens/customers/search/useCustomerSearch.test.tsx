/*
 * Runs the customer search hook on fake timers against a network that holds its requests, so a
 * test decides when time passes and when, in what order and with what status a request is
 * answered. A typical test mounts the hook, changes filters or asks for a page, lets the 300 ms
 * wait pass, answers the held request and reads the returned state. Request counts include the
 * first page asked for after mounting. The result cache outlives a mounted hook, so it is emptied
 * before each test, and the cache tests depend on it surviving within one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { clearCustomerCache } from '../customerSearchCache';
import { CUSTOMER_SEARCH_PATH, type CustomerSummary } from './customerSearchApi';
import { CustomerSearchContext } from './CustomerSearchContext';
import { holdFetch, type FakeNetwork, type FakeRequest } from '../../../test/holdFetch';
import { setParam, type CustomerSearchBody } from './searchParams';
import { useCustomerSearch } from './useCustomerSearch';
import { useCustomerSearchContext } from './useCustomerSearchContext';
import { restoreFetch } from '../../../test/fetchStub';

/**
 * Advancing by 0 ms runs timers that are already due and pending promise callbacks, and act
 * applies the resulting React updates before the next expectation.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Ids run from `from` upwards without gaps: rows(15, 20) gives 15 to 34. Tests use distant ranges
 * such as 500 or 900 to tell which reply a row came from.
 */
const rows = (from: number, count: number): CustomerSummary[] =>
  Array.from({ length: count }, (_, i) => ({ kehuId: from + i, 姓名: `客户${from + i}` }));
const ids = (items: CustomerSummary[]) => items.map((row) => row.kehuId);

let net: FakeNetwork;
const searches = () => net.sent(CUSTOMER_SEARCH_PATH);
/**
 * Looked up anew at each call, so a test that needs an earlier request after a newer one has gone
 * out must keep it in a variable first.
 */
const lastSearch = (): FakeRequest => net.last(CUSTOMER_SEARCH_PATH);
const bodyOf = (request: FakeRequest) => request.body as CustomerSearchBody;

/**
 * The flush is needed because the hook reads the reply asynchronously; without it the expectations
 * would still see the state before the reply.
 */
async function answer(request: FakeRequest, status: number, body?: unknown) {
  request.reply(status, body);
  await flush();
}

/** Mounts the search and answers its first page. */
async function mounted(page: CustomerSummary[] = rows(1, 20), total = 45) {
  // Steps through the whole first search: 300 ms of waiting, then the reply. Callers therefore
  // start idle, on page 1, with one request already counted.
  const hook = renderHook(() => useCustomerSearch());
  await wait(300);
  await answer(lastSearch(), 200, { items: page, total, title: '全部客户' });
  return hook;
}


// Fake timers have to be in place before a hook is rendered, or its wait would run on the real
// clock. Clearing the cache keeps rows of one test from showing up as stale rows in the next.
beforeEach(() => {
  jest.useFakeTimers();
  clearCustomerCache();
  net = holdFetch();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('the wait after a change', () => {
  test('nothing goes out before 300 ms; then one request for page 1 of the empty search', async () => {
    const { result } = renderHook(() => useCustomerSearch());
    // Loading is reported from the first render, before any request exists; page 0 means that no
    // page has arrived yet.
    expect(result.current).toMatchObject({ status: 'loading', items: [], total: 0, page: 0, stale: false, error: '' });
    // 299 ms and then 1 ms pin the boundary exactly.
    await wait(299);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches()).toHaveLength(1);
    expect(lastSearch().method).toBe('POST');
    expect(bodyOf(lastSearch())).toEqual({ params: {}, order: 'Empty', page: 1, pageSize: 20 });

    await answer(lastSearch(), 200, { items: rows(1, 20), total: 45, title: '全部客户' });
    expect(result.current).toMatchObject({ status: 'idle', total: 45, page: 1, title: '全部客户', stale: false, hasMore: true });
    expect(ids(result.current.items)).toEqual(ids(rows(1, 20)));
  });

  test('three changes within the wait send one request with the last state', async () => {
    const { result } = await mounted();
    act(() => result.current.setParams((p) => setParam(p, 'k', ' 张 ')));
    await wait(100);
    act(() => result.current.setParams((p) => setParam(p, 'qvdaoid', '3')));
    await wait(100);
    act(() => result.current.setOrder('lastgj'));
    // Each change restarts the wait: 499 ms have passed since the first change, but 299 since the
    // last, so the count is still the one request from mounting.
    await wait(299);
    expect(searches()).toHaveLength(1);
    await wait(1);
    expect(searches()).toHaveLength(2);
    // The keyword was typed with outer blanks and is trimmed in the body, while all three changes
    // arrive together.
    expect(bodyOf(lastSearch())).toEqual({ params: { k: '张', qvdaoid: '3' }, order: 'lastgj', page: 1, pageSize: 20 });
  });

  test('a replacement with the same entries in the same order sends nothing', async () => {
    const { result } = await mounted();
    act(() => result.current.setParams({ k: '张' }));
    await wait(300);
    await answer(lastSearch(), 200, { items: rows(1, 3), total: 3 });
    const shown = result.current;
    // setParam returns a new object here, but its entries and their order give the same cache key,
    // so the hook treats it as no change.
    act(() => result.current.setParams(setParam({ k: '张' }, 'k', '张')));
    act(() => result.current.setOrder('Empty'));
    await wait(1000);
    expect(searches()).toHaveLength(2);
    expect(result.current.status).toBe('idle');
    // Identity rather than equality: the map held before is kept and the equal replacement is
    // discarded.
    expect(result.current.params).toBe(shown.params);
  });

  test('unmounting inside the wait sends nothing', async () => {
    const { unmount } = renderHook(() => useCustomerSearch());
    await wait(100);
    unmount();
    await wait(1000);
    expect(searches()).toHaveLength(0);
  });
});

describe('replies out of order', () => {
  test('a reply that arrives after the filters changed is dropped and leaves the newer status alone', async () => {
    const { result } = await mounted();
    act(() => result.current.setParams({ k: '张' }));
    await wait(300);
    // Kept now, because the next search will become the last request before this one is answered.
    const forZhang = lastSearch();
    act(() => result.current.setParams({ k: '李' }));
    await wait(100);

    // Arrives 100 ms into the wait for the second keyword, when no request for that keyword exists
    // yet. The filter change alone must be enough to outdate the reply, otherwise rows 500 and 501
    // would appear under the wrong filters.
    await answer(forZhang, 200, { items: rows(500, 2), total: 2 });
    expect(result.current.status).toBe('loading');
    expect(result.current.items).toEqual([]);

    // Completes the 300 ms begun by the second filter change, 100 ms of which have already passed.
    await wait(200);
    const forLi = lastSearch();
    expect(bodyOf(forLi).params).toEqual({ k: '李' });
    await answer(forLi, 200, { items: rows(700, 1), total: 1 });
    expect(ids(result.current.items)).toEqual([700]);
    expect(result.current.status).toBe('idle');
  });

  test('of two overlapping requests only the newer one counts, whatever comes back first', async () => {
    const { result } = await mounted();
    act(() => result.current.refresh());
    // A refresh goes out without the 300 ms wait, so a flush is enough to see its request.
    await flush();
    const older = lastSearch();
    act(() => result.current.refresh());
    await flush();
    const newer = lastSearch();
    // The newer reply lands first and the older one then fails. The late failure may neither
    // replace the rows nor set an error.
    await answer(newer, 200, { items: rows(900, 2), total: 2 });
    await answer(older, 500, { message: '服务繁忙' });
    expect(ids(result.current.items)).toEqual([900, 901]);
    expect(result.current.error).toBe('');
    expect(result.current.total).toBe(2);
  });
});

describe('paging', () => {
  test('pages follow each other, rows already held are not repeated, the last page ends it', async () => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.loadMore());
    // The second call comes while page 2 is on its way and is refused, so the count stays at the
    // first page plus one.
    act(() => result.current.loadMore());
    await flush();
    expect(searches()).toHaveLength(2);
    expect(result.current.status).toBe('more');
    expect(bodyOf(lastSearch()).page).toBe(2);

    // Rows 15..34: the first six are held already.
    await answer(lastSearch(), 200, { items: rows(15, 20), total: 41 });
    // 20 held rows plus the 14 new ones, 21 to 34, in id order.
    expect(ids(result.current.items)).toEqual(ids(rows(1, 34)));
    expect(result.current).toMatchObject({ page: 2, total: 41, hasMore: true, status: 'idle' });

    act(() => result.current.loadMore());
    await flush();
    // Page 3 brings nothing new, yet the page number still advances. If it did not, the next call
    // would ask for page 3 again and paging would never get past it.
    await answer(lastSearch(), 200, { items: rows(1, 5), total: 41 });
    expect(result.current.items).toHaveLength(34);
    expect(result.current.page).toBe(3);

    act(() => result.current.loadMore());
    await flush();
    expect(bodyOf(lastSearch()).page).toBe(4);
    await answer(lastSearch(), 200, { items: rows(35, 7), total: 41 });
    // 34 rows plus 7 new ones reach the total of 41, so the next loadMore sends nothing and the
    // count stays at four.
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    await flush();
    expect(searches()).toHaveLength(4);
  });

  test('loadMore does nothing while the first page is still on its way', async () => {
    const { result } = renderHook(() => useCustomerSearch());
    // Tried twice: here during the wait, before any request exists, and again below while the
    // first page is held.
    act(() => result.current.loadMore());
    await flush();
    await wait(300);
    act(() => result.current.loadMore());
    await flush();
    expect(searches()).toHaveLength(1);
  });

  test('a reply without members reads as an empty page with total 0', async () => {
    const { result } = renderHook(() => useCustomerSearch());
    await wait(300);
    await answer(lastSearch(), 200, {});
    expect(result.current).toMatchObject({ items: [], total: 0, title: '', page: 1, hasMore: false, error: '' });
  });
});

describe('failures', () => {
  // Status 0 is a marker within this table: it makes the test drop the request instead of
  // replying. The 200 row shows that a success status with an array as body still counts as a
  // failure.
  test.each([
    ['the service message', 500, { message: '服务繁忙' }, '服务繁忙'],
    ['the status text without a message', 502, undefined, '请求失败（HTTP 502）'],
    ['a 2xx body that is no result', 200, [1, 2], '请求失败（HTTP 200）'],
    ['no reply at all', 0, undefined, '网络错误，请检查连接'],
  ])('a failed refresh keeps the rows and shows %s', async (_name, status, body, text) => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.refresh());
    await flush();
    expect(result.current.status).toBe('refreshing');
    if (status === 0) lastSearch().drop();
    else lastSearch().reply(status, body);
    await flush();
    // The total and page stay as well as the rows, so the list remains consistent with what was
    // loaded before the failure.
    expect(result.current).toMatchObject({ error: text, status: 'idle', total: 45, page: 1 });
    expect(result.current.items).toHaveLength(20);
  });

  test('after a failed page loadMore is refused until a refresh clears the error', async () => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.loadMore());
    await flush();
    await answer(lastSearch(), 500, { message: '服务繁忙' });
    act(() => result.current.loadMore());
    await flush();
    // The first page and the failed page 2; the second loadMore added nothing.
    expect(searches()).toHaveLength(2);

    act(() => result.current.refresh());
    await flush();
    // The error goes away as soon as the refresh starts, before its reply.
    expect(result.current.error).toBe('');
    await answer(lastSearch(), 200, { items: rows(1, 20), total: 45 });
    act(() => result.current.loadMore());
    await flush();
    expect(searches()).toHaveLength(4);
    // The failed page was not counted as loaded, so page 2 is asked for again.
    expect(bodyOf(lastSearch()).page).toBe(2);
  });
});

describe('the result cache', () => {
  test('a search loaded before shows its rows at once as stale, without paging, until the fresh page', async () => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.setParams({ k: '张' }));
    // Nothing is cached for this keyword, so the old rows are removed at once instead of staying
    // under filters they do not match.
    expect(result.current).toMatchObject({ items: [], stale: false, status: 'loading' });
    await wait(300);
    await answer(lastSearch(), 200, { items: rows(100, 2), total: 2 });

    act(() => result.current.setParams({}));
    // The cached rows appear together with the filter change, with their total and title, before
    // the wait has passed. Paging is off because the list may no longer match the service.
    expect(result.current).toMatchObject({ stale: true, hasMore: false, status: 'loading', total: 45, title: '全部客户' });
    expect(result.current.items).toHaveLength(20);
    await wait(300);
    // Even once idle the cached list is never extended: the fresh page comes first.
    lastSearch().drop();
    await flush();
    expect(result.current).toMatchObject({ stale: true, hasMore: false, status: 'idle' });
    act(() => result.current.loadMore());
    await flush();
    // The empty search, the keyword and the dropped rerun; loadMore on the stale list sent none.
    expect(searches()).toHaveLength(3);

    act(() => result.current.refresh());
    await flush();
    await answer(lastSearch(), 200, { items: rows(1, 20), total: 46 });
    // The fresh page lifts the stale mark, and 20 rows out of 46 allow paging again.
    expect(result.current).toMatchObject({ stale: false, hasMore: true, total: 46 });
  });

  test('the same entries in another insertion order are another search', async () => {
    const { result } = await mounted();
    act(() => result.current.setParams({ k: '张', qvdaoid: '3' }));
    await wait(300);
    await answer(lastSearch(), 200, { items: rows(100, 2), total: 2 });
    act(() => result.current.setParams({ qvdaoid: '3', k: '张' }));
    // The reordered map gives another cache key, so the two rows just loaded are not found under
    // it.
    expect(result.current).toMatchObject({ items: [], stale: false });
    await wait(300);
    expect(searches()).toHaveLength(3);
  });

  test('the eleventh search evicts the one written longest ago, even when it was read since', async () => {
    const { result } = await mounted();
    // The empty search plus nine keywords fill the ten places.
    for (let n = 1; n <= 9; n += 1) {
      act(() => result.current.setParams({ k: `客户${n}` }));
      await wait(300);
      await answer(lastSearch(), 200, { items: rows(n * 100, 1), total: 1 });
    }
    // Reading the oldest entry does not make it younger (leave before its fresh page is asked for).
    act(() => result.current.setParams({}));
    // The stale rows prove that the cache was read. The filters change again before 300 ms pass,
    // so no fresh page is requested that would write this entry anew.
    expect(result.current.stale).toBe(true);
    act(() => result.current.setParams({ k: '客户10' }));
    await wait(300);
    await answer(lastSearch(), 200, { items: rows(1000, 1), total: 1 });

    act(() => result.current.setParams({}));
    // Gone: the empty search was written first, so the tenth keyword, the eleventh entry, pushed
    // it out.
    expect(result.current).toMatchObject({ items: [], stale: false });
    act(() => result.current.setParams({ k: '客户1' }));
    // The second-oldest entry is still there, so exactly one was evicted.
    expect(result.current).toMatchObject({ stale: true });
    expect(ids(result.current.items)).toEqual([100]);
  });

  test('a page loaded later is cached with the rows before it', async () => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.loadMore());
    await flush();
    await answer(lastSearch(), 200, { items: rows(21, 20), total: 45 });
    // Leaving and coming back forces a read from the cache, which must hold both pages: 40 rows
    // and page 2.
    act(() => result.current.setParams({ k: '张' }));
    act(() => result.current.setParams({}));
    expect(result.current).toMatchObject({ page: 2, stale: true });
    expect(result.current.items).toHaveLength(40);
  });

  test('a reply that arrives after the session ended is not kept', async () => {
    const { result } = await mounted();
    act(() => result.current.setParams({ k: '张' }));
    await wait(300);
    // Cleared while the request is in flight, so its reply belongs to the ended session and must
    // not fill the emptied cache.
    clearCustomerCache();
    await answer(lastSearch(), 200, { items: rows(100, 2), total: 2 });
    // Going to other filters and back makes the hook look the keyword up in the cache instead of
    // showing the rows it already has.
    act(() => result.current.setParams({}));
    act(() => result.current.setParams({ k: '张' }));
    expect(result.current).toMatchObject({ items: [], stale: false });
  });

  test('a new search state starts from the cached rows of the empty search', async () => {
    const first = await mounted(rows(1, 20), 45);
    first.unmount();
    // A second hook shares nothing with the unmounted one except the cache, so these rows can come
    // from nowhere else.
    const { result } = renderHook(() => useCustomerSearch());
    expect(result.current).toMatchObject({ stale: true, status: 'loading', total: 45 });
    expect(result.current.items).toHaveLength(20);
  });
});

describe('customer data changes', () => {
  test('a "customer" bump reruns the search after 300 ms, showing the cached rows meanwhile', async () => {
    const { result } = await mounted(rows(1, 20), 45);
    act(() => result.current.loadMore());
    await flush();
    // Page 2 is held across the data change to show that the change outdates it.
    const inFlight = lastSearch();
    act(() => bumpData('customer'));
    // The bump falls back to the cached first page and starts the wait, so the status moves from
    // paging to loading.
    expect(result.current).toMatchObject({ status: 'loading', stale: true, hasMore: false });
    expect(result.current.items).toHaveLength(20);

    // The page asked for before the change no longer counts.
    await answer(inFlight, 200, { items: rows(21, 20), total: 45 });
    expect(result.current.items).toHaveLength(20);
    expect(result.current.status).toBe('loading');

    await wait(299);
    // Still the first page and page 2; the rerun follows at the full 300 ms and starts again from
    // page 1.
    expect(searches()).toHaveLength(2);
    await wait(1);
    expect(searches()).toHaveLength(3);
    expect(bodyOf(lastSearch()).page).toBe(1);
    await answer(lastSearch(), 200, { items: rows(1, 20), total: 44 });
    expect(result.current).toMatchObject({ stale: false, total: 44, status: 'idle', page: 1 });
  });

  test('other topics leave the search alone', async () => {
    const { result } = await mounted();
    act(() => bumpData('bill', 'followup'));
    // Well past the 300 ms after which a rerun would have gone out.
    await wait(1000);
    expect(searches()).toHaveLength(1);
    expect(result.current.status).toBe('idle');
  });
});

describe('the shared state', () => {
  test('screens inside the stack read the one state', () => {
    const { result: search } = renderHook(() => useCustomerSearch());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CustomerSearchContext.Provider value={search.current}>{children}</CustomerSearchContext.Provider>
    );
    const { result } = renderHook(() => useCustomerSearchContext(), { wrapper });
    // The same object, not a copy: the context hook passes on what the provider was given.
    expect(result.current).toBe(search.current);
  });

  test('outside the stack it fails with the programming error', () => {
    // React reports the thrown error on the console; keep the run quiet.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useCustomerSearchContext())).toThrow('useCustomerSearchContext 必须在 CustomersStack 内使用');
    quiet.mockRestore();
  });
});
