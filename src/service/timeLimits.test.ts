/*
 * Checks how long a JSON request or an upload may take before it is aborted, and which text the
 * caller then sees. Each request runs against a replaced fetch, which may stay silent, reply, fail
 * or send a body without end, while fake timers move the clock by hand. Fake timers have to be
 * switched on before the request goes out, or its limit would run on the real clock. What a
 * request ends with is read from the returned promise, and whether it was cut off from the abort
 * signal recorded with the call.
 */
import { api, postForm } from './api';
import { RequestTimeout } from './requestTimeout';
import { bodyTimeLimitMs } from './timeLimits';
import { bodyNeverEnds, jsonResponse, noReply, restoreFetch, stubFetch } from '../test/fetchStub';

afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

/** Sends the request and tells whether it has settled yet, and how. */
function track<T>(pending: Promise<T>) {
  // The handlers are attached at once, so a rejection that arrives while the clock is being
  // advanced already has one and is not reported as unhandled. The returned object changes in
  // place, which lets a test look at it between two steps of the clock.
  const state: { settled: boolean; failure?: unknown } = { settled: false };
  pending.then(
    () => (state.settled = true),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  return state;
}

describe('every request gives up after its time limit', () => {
  // A read may simply be repeated, so its text says to try again. A write may have reached the
  // server before the reply was lost, so its text says the result is unconfirmed. The search is a
  // POST, yet readOnly gives it the text of a read.
  test.each([
    ['a read', () => api.GET('/api/v1/customers/1'), 'GET', '请求超时，请检查网络后重试'],
    ['a search sent as POST', () => api.POST('/api/v1/customers/search', { body: {}, readOnly: true }), 'POST', '请求超时，请检查网络后重试'],
    ['a new record', () => api.POST('/api/v1/customers/1/followups', { body: {} }), 'POST', '请求超时，结果未确认，请刷新后查看'],
    ['an edit', () => api.PUT('/api/v1/customers/1', { body: {} }), 'PUT', '请求超时，结果未确认，请刷新后查看'],
    ['a delete', () => api.DELETE('/api/v1/followups/3'), 'DELETE', '请求超时，结果未确认，请刷新后查看'],
  ])('%s: aborted after 30 000 ms with its own text', async (_, send, method, text) => {
    jest.useFakeTimers();
    const calls = stubFetch(noReply);
    const state = track(send());

    // One millisecond short of the limit nothing may have happened; the single millisecond after
    // it must both abort the fetch and settle the promise.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(state.settled).toBe(false);
    expect(calls[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(calls[0].signal?.aborted).toBe(true);
    expect(state.failure).toBeInstanceOf(RequestTimeout);
    expect(state.failure).toMatchObject({ method, message: text });
  });

  test('the limit holds until the whole body is in, not just the status', async () => {
    jest.useFakeTimers();
    // fetch resolves as soon as the headers are in, so a timer cleared at that point would leave
    // this request waiting on its body for ever.
    const calls = stubFetch(() => bodyNeverEnds());
    const state = track(api.GET('/api/v1/customers/1'));

    await jest.advanceTimersByTimeAsync(30_000);

    expect(calls[0].signal?.aborted).toBe(true);
    expect(state.failure).toMatchObject({ message: '请求超时，请检查网络后重试' });
  });

  test('once the reply is in the timer is gone and nothing is aborted later', async () => {
    jest.useFakeTimers();
    const calls = stubFetch(() => jsonResponse({ id: 1 }));

    await expect(api.GET('/api/v1/customers/1')).resolves.toMatchObject({ data: { id: 1 } });
    expect(jest.getTimerCount()).toBe(0);
    // Twice the limit passes, so a timer left behind would have aborted the signal by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls[0].signal?.aborted).toBe(false);
  });

  test('a failure before the limit is the failure itself, and clears the timer', async () => {
    jest.useFakeTimers();
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));

    await expect(api.GET('/api/v1/customers/1')).rejects.toThrow(new TypeError('Network request failed'));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an upload', () => {
  // 32 KiB take 1 s at the assumed rate, which gives 30,000 + 1,000; 10 MiB are 320 times that,
  // which gives 30,000 + 320,000.
  test.each([
    [0, 30_000],
    [32 * 1024, 31_000],
    [10 * 1024 * 1024, 350_000],
  ])('of %d bytes is given %d ms: 30 s and the bytes at 32 KiB a second', (bytes, limit) => {
    expect(bodyTimeLimitMs(bytes)).toBe(limit);
  });

  test('waits the longer limit of its body, then fails with the upload text', async () => {
    jest.useFakeTimers();
    const calls = stubFetch(noReply);
    // 1 MiB takes 32 s, so the whole limit is 62,000 ms: the request must outlive the 30,000 ms of
    // a JSON request and end after the other 32,000.
    const bytes = 1024 * 1024;
    const state = track(postForm('/api/v1/customers/{id}/followup-images', new FormData(), bytes, { path: { id: 1 } }));

    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(bodyTimeLimitMs(bytes) - 30_000);

    expect(calls[0].signal?.aborted).toBe(true);
    expect(state.failure).toMatchObject({ method: 'POST', message: '上传超时，请检查网络后重试' });
  });
});
