import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AppState } from 'react-native';

export const INBOX_POLL_MS = 60_000;

/**
 * While the screen has the focus: `refresh` every minute and whenever the app comes back to the
 * foreground; also on each return of the focus, though not on the first (the lists load on their own then).
 */
export function useRefreshWhileFocused(refresh: () => void): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) refresh();
      focusedBefore.current = true;
      const timer = setInterval(refresh, INBOX_POLL_MS);
      const foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => {
        clearInterval(timer);
        foreground.remove();
      };
    }, [refresh]),
  );
}
