// Test helper: the app's foreground watch, driven by the test.
import { AppState, type AppStateStatus } from 'react-native';

/** Puts AppState's change listeners in the test's hand; call it in beforeEach. */
export function watchAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    listeners,
    moveAppTo(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
  };
}
