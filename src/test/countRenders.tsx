// Renders counted per component and key, for tests of what a change draws again.
import type { ComponentType } from 'react';

const counts = new Map<string, number>();

/**
 * `Component` wrapped so that each of its renders is counted as "name key", the key read from its
 * props. Meant for a module mock: the wrapper renders whenever its parent draws it.
 */
export function countRenders<P extends object>(
  name: string,
  Component: ComponentType<P>,
  keyOf: (props: P) => string,
): ComponentType<P> {
  function Counted(props: P) {
    const key = `${name} ${keyOf(props)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return <Component {...props} />;
  }
  return Counted;
}

/** The renders counted since the last call, by key; counting starts again from nothing. */
export function takeRenderCounts(): Record<string, number> {
  const taken = Object.fromEntries(counts);
  counts.clear();
  return taken;
}
