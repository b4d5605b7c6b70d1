import type { ReactElement, ReactNode } from 'react';

import type { Loaded } from '../data/useLoad';
import { ErrorRetry } from './ErrorRetry';

export type LoadGateProps<T> = {
  /** The screen's load; its data, once in, is what `children` draws from. */
  load: Loaded<T>;
  children: (data: T) => ReactNode;
  /** The action's name, when the failure asks for another word than "重试". */
  retryTitle?: string;
  /** What the spinner or the failure stands in, for a screen that gives it a place of its own. */
  frame?: (wait: ReactElement) => ReactNode;
};

/**
 * Load, then show: a spinner until the data is in, the load's error with its retry if it fails
 * (never a spinner for ever), and then whatever the screen draws from the data. A failed reload
 * while the data is shown keeps the data; `reloadError` gives its text for the error line.
 */
export function LoadGate<T>({ load, children, retryTitle, frame }: LoadGateProps<T>) {
  if (load.data !== undefined) return <>{children(load.data)}</>;
  const wait = <ErrorRetry error={load.error} loading={load.loading || !load.error} onRetry={load.reload} retryTitle={retryTitle} />;
  return <>{frame ? frame(wait) : wait}</>;
}
