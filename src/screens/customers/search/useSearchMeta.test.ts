/*
 * Exercises the hook that loads the search options and the pickers as one pair and keeps them in a
 * slot shared by later users until clearCustomerCache empties it. Requests are held by a fake
 * network, so a test renders the hook, flushes to let both requests go out, answers them together
 * and reads the result. The pair stands or falls as a whole: if either half fails, neither is
 * stored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearCustomerCache } from '../customerSearchCache';
import { SEARCH_OPTIONS_PATH, SEARCH_PICKERS_PATH } from './customerSearchApi';
import { holdFetch, type FakeNetwork } from '../../../test/holdFetch';
import { useSearchMeta } from './useSearchMeta';
import { restoreFetch } from '../../../test/fetchStub';

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Holds deliberate gaps: a numeric option value, a group without a param whose options are a
 * string, and one of the two flags left out. The first test shows how each is read.
 */
const OPTIONS_BODY = {
  groups: [
    { param: 'dzgroup-datetype', title: '到诊：日期', options: [{ value: 1, text: '今天' }, { value: '2', text: '自定义' }] },
    { title: '无参数的组', options: 'broken' },
  ],
  到诊筛选: true,
};
/**
 * Besides complete entries it has a child without an id, a number among the label values, and two
 * lists that are absent.
 */
const PICKERS_BODY = {
  items: [{ id: 10, name: '注射', 拼音: 'ZS', children: [{ id: 11, name: '玻尿酸' }, { name: 'no id' }] }],
  channels: [{ id: 5, name: '线上' }],
  kehuLabels: [{ groupId: 1, groupName: '客户分层', labels: [{ title: '价值', values: ['高', '低', 3] }] }],
};

let net: FakeNetwork;

beforeEach(() => {
  jest.useFakeTimers();
  clearCustomerCache();
  net = holdFetch();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

/**
 * Either the status and optional body to reply with, or 'drop' for a request that never gets a
 * reply.
 */
type Answer = [number, unknown?] | 'drop';

async function answerBoth(options: Answer, pickers: Answer) {
  // Takes the newest request of each path, so both must have been sent before this is called.
  // After a reload it answers the new pair.
  const o = net.last(SEARCH_OPTIONS_PATH);
  const p = net.last(SEARCH_PICKERS_PATH);
  if (options === 'drop') o.drop();
  else o.reply(...options);
  if (pickers === 'drop') p.drop();
  else p.reply(...pickers);
  await flush();
}

describe('loading once per sign-in', () => {
  test('both lists are asked for together, read and kept for every later user', async () => {
    const first = renderHook(() => useSearchMeta());
    expect(first.result.current).toMatchObject({ loading: true, error: '' });
    await flush();
    // Compares the complete request list, which also proves that nothing else was sent.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${SEARCH_OPTIONS_PATH}`,
      `GET ${SEARCH_PICKERS_PATH}`,
    ]);

    await answerBoth([200, OPTIONS_BODY], [200, PICKERS_BODY]);
    expect(first.result.current.loading).toBe(false);
    // The value 1 becomes the text '1', the broken options become an empty list, and the absent
    // flag reads as false.
    expect(first.result.current.options).toEqual({
      groups: [
        { param: 'dzgroup-datetype', title: '到诊：日期', options: [{ value: '1', text: '今天' }, { value: '2', text: '自定义' }] },
        { title: '无参数的组', options: [] },
      ],
      到诊筛选: true,
      渠道筛选: false,
    });
    // The child without an id and the value 3 are dropped, while their valid neighbours stay.
    // Absent lists read as empty, so users of the hook need no missing-list case.
    expect(first.result.current.pickers).toEqual({
      items: [{ id: 10, name: '注射', 拼音: 'ZS', children: [{ id: 11, name: '玻尿酸' }] }],
      consumeItems: [],
      channels: [{ id: 5, name: '线上' }],
      kehuLabels: [{ groupId: 1, groupName: '客户分层', labels: [{ title: '价值', values: ['高', '低'] }] }],
      skinLabels: [],
    });

    first.unmount();
    const later = renderHook(() => useSearchMeta());
    // Not loading from the first render, before any flush: the pair comes from the slot, and the
    // request count stays at two.
    expect(later.result.current.loading).toBe(false);
    expect(later.result.current.options).toEqual(first.result.current.options);
    await flush();
    expect(net.requests).toHaveLength(2);
  });

  test('clearCustomerCache empties the slot, so the next sign-in asks again', async () => {
    const first = renderHook(() => useSearchMeta());
    await flush();
    await answerBoth([200, OPTIONS_BODY], [200, PICKERS_BODY]);
    first.unmount();

    clearCustomerCache();
    const next = renderHook(() => useSearchMeta());
    expect(next.result.current.loading).toBe(true);
    // The ?? falls through to the pickers when options is undefined, so one expectation covers
    // both.
    expect(next.result.current.options ?? next.result.current.pickers).toBeUndefined();
    await flush();
    // Two pairs: one before the clear and one after it.
    expect(net.requests).toHaveLength(4);
  });

  test('a pair that arrives after the session ended is not kept', async () => {
    const first = renderHook(() => useSearchMeta());
    await flush();
    // Cleared between request and reply, so the arriving pair must not fill the slot for the next
    // session.
    clearCustomerCache();
    await answerBoth([200, OPTIONS_BODY], [200, PICKERS_BODY]);
    first.unmount();
    const next = renderHook(() => useSearchMeta());
    expect(next.result.current.loading).toBe(true);
  });

  test('two users that start before the slot is filled each send their own pair', async () => {
    renderHook(() => useSearchMeta());
    renderHook(() => useSearchMeta());
    // Both hooks start while the slot is empty, and a pair in flight is not shared, so two
    // requests go out on each path.
    await flush();
    expect(net.sent(SEARCH_OPTIONS_PATH)).toHaveLength(2);
    expect(net.sent(SEARCH_PICKERS_PATH)).toHaveLength(2);
  });
});

describe('failures', () => {
  // When both halves fail, the options error is the one shown, whichever way they fail. An array
  // as a 200 body counts as a failure too.
  test.each<[string, Answer, Answer, string]>([
    ['options refused with a message', [500, { message: '选项加载失败' }], [200, PICKERS_BODY], '选项加载失败'],
    ['pickers refused without a body', [200, OPTIONS_BODY], [403], '请求失败（HTTP 403）'],
    ['options first, even when both fail', [502], [500, { message: '选择器失败' }], '请求失败（HTTP 502）'],
    ['options without a reply', 'drop', [500, { message: '选择器失败' }], '网络错误，请检查连接'],
    ['a 2xx options body that is not an object', [200, ['x']], [200, PICKERS_BODY], '请求失败（HTTP 200）'],
  ])('%s', async (_name, options, pickers, text) => {
    const { result } = renderHook(() => useSearchMeta());
    await flush();
    await answerBoth(options, pickers);
    expect(result.current).toMatchObject({ error: text, loading: false });
    expect(result.current.options ?? result.current.pickers).toBeUndefined();

    // Nothing half-loaded was kept: the next user asks again.
    renderHook(() => useSearchMeta());
    await flush();
    // The second request proves that the half that did succeed was not stored.
    expect(net.sent(SEARCH_OPTIONS_PATH)).toHaveLength(2);
  });

  test('reload tries again and clears the error', async () => {
    const { result } = renderHook(() => useSearchMeta());
    await flush();
    await answerBoth('drop', 'drop');
    expect(result.current.error).toBe('网络错误，请检查连接');

    act(() => result.current.reload());
    // Loading is set and the old error is gone right after the call, before any reply.
    expect(result.current).toMatchObject({ loading: true, error: '' });
    await flush();
    await answerBoth([200, OPTIONS_BODY], [200, PICKERS_BODY]);
    expect(result.current).toMatchObject({ loading: false, error: '' });
    expect(result.current.options?.到诊筛选).toBe(true);
  });

  test('reload asks again even when the slot is filled, and a failure keeps what was shown', async () => {
    const { result } = renderHook(() => useSearchMeta());
    await flush();
    await answerBoth([200, OPTIONS_BODY], [200, PICKERS_BODY]);

    act(() => result.current.reload());
    await flush();
    expect(net.sent(SEARCH_OPTIONS_PATH)).toHaveLength(2);
    // The pickers succeed and the options fail, so the reload fails as a whole.
    await answerBoth([500, { message: '服务繁忙' }], [200, PICKERS_BODY]);
    expect(result.current).toMatchObject({ error: '服务繁忙', loading: false });
    // Both groups of the first load are still shown next to the error.
    expect(result.current.options?.groups).toHaveLength(2);
  });
});
