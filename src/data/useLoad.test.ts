/*
 * Exercises the single-request hook against a stubbed fetch, mostly one whose replies are held
 * back until the test releases them by index. That lets a test look at the state between request
 * and reply and choose the order of arrival. The hook sends its request from a promise step after
 * its effect, so a test has to flush before it counts requests; `answer` does that flush itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../service/api';
import { deferred, jsonResponse, noReply, restoreFetch, stubFetch } from '../test/fetchStub';
import type { Deferred, FetchCall } from '../test/fetchStub';
import { useLoad } from './useLoad';

type Customer = { id: number; 姓名: string };

/**
 * A timeout fires after the queued promise jobs have drained, so awaiting it lets the hook's
 * chained `then` steps run. It needs real timers: under fake ones it would hang until they were
 * advanced.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const flush = () => act(tick);

/** Every request waits until the test answers it. */
function holdRequests() {
  // Kept in order of sending, so the index given to `answer` is a request's place in that order,
  // not a customer id.
  const pending: { call: FetchCall; reply: Deferred<Response> }[] = [];
  stubFetch((call) => {
    const reply = deferred<Response>();
    pending.push({ call, reply });
    return reply.promise;
  });
  return {
    pending,
    paths: () => pending.map(({ call }) => new URL(call.url).pathname),
    answer: (index: number, response: Response | Error) =>
      act(async () => {
        // The first tick lets a run just started by a render or `reload` reach the stub, so that
        // `pending[index]` exists; the second carries the reply into state before `act` ends.
        await tick();
        // An `Error` rejects the fetch, as when no reply comes; an HTTP failure is a `Response`
        // and resolves.
        if (response instanceof Error) pending[index].reply.reject(response);
        else pending[index].reply.resolve(response);
        await tick();
      }),
  };
}

/**
 * The request closure is new on each render while `deps` holds just the id, so a changed id is
 * what starts another run.
 */
function renderCustomer(id: number) {
  return renderHook(
    ({ customerId }: { customerId: number }) =>
      useLoad(() => api.GET<Customer>('/api/v1/customers/{id}', { params: { path: { id: customerId } } }), [customerId]),
    { initialProps: { customerId: id } },
  );
}

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

describe('useLoad', () => {
  test('loads once on mount; loading is true before the request even goes out', async () => {
    const server = holdRequests();
    const { result } = renderCustomer(1);
    expect(result.current).toMatchObject({ data: undefined, error: '', loading: true });
    await flush();
    expect(server.paths()).toEqual(['/api/v1/customers/1']);

    await server.answer(0, jsonResponse({ id: 1, 姓名: '张三' }));
    expect(result.current).toMatchObject({ data: { id: 1, 姓名: '张三' }, error: '', loading: false });
  });

  test('a failed reload keeps the previous record and shows the service message', async () => {
    const server = holdRequests();
    const { result } = renderCustomer(1);
    await server.answer(0, jsonResponse({ id: 1, 姓名: '张三' }));

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, data: { id: 1 } });
    await server.answer(1, jsonResponse({ message: '客户不存在' }, 404));
    expect(result.current).toMatchObject({ data: { id: 1, 姓名: '张三' }, error: '客户不存在', loading: false });

    act(() => result.current.reload());
    expect(result.current.error).toBe('');
    await server.answer(2, new TypeError('Network request failed'));
    expect(result.current).toMatchObject({ data: { id: 1 }, error: '网络错误，请检查连接', loading: false });
  });

  test.each<[string, () => Response]>([
    ['an empty 204', () => new Response(null, { status: 204 })],
    ['an empty 200', () => new Response('', { status: 200 })],
    ['a 200 of null', () => jsonResponse(null)],
  ])('%s is no data, as for a paged list: the status is the error and the last record stays', async (_name, reply) => {
    const server = holdRequests();
    const { result } = renderCustomer(1);
    // `reply()` is called anew for each answer, because the body of a `Response` can be read only
    // once.
    await server.answer(0, reply());
    expect(result.current).toMatchObject({ data: undefined, error: `请求失败（HTTP ${reply().status}）`, loading: false });
    act(() => result.current.reload());
    await server.answer(1, jsonResponse({ id: 1, 姓名: '张三' }));
    act(() => result.current.reload());
    await server.answer(2, reply());
    expect(result.current).toMatchObject({ data: { id: 1, 姓名: '张三' }, error: `请求失败（HTTP ${reply().status}）` });
  });

  test('after a change of id only the newest reply counts, whatever the order of arrival', async () => {
    const server = holdRequests();
    const { result, rerender } = renderCustomer(1);
    await flush();
    rerender({ customerId: 2 });
    // The old record stays until the new one arrives.
    expect(result.current.loading).toBe(true);
    await flush();
    rerender({ customerId: 3 });
    await flush();
    expect(server.paths()).toEqual(['/api/v1/customers/1', '/api/v1/customers/2', '/api/v1/customers/3']);

    // Ids 1, 2 and 3 started runs 1, 2 and 3. This reply belongs to run 2 and fails the `seq`
    // comparison, so it neither fills `data` nor ends the loading.
    await server.answer(1, jsonResponse({ id: 2, 姓名: '二号' }));
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await server.answer(2, jsonResponse({ id: 3, 姓名: '三号' }));
    expect(result.current).toMatchObject({ data: { id: 3 }, loading: false });
    // A late failure is dropped by the same comparison; otherwise its message would sit beside the
    // record of customer 3.
    await server.answer(0, jsonResponse({ message: '太迟了' }, 500));
    expect(result.current).toMatchObject({ data: { id: 3 }, error: '', loading: false });
  });

  test('a re-render with equal dependencies sends nothing', async () => {
    const server = holdRequests();
    const { rerender } = renderCustomer(5);
    await flush();
    rerender({ customerId: 5 });
    rerender({ customerId: 5 });
    await flush();
    expect(server.pending).toHaveLength(1);
  });

  test('a request that never answers ends after 30 s with the time-out text, and a reload loads again', async () => {
    // Set before the hook renders, so that the time-out is counted on the fake clock from the
    // start.
    jest.useFakeTimers();
    let stalled = true;
    // `stalled` is read at each call, so one stub can hang the first request and answer the
    // reload.
    stubFetch((call) => (stalled ? noReply(call) : jsonResponse({ id: 1, 姓名: '张三（新）' })));
    const { result } = renderCustomer(1);
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(result.current).toMatchObject({ loading: true, error: '' });

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current).toMatchObject({ data: undefined, error: '请求超时，请检查网络后重试', loading: false });

    stalled = false;
    await act(async () => result.current.reload());
    // Advancing by 0 lets the promise steps run without moving the clock; `flush` would hang here.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ data: { 姓名: '张三（新）' }, error: '', loading: false });
  });

  test('a failure of the app itself during a load reads as what it is, not as the network', async () => {
    // The stub would answer with success, so the error seen below comes from the call lacking its
    // `id`. The hook calls the request inside a `then`, so even a synchronous throw ends in its
    // rejection branch.
    stubFetch(() => jsonResponse({}));
    const { result } = renderHook(() =>
      useLoad(() => api.GET('/api/v1/customers/{id}', { params: { path: {} } }), []),
    );
    await flush();
    expect(result.current).toMatchObject({ error: '缺少路径参数：id', loading: false });
  });
});
