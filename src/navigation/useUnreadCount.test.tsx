/*
 * Tests `useUnreadCount` against a stubbed `fetch`, fake timers and a simulated app state. Replies
 * are given as functions, called anew for each request, so an answer can change between polls. A
 * test mounts the hook, moves time on with `flush` or `wait`, then checks the returned number or
 * how many requests a path received. The first group covers how the number is worked out, the
 * second when requests go out and which answers are dropped. Fake timers have to be installed
 * before the hook mounts, or its interval would run on real time.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { bumpData } from '../data/dataVersion';
import { watchAppState } from '../test/appStateWatch';
import { deferred, restoreFetch, stubFetch } from '../test/fetchStub';
import { useUnreadCount } from './useUnreadCount';

const AUDITS = '/api/v1/bills/pending-audits';
const MESSAGES = '/api/v1/messages';

/**
 * Either a finished reply, a promise that the test settles when it chooses, or "drop" for a
 * request that ends without a response.
 */
type Reply = { status: number; body?: unknown } | Promise<Response> | 'drop';
type Replies = { audits: () => Reply; messages: () => Reply };

function respond(reply: Reply): Promise<Response> {
  // `fetch` rejects with a `TypeError` on a network failure, whereas a 403 resolves as a normal
  // response. The hook treats the two differently, so the stub must too.
  if (reply === 'drop') return Promise.reject(new TypeError('Network request failed'));
  if (reply instanceof Promise) return reply;
  return Promise.resolve(new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status }));
}

function stubReplies(replies: Replies): jest.Mock {
  // Any address without the audits path is answered as messages, so a new endpoint in the hook
  // would need a branch here.
  stubFetch(({ url }) => respond(url.includes(AUDITS) ? replies.audits() : replies.messages()));
  return jest.mocked(global.fetch);
}

/**
 * The `total` of 9 among the messages is a decoy: if the hook added it in place of `unreadCount`,
 * `counts(3, 0)` would give 12 instead of 3.
 */
const counts = (audits: number, unread: number): Replies => ({
  audits: () => ({ status: 200, body: { total: audits, items: [] } }),
  messages: () => ({ status: 200, body: { total: 9, unreadCount: unread, items: [] } }),
});

/**
 * Compares the path alone, so the paging query doesn't matter.
 */
function sent(fetchMock: jest.Mock, path: string): number {
  return fetchMock.mock.calls.filter(([input]) => new URL(String(input)).pathname === path).length;
}

let appState: ReturnType<typeof watchAppState>;
const moveAppTo = (state: AppStateStatus) => appState.moveAppTo(state);

/**
 * Advancing by 0 ms lets settled promises run on without reaching the next poll, and `act` applies
 * the state updates they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));


beforeEach(() => {
  jest.useFakeTimers();
  appState = watchAppState();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('the count', () => {
  // 60 + 45 gives 105, as the hook doesn't cap the number; "99+" is the tab bar's doing. The
  // string '5' counts 0 because only real numbers are accepted.
  test.each([
    ['pending audits only', counts(3, 0), 3],
    ['both members add up', counts(60, 45), 105],
    ['refused replies count 0', { audits: () => ({ status: 403, body: { message: '无权限' } }), messages: () => ({ status: 403 }) }, 0],
    ['one refused, one answered', { audits: () => ({ status: 403 }), messages: counts(0, 7).messages }, 7],
    ['members absent or not numbers', { audits: () => ({ status: 200, body: {} }), messages: () => ({ status: 200, body: { unreadCount: '5' } }) }, 0],
  ])('%s', async (_name, replies, expected) => {
    stubReplies(replies);
    const { result } = renderHook(() => useUnreadCount());
    await flush();
    expect(result.current).toBe(expected);
  });

  test('asks for one item a page of each list', async () => {
    const fetchMock = stubReplies(counts(1, 1));
    renderHook(() => useUnreadCount());
    await flush();
    const queries = fetchMock.mock.calls.map(([input]) => {
      const url = new URL(String(input));
      return [url.pathname, url.searchParams.get('page'), url.searchParams.get('pageSize')];
    });
    // Sorted because the order of the two parallel requests is not part of what is tested.
    expect(queries.sort()).toEqual([
      [AUDITS, '1', '1'],
      [MESSAGES, '1', '1'],
    ]);
  });

  // One failure is enough to keep the old number, since `Promise.all` rejects as a whole: the
  // second row stays at 4 + 2 = 6 and doesn't drop to 1.
  test.each([
    ['both requests get no reply', { audits: () => 'drop' as const, messages: () => 'drop' as const }],
    ['one request gets no reply', { audits: () => 'drop' as const, messages: counts(0, 1).messages }],
  ])('keeps the previous count when %s', async (_name, failing) => {
    let replies: Replies = counts(4, 2);
    // Looks `replies` up at each request, so reassigning the variable later changes what the next
    // poll gets.
    stubReplies({ audits: () => replies.audits(), messages: () => replies.messages() });
    const { result } = renderHook(() => useUnreadCount());
    await flush();
    expect(result.current).toBe(6);

    replies = failing;
    await wait(60_000);
    expect(result.current).toBe(6);
  });
});

describe('when it fetches', () => {
  test('once on mount, then every 60 s', async () => {
    let unread = 1;
    const fetchMock = stubReplies({ audits: counts(0, 0).audits, messages: () => counts(0, unread).messages() });
    const { result } = renderHook(() => useUnreadCount());
    await flush();
    expect(sent(fetchMock, AUDITS)).toBe(1);
    expect(sent(fetchMock, MESSAGES)).toBe(1);

    unread = 2;
    // Stopping 1 ms short and then stepping over pins the interval to exactly 60 s.
    await wait(59_999);
    expect(sent(fetchMock, MESSAGES)).toBe(1);
    await wait(1);
    expect(sent(fetchMock, AUDITS)).toBe(2);
    expect(sent(fetchMock, MESSAGES)).toBe(2);
    expect(result.current).toBe(2);

    // Two more polls, at 120 s and 180 s after mount, bring the 2 requests to 4.
    await wait(120_000);
    expect(sent(fetchMock, MESSAGES)).toBe(4);
  });

  test('when the app comes back to the foreground', async () => {
    const fetchMock = stubReplies(counts(1, 0));
    renderHook(() => useUnreadCount());
    await flush();
    expect(sent(fetchMock, MESSAGES)).toBe(1);

    // Leaving the foreground is a state change too, but must not fetch; only the move to "active"
    // does.
    await act(async () => moveAppTo('background'));
    await flush();
    expect(sent(fetchMock, MESSAGES)).toBe(1);

    await act(async () => moveAppTo('active'));
    await flush();
    expect(sent(fetchMock, MESSAGES)).toBe(2);
    expect(sent(fetchMock, AUDITS)).toBe(2);
  });

  test('a "bill" move fetches at once, restarts the timer and drops the answer still awaited', async () => {
    const late = deferred<Response>();
    // The first audits request takes the unsettled promise; after that the list is empty and each
    // request gets a total of 2.
    const auditReplies: Reply[] = [late.promise];
    const fetchMock = stubReplies({
      audits: () => auditReplies.shift() ?? { status: 200, body: { total: 2 } },
      messages: counts(0, 0).messages,
    });
    const { result } = renderHook(() => useUnreadCount());
    await flush();
    expect(sent(fetchMock, AUDITS)).toBe(1);

    // Half a period, so that the old timer and the restarted one would fire 30 s apart and can be
    // told apart below.
    await wait(30_000);
    await act(async () => bumpData('bill'));
    await flush();
    expect(sent(fetchMock, AUDITS)).toBe(2);
    expect(result.current).toBe(2);

    // The answer from before the move arrives last and is ignored.
    late.resolve(new Response(JSON.stringify({ total: 50 }), { status: 200 }));
    await flush();
    expect(result.current).toBe(2);

    // The old timer would have fired 60 s after mount; the new one runs 60 s from the move.
    await wait(30_000);
    expect(sent(fetchMock, AUDITS)).toBe(2);
    await wait(30_000);
    expect(sent(fetchMock, AUDITS)).toBe(3);
  });

  // The hook follows only the "bill" version, so moves of other topics leave its effect alone.
  test('other topics do not fetch', async () => {
    const fetchMock = stubReplies(counts(0, 0));
    renderHook(() => useUnreadCount());
    await flush();
    await act(async () => bumpData('customer', 'followup'));
    await flush();
    expect(sent(fetchMock, AUDITS)).toBe(1);
  });

  test('unmount stops the timer and the foreground watch', async () => {
    const late = deferred<Response>();
    const fetchMock = stubReplies({ audits: () => late.promise, messages: counts(0, 0).messages });
    const { unmount } = renderHook(() => useUnreadCount());
    await flush();
    expect(sent(fetchMock, AUDITS)).toBe(1);

    unmount();
    expect(appState.listeners.size).toBe(0);
    // Settled after unmount, when the hook's cleanup has already moved its period on, so the
    // answer is discarded. The 180 s that follow would hold three polls if the timer still ran.
    late.resolve(new Response(JSON.stringify({ total: 8 }), { status: 200 }));
    await wait(180_000);
    expect(sent(fetchMock, AUDITS)).toBe(1);
  });
});
