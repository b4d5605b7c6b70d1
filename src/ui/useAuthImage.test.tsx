/*
 * Drives the picture hook through a small component against a stubbed fetch and reads back what it
 * returned. Each test stores a token first, chooses the replies, draws a path and waits for the
 * state to settle. Replies held open by a deferred promise let a test look at the state between a
 * change of path and its answer. The cases cover the request's headers, failures, retry, the time
 * limit and changes of path.
 */
import { Text } from 'react-native';

import { deferred, noReply, restoreFetch, stubFetch } from '../test/fetchStub';
import { API_BASE_URL } from '../service/api';
import { bodyTimeLimitMs, TIME_LIMITS } from '../service/timeLimits';
import { tokenStore } from '../service/tokenStore';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { useAuthImage } from './useAuthImage';

/**
 * Writes the hook's result out as JSON, with a missing uri as null because JSON would drop an
 * undefined member; pressing the text calls `retry`.
 */
function Probe({ path }: { path: string }) {
  const { uri, error, retry } = useAuthImage(path);
  return (
    <Text testID="state" onPress={retry}>
      {JSON.stringify({ uri: uri ?? null, error })}
    </Text>
  );
}

const state = () => JSON.parse(String(screen.getByTestId('state').props.children)) as { uri: string | null; error: boolean };

/**
 * Builds a new reply on each call, since the body of a Response can be read only once.
 */
const png = (...bytes: number[]) =>
  new Response(Uint8Array.from(bytes), { status: 200, headers: { 'Content-Type': 'image/png' } });

beforeEach(async () => {
  await tokenStore.set('secret-token');
});
afterEach(async () => {
  // Done here so that real timers come back even when the test with fake ones fails midway.
  jest.useRealTimers();
  restoreFetch();
  await tokenStore.clear();
});

describe('useAuthImage', () => {
  test('loads with the version header and bearer token into a data URI of the reply type', async () => {
    const calls = stubFetch(() => png(0x89, 0x50, 0x4e, 0x47));
    renderWithProviders(<Probe path="/api/v1/photos/5/file" />);
    // The first three bytes encode to "iVBO" and the last one, 0x47, to "Rw==".
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,iVBORw=='));
    expect(state().error).toBe(false);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${API_BASE_URL}/api/v1/photos/5/file`);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers.authorization).toBe('Bearer secret-token');
    expect(calls[0].headers['x-app-version']).toBeTruthy();
  });

  test('sends no Authorization without a stored token', async () => {
    await tokenStore.clear();
    const calls = stubFetch(() => png(1));
    renderWithProviders(<Probe path="/api/v1/photos/5/file" />);
    await waitFor(() => expect(state().uri).not.toBeNull());
    expect(calls[0].headers.authorization).toBeUndefined();
  });

  // A reply that is not ok makes the loader throw, and a rejected fetch passes straight through;
  // both end in the hook's one failure handler.
  test.each([
    ['a 403 reply', () => new Response('{"message":"无权查看"}', { status: 403 })],
    ['a 500 reply', () => new Response('', { status: 500 })],
    ['no reply at all', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s yields error true and no uri', async (_name, reply) => {
    stubFetch(reply);
    renderWithProviders(<Probe path="/api/v1/photos/5/file" />);
    await waitFor(() => expect(state().error).toBe(true));
    expect(state().uri).toBeNull();
  });

  test('a retry after a failure asks again, clears the error at once and shows the picture when it comes', async () => {
    let fail = true;
    const calls = stubFetch(() => (fail ? new Response('', { status: 500 }) : png(1)));
    renderWithProviders(<Probe path="/api/v1/photos/5/file" />);
    await waitFor(() => expect(state().error).toBe(true));
    // Turned before the press, so that the second request is the one that gets the picture.
    fail = false;
    fireEvent.press(screen.getByTestId('state'));
    // Read without waiting: `retry` drops the error in the same update that raises the attempt,
    // and the raised attempt is what runs the effect again.
    expect(state()).toEqual({ uri: null, error: false });
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,AQ=='));
    expect(calls).toHaveLength(2);
  });

  test('a picture that never arrives is given up after the time of a picture of unknown size', async () => {
    jest.useFakeTimers();
    const calls = stubFetch(noReply);
    renderWithProviders(<Probe path="/api/v1/photos/5/file" />);
    const limit = bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes);
    // One millisecond short of the limit the load must still be pending; the last millisecond ends
    // it as a failure and aborts the request's signal.
    await act(() => jest.advanceTimersByTimeAsync(limit - 1));
    expect(state().error).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(state()).toEqual({ uri: null, error: true });
    expect(calls[0].signal?.aborted).toBe(true);
  });

  test('switching path clears the error at once and loads the new one', async () => {
    // Held open so that the state right after the change of path can be seen before any answer for
    // it.
    const second = deferred<Response>();
    stubFetch((call) => (call.url.endsWith('/a') ? new Response('', { status: 404 }) : second.promise));
    const { rerender } = renderWithProviders(<Probe path="/api/v1/a" />);
    await waitFor(() => expect(state().error).toBe(true));
    rerender(<Probe path="/api/v1/b" />);
    // No wait here: the hook replaces its state while drawing when the stored path differs, so the
    // old error is not shown for the new path.
    expect(state()).toEqual({ uri: null, error: false });
    second.resolve(png(0x66, 0x6f, 0x6f));
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,Zm9v'));
  });

  test('an answer for an old path is ignored', async () => {
    const first = deferred<Response>();
    stubFetch((call) => (call.url.endsWith('/a') ? first.promise : png(0x66)));
    const { rerender } = renderWithProviders(<Probe path="/api/v1/a" />);
    rerender(<Probe path="/api/v1/b" />);
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,Zg=='));
    // The late bytes would read "b28=" if they were let in; the effect's cleanup for the old path
    // has already marked that load as no longer current.
    first.resolve(png(0x6f, 0x6f));
    await new Promise(process.nextTick);
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,Zg=='));
  });

  test('going back to a path that failed starts clean again', async () => {
    const retry = deferred<Response>();
    let attempts = 0;
    stubFetch((call) => {
      if (!call.url.endsWith('/a')) return png(1);
      // Only the first request for this path fails. The second stays open, so an error seen after
      // coming back could only be left over from the first visit.
      attempts += 1;
      return attempts === 1 ? new Response('', { status: 500 }) : retry.promise;
    });
    const { rerender } = renderWithProviders(<Probe path="/api/v1/a" />);
    await waitFor(() => expect(state().error).toBe(true));
    rerender(<Probe path="/api/v1/b" />);
    rerender(<Probe path="/api/v1/a" />);
    // The attempt is 0 again, as on the first visit, but the path has changed since the last
    // effect, so the picture is still asked for anew.
    expect(state()).toEqual({ uri: null, error: false });
    retry.resolve(png(0x66));
    await waitFor(() => expect(state().uri).toBe('data:image/png;base64,Zg=='));
  });

  test('an empty path sends nothing', async () => {
    const calls = stubFetch(() => png(1));
    renderWithProviders(<Probe path="" />);
    await new Promise(process.nextTick);
    // The effect returns before the token is read, so an empty path gives neither a picture nor an
    // error.
    expect(calls).toHaveLength(0);
    expect(state()).toEqual({ uri: null, error: false });
  });
});
