import { useState } from 'react';

import type { InboxMode } from './inboxRows';

/**
 * The inbox's tab: the route's mode (else "all") and the user's choice since; a new mode from the route
 * takes over, the same one given again leaves the user's choice alone.
 */
export function useInboxMode(routeMode: InboxMode | undefined): [InboxMode, (mode: InboxMode) => void] {
  const [state, setState] = useState({ mode: routeMode ?? 'all', from: routeMode });
  if (state.from !== routeMode) setState({ mode: routeMode ?? 'all', from: routeMode });
  const choose = (mode: InboxMode) => setState((s) => ({ ...s, mode }));
  return [state.from === routeMode ? state.mode : (routeMode ?? 'all'), choose];
}
