import { useEffect, useLayoutEffect, useRef } from 'react';

import type { SettleHandler, SettleProps } from './usePagerSettle';

// How long the pages must keep still before a swipe counts as settled.
const QUIET_MS = 150;

/**
 * The browser's scroll view never reports momentum, only scroll events while the pages move;
 * a swipe has come to rest once no scroll event has followed for a moment. The handler of that
 * moment is the one told, so that what changed meanwhile (the viewer closed, the window turned) counts.
 */
export function usePagerSettle(onSettle: SettleHandler): SettleProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSettle);
  useLayoutEffect(() => {
    latest.current = onSettle;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScroll: (event) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(event), QUIET_MS);
    },
  };
}
