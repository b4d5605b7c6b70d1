/*
 * Runs the browser version of useUnloadWarning against a fake window that records "beforeunload"
 * listeners. Rerendering with another active value makes the effect add or remove its listener,
 * and the size of the set shows the result. The fake must be in place before the hook renders,
 * since the effect looks up window when it runs.
 */
import { withGlobal } from '../test/globals';
import { renderHook } from '../test/renderWithProviders';
import { useUnloadWarning } from './useUnloadWarning.web';

/** A window that keeps its "beforeunload" listeners. */
function fakeWindow() {
  const listeners = new Set<(event: unknown) => void>();
  return {
    listeners,
    addEventListener: jest.fn((type: string, listener: (event: unknown) => void) => {
      if (type === 'beforeunload') listeners.add(listener);
    }),
    removeEventListener: jest.fn((type: string, listener: (event: unknown) => void) => {
      // Deletion works by identity, so the hook must pass the same function it added.
      if (type === 'beforeunload') listeners.delete(listener);
    }),
  };
}

let win: ReturnType<typeof fakeWindow>;
let restore: () => void;

beforeEach(() => {
  win = fakeWindow();
  restore = withGlobal('window', win);
});
afterEach(() => restore());

describe('useUnloadWarning in the browser', () => {
  test('listens only while active, and each unload it hears is asked to be confirmed', () => {
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useUnloadWarning(active), {
      initialProps: { active: false },
    });
    expect(win.listeners.size).toBe(0);

    rerender({ active: true });
    expect(win.listeners.size).toBe(1);
    // returnValue starts undefined, so the check below shows that the listener assigned it.
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
    for (const listener of win.listeners) listener(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(event.returnValue).toBe('');

    rerender({ active: false });
    expect(win.listeners.size).toBe(0);
    // Made active again so that unmounting has a listener to remove.
    rerender({ active: true });
    unmount();
    expect(win.listeners.size).toBe(0);
  });
});
