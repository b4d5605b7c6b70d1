/*
 * Exercises the paged list hook against a stubbed fetch, mostly one whose replies a test releases
 * by index in the order the case needs. `renderList` asks for pages of 2 under a filter and a
 * version, and the requests are read back as filter and page. The cases follow the run number
 * through mount, changed dependencies, `loadMore` and `refresh`: a reply counts only while its run
 * is the latest, and a run that settles returns the list to idle.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../service/api';
import { deferred, jsonResponse, noReply, restoreFetch, stubFetch, textResponse } from '../test/fetchStub';
import type { Deferred, FetchCall } from '../test/fetchStub';
import { usePaged } from './usePaged';

/**
 * Members are optional so that a case can send a page without its total or its items.
 */
type Page = { items?: string[]; total?: number; canCreate?: boolean };

type Pending = { call: FetchCall; reply: Deferred<Response> };

/**
 * Lets the pending promise steps finish, which is how far a new run has to get before its request
 * is in `pending`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every request waits until the test answers it, so replies can come back in any order. */
function holdRequests() {
  const pending: Pending[] = [];
  stubFetch((call) => {
    const reply = deferred<Response>();
    pending.push({ call, reply });
    return reply.promise;
  });
  // Read from the URL that was sent, so `sent` checks what reached fetch, not what the hook holds
  // in state.
  const query = (index: number) => new URL(pending[index].call.url).searchParams;
  return {
    pending,
    /** "filter:page" of each request sent so far. */
    sent: () => pending.map((_, i) => `${query(i).get('filter')}:${query(i).get('page')}`),
    answer: async (index: number, response: Response) => {
      await act(async () => {
        // A run started just before this call has not sent its request yet; without this tick
        // `pending[index]` could be undefined.
        await tick();
        pending[index].reply.resolve(response);
        await tick();
      });
    },
  };
}

/**
 * JSON has no undefined, so an argument left undefined gives a body without that member.
 */
const page = (items: string[] | undefined, total?: number, extra: Partial<Page> = {}) =>
  jsonResponse({ items, total, ...extra });

/**
 * `version` is among the dependencies but not in the query: raising it restarts the list with an
 * identical request.
 */
function renderList(initial: { filter: string; version?: number }) {
  return renderHook(
    ({ filter, version = 0 }: { filter: string; version?: number }) =>
      usePaged<string, Page>(
        (n) => api.GET<Page>('/api/v1/list', { params: { query: { filter, page: n, pageSize: 2 } } }),
        (data) => data.items,
        [filter, version],
      ),
    { initialProps: initial },
  );
}

const flush = () => act(tick);

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe('first page', () => {
  test('one request on mount; the reply fills items, total and last', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();

    expect(server.sent()).toEqual(['a:1']);
    // `hasMore` is false because 0 items are not fewer than a total of 0, so there is no asking
    // for more before page 1 has come.
    expect(result.current).toMatchObject({ items: [], total: 0, last: undefined, status: 'loading', error: '', hasMore: false });

    // With 2 of 5 items held `hasMore` turns true. `last` is the whole body, so a screen can read
    // extra members such as `canCreate` from it.
    await server.answer(0, page(['a1', 'a2'], 5, { canCreate: true }));
    expect(result.current).toMatchObject({
      items: ['a1', 'a2'],
      total: 5,
      last: { items: ['a1', 'a2'], total: 5, canCreate: true },
      status: 'idle',
      hasMore: true,
    });
  });

  // A missing total counts as 0, and 1 item held is not below that, so there is no more; missing
  // items give an empty page, and 0 of 3 leaves more. The failed replies and the null body carry
  // no data and take the error branch, which leaves the items as they were.
  test.each([
    ['total absent', page(['a1']), { items: ['a1'], total: 0, hasMore: false, error: '' }],
    ['no items member', page(undefined, 3), { items: [], total: 3, hasMore: true, error: '' }],
    ['a failed reply with a message', jsonResponse({ message: '无查看权限' }, 403), { items: [], error: '无查看权限' }],
    ['a failed reply without JSON', textResponse('<html/>', 502), { items: [], error: '请求失败（HTTP 502）' }],
    ['a 2xx null body', jsonResponse(null), { items: [], error: '请求失败（HTTP 200）' }],
  ])('%s', async (_, reply, expected) => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, reply);
    expect(result.current).toMatchObject({ ...expected, status: 'idle' });
  });

  test('no reply at all shows the network text', async () => {
    // A rejected fetch has no status to show, so it goes through the hook's rejection handler, not
    // the branch for a reply without data.
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
    const { result } = renderList({ filter: 'a' });
    await flush();
    expect(result.current).toMatchObject({ status: 'idle', error: '网络错误，请检查连接', items: [] });
  });

  test('a page that never answers ends after 30 s with the time-out text', async () => {
    jest.useFakeTimers();
    stubFetch(noReply);
    const { result } = renderList({ filter: 'a' });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(result.current).toMatchObject({ status: 'idle', error: '请求超时，请检查网络后重试', items: [] });
  });

  test('a re-render with the same dependencies sends nothing, yet a later run uses the newest request', async () => {
    const server = holdRequests();
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) =>
        usePaged<string, Page>(
          (n) => api.GET<Page>('/api/v1/list', { params: { query: { filter: label, page: n } } }),
          (data) => data.items,
          ['fixed'],
        ),
      { initialProps: { label: 'old' } },
    );
    await flush();
    await server.answer(0, page(['x'], 1));
    rerender({ label: 'new' });
    await flush();
    expect(server.pending).toHaveLength(1);

    // The new label alone started no run, as the dependency is still 'fixed'. The refresh calls
    // the request held in the ref, which the last render replaced, so it carries the new label.
    act(() => result.current.refresh());
    await flush();
    expect(server.sent()).toEqual(['old:1', 'new:1']);
  });
});

describe('dependency changes', () => {
  test('empty the items at once and drop the old list’s late reply', async () => {
    const server = holdRequests();
    const { result, rerender } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 4));

    // Left unanswered so that a run of the old list is in flight when the filter changes: it is
    // request 1, and the first page of b is request 2.
    act(() => result.current.refresh());
    await flush();
    rerender({ filter: 'b' });
    expect(result.current).toMatchObject({ items: [], status: 'loading', total: 4, last: { total: 4 } });
    await flush();
    expect(server.sent()).toEqual(['a:1', 'a:1', 'b:1']);

    await server.answer(2, page(['b1'], 1));
    // Arrives after the newer run has settled. Taking it would put a-late and a total of 9 under
    // filter b.
    await server.answer(1, page(['a-late'], 9));
    expect(result.current).toMatchObject({ items: ['b1'], total: 1, status: 'idle', last: { items: ['b1'] } });
  });

  test('leave the list unloaded until a page of the new one comes, and after a failed one; a refresh keeps it loaded', async () => {
    const server = holdRequests();
    const { result, rerender } = renderList({ filter: 'a' });
    await flush();
    expect(result.current.loaded).toBe(false);
    await server.answer(0, page(['a1', 'a2'], 500));
    expect(result.current.loaded).toBe(true);

    rerender({ filter: 'b' });
    // `loaded` follows the page number, which the change sets to 0, while the 500 is carried over
    // from list a. A reader of the total has to look at `loaded` first.
    expect(result.current).toMatchObject({ loaded: false, total: 500 });
    await flush();
    // The failure writes the error alone, so the page stays at 0: idle, yet nothing loaded.
    await server.answer(1, jsonResponse({}, 500));
    expect(result.current).toMatchObject({ loaded: false, status: 'idle', error: '请求失败（HTTP 500）' });

    act(() => result.current.refresh());
    await flush();
    await server.answer(2, page(['b1'], 1));
    expect(result.current).toMatchObject({ loaded: true, total: 1 });
    // A refresh does not touch the page number, so `loaded` holds during the run and after it
    // fails.
    act(() => result.current.refresh());
    expect(result.current.loaded).toBe(true);
    await flush();
    await server.answer(3, jsonResponse({}, 500));
    expect(result.current).toMatchObject({ loaded: true, items: ['b1'], total: 1 });
  });

  test('a "more" run in flight is ignored and the list starts over from page 1', async () => {
    const server = holdRequests();
    const { result, rerender } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 4));
    act(() => result.current.loadMore());
    await flush();
    expect(result.current.status).toBe('more');

    // The page 2 request is now outdated, and the new run starts at page 1 with `keep` off.
    rerender({ filter: 'a', version: 1 });
    await flush();
    expect(server.sent()).toEqual(['a:1', 'a:2', 'a:1']);

    // Had this reply been taken, a3 and a4 would have been appended to a list already emptied.
    await server.answer(1, page(['a3', 'a4'], 4));
    expect(result.current).toMatchObject({ items: [], status: 'loading' });
    await server.answer(2, page(['a1*', 'a2*'], 4));
    expect(result.current).toMatchObject({ items: ['a1*', 'a2*'], status: 'idle' });
  });
});

describe('loadMore', () => {
  test('appends the next page', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 3));

    act(() => result.current.loadMore());
    expect(result.current.status).toBe('more');
    await flush();
    // The run has `keep` set, so 1 item joins the 2 held, which makes 3 of 3 and ends `hasMore`.
    // `last` is replaced, not merged, and holds the newest page alone.
    await server.answer(1, page(['a3'], 3));

    expect(server.sent()).toEqual(['a:1', 'a:2']);
    expect(result.current).toMatchObject({ items: ['a1', 'a2', 'a3'], status: 'idle', hasMore: false, last: { items: ['a3'] } });
  });

  test('is refused while loading, refreshing or already loading more, and when two calls come in one go', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    act(() => result.current.loadMore());
    await server.answer(0, page(['a1', 'a2'], 6));

    act(() => result.current.refresh());
    act(() => result.current.loadMore());
    await server.answer(1, page(['a1', 'a2'], 6));

    // No render comes between these two calls, so a check against the rendered status would let
    // both through. The second updater already finds `more` and returns the state unchanged.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    act(() => result.current.loadMore());
    await flush();

    // Of the five `loadMore` calls one got through; the second a:1 is the refresh.
    expect(server.sent()).toEqual(['a:1', 'a:1', 'a:2']);
  });

  test('is refused once every item is held', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    // With 2 of 2 held, the test `items.length >= total` refuses the call.
    await server.answer(0, page(['a1', 'a2'], 2));
    act(() => result.current.loadMore());
    await flush();
    expect(server.pending).toHaveLength(1);
  });

  test('after a failed page it stays refused until a refresh clears the error', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 6));
    act(() => result.current.loadMore());
    await flush();
    // The failed run leaves the page at 1 with 2 of 6 items held, so `hasMore` is still true and
    // the error alone blocks the next call. Without that block, a list resting at its end could
    // keep repeating the failed page.
    await server.answer(1, jsonResponse({ message: '服务繁忙' }, 503));
    expect(result.current).toMatchObject({ items: ['a1', 'a2'], error: '服务繁忙', status: 'idle', hasMore: true });

    act(() => result.current.loadMore());
    await flush();
    expect(server.pending).toHaveLength(2);

    act(() => result.current.refresh());
    expect(result.current.error).toBe('');
    await flush();
    await server.answer(2, page(['a1', 'a2'], 6));
    act(() => result.current.loadMore());
    await flush();
    // Page 2 is asked for a second time, not page 3, since the failed attempt did not move the
    // page number.
    expect(server.sent()).toEqual(['a:1', 'a:2', 'a:1', 'a:2']);
  });
});

describe('refresh', () => {
  test('keeps the items on screen and replaces them with page 1', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 3));
    act(() => result.current.loadMore());
    await flush();
    await server.answer(1, page(['a3'], 3));

    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'refreshing', items: ['a1', 'a2', 'a3'] });
    await flush();
    // This run has `keep` off, so n1 and n2 replace the three items held, and 2 of 4 leaves more
    // to load.
    await server.answer(2, page(['n1', 'n2'], 4));
    expect(result.current).toMatchObject({ status: 'idle', items: ['n1', 'n2'], total: 4, hasMore: true });

    // Page numbering starts over too.
    act(() => result.current.loadMore());
    await flush();
    // Page 2 had been loaded before the refresh; its reply set the page back to 1, so the next
    // request is for 2 and not 3.
    expect(server.sent()).toEqual(['a:1', 'a:2', 'a:1', 'a:2']);
  });

  test('a failed refresh leaves the previous items, total and last with the error', async () => {
    const server = holdRequests();
    const { result } = renderList({ filter: 'a' });
    await flush();
    await server.answer(0, page(['a1', 'a2'], 2, { canCreate: true }));

    act(() => result.current.refresh());
    await flush();
    // A body without a message gives the status text. The failure branch changes the error and the
    // status only, so the earlier items, total and last pass through.
    await server.answer(1, jsonResponse({}, 500));

    expect(result.current).toMatchObject({
      items: ['a1', 'a2'],
      total: 2,
      last: { canCreate: true },
      status: 'idle',
      error: '请求失败（HTTP 500）',
    });
  });
});
