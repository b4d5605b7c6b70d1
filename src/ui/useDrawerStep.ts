import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

/** The keys of the routes drawn as drawers right now, in any stack. */
const drawers = new Set<string>();
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** Where a drawer stands among the drawers of its stack. */
export type DrawerStep = {
  /** A drawer opened over it: it gives way until that one is gone. */
  covered: boolean;
  /** It lies over another drawer, which it can step back to. */
  overDrawer: boolean;
};

const COVERED = 1;
const OVER_DRAWER = 2;

/**
 * For a screen of a stack drawn as a drawer (`drawn`): one drawer of a stack shows at a time, the
 * newest, and it steps back to the one beneath it. A frame drawn outside a stack stands alone.
 */
export function useDrawerStep(drawn: boolean): DrawerStep {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    if (!drawn || routeKey === undefined) return;
    drawers.add(routeKey);
    changed();
    return () => {
      drawers.delete(routeKey);
      changed();
    };
  }, [drawn, routeKey]);

  const subscribe = useCallback(
    (listener: () => void) => {
      listeners.add(listener);
      const stopState = navigation?.addListener('state', listener);
      return () => {
        listeners.delete(listener);
        stopState?.();
      };
    },
    [navigation],
  );
  const read = useCallback(() => {
    if (!drawn || !navigation || routeKey === undefined) return 0;
    const routes = navigation.getState()?.routes ?? [];
    const at = routes.findIndex((route) => route.key === routeKey);
    if (at < 0) return 0;
    const below = at > 0 && drawers.has(routes[at - 1].key);
    const above = routes.slice(at + 1).some((route) => drawers.has(route.key));
    return (above ? COVERED : 0) | (below ? OVER_DRAWER : 0);
  }, [drawn, navigation, routeKey]);
  const step = useSyncExternalStore(subscribe, read, read);
  return { covered: (step & COVERED) !== 0, overDrawer: (step & OVER_DRAWER) !== 0 };
}
