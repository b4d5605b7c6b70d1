/*
 * Drives the browser's version of the hook with hand-made scroll events on fake timers, so that
 * its 150 ms of quiet is stepped through exactly instead of waited for. The tests render the hook,
 * call the `onScroll` it returned and move the clock on; what they check is whether a handler was
 * told, which one, and with which event.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { act, renderHook } from '../test/renderWithProviders';
import type { SettleHandler } from './usePagerSettle';
import { usePagerSettle } from './usePagerSettle.web';

/**
 * The hook passes the event on unread, so the offset is enough; `toHaveBeenCalledWith` compares by
 * value, so a second object with the same `x` matches.
 */
const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePagerSettle in the browser', () => {
  test('reports only the last scroll event, once the pages have kept still for a moment', () => {
    const onSettle = jest.fn();
    const { result } = renderHook(() => usePagerSettle(onSettle));
    // The event at 100 ms starts the wait over: the first timer, due at 150 ms, is cleared and the
    // new one is due at 250 ms, so at 249 ms nothing is reported yet.
    act(() => {
      result.current.onScroll?.(scrolledTo(120));
      jest.advanceTimersByTime(100);
      result.current.onScroll?.(scrolledTo(390));
      jest.advanceTimersByTime(149);
    });
    expect(onSettle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSettle).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledWith(scrolledTo(390));
  });

  test('a pager that closes while moving reports nothing', () => {
    const onSettle = jest.fn();
    const { result, unmount } = renderHook(() => usePagerSettle(onSettle));
    act(() => result.current.onScroll?.(scrolledTo(390)));
    unmount();
    act(() => jest.advanceTimersByTime(1_000));
    expect(onSettle).not.toHaveBeenCalled();
  });

  test('the handler of the moment the pages come to rest is told, not the one of the last scroll event', () => {
    const before = jest.fn();
    const after = jest.fn();
    const { result, rerender } = renderHook(({ onSettle }: { onSettle: SettleHandler }) => usePagerSettle(onSettle), {
      initialProps: { onSettle: before },
    });
    act(() => result.current.onScroll?.(scrolledTo(0)));
    // The timer is already running here; it reads the handler only when it fires, so the one
    // swapped in by this render is called.
    rerender({ onSettle: after });
    act(() => jest.advanceTimersByTime(150));
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith(scrolledTo(0));
  });
});
