import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { breakpoints, spacing, type Breakpoint, type Spacing } from './theme';

export function getBreakpoint(width: number): Breakpoint {
  if (width >= breakpoints.expanded) return 'expanded';
  if (width >= breakpoints.medium) return 'medium';
  return 'compact';
}

/** A pane that lays out its own content gives it the pane's measured width; nothing given means the window's. */
export const LayoutWidthContext = createContext<number | null>(null);

export function useLayoutWidth(): number {
  const paneWidth = useContext(LayoutWidthContext);
  const { width } = useWindowDimensions();
  return paneWidth ?? width;
}

export type BreakpointInfo = { breakpoint: Breakpoint; isCompact: boolean; space: Spacing };

export function useBreakpoint(): BreakpointInfo {
  const paneWidth = useContext(LayoutWidthContext);
  const { width } = useWindowDimensions();
  // Everything inside a pane lays out as on a phone.
  const breakpoint = paneWidth != null ? 'compact' : getBreakpoint(width);
  return { breakpoint, isCompact: breakpoint === 'compact', space: spacing[breakpoint] };
}
