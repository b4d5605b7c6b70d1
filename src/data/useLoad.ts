import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage, failureText } from '../service/api';
import type { ApiResult } from '../service/api';
import { sameDeps } from './sameDeps';

type LoadState<T> = {
  data: T | undefined;
  error: string;
  loading: boolean;
  /** Number of the latest run; replies of older runs are dropped. */
  seq: number;
  deps: readonly unknown[];
};

/**
 * Keeps one request's result. The request runs on mount, whenever a value of `deps` changes
 * (compared with `Object.is`, so pass ids and counters, not fresh objects) and on `reload`.
 * Only the latest run's outcome is ever shown; older data stays visible while a run is under way.
 */
export function useLoad<T>(request: () => Promise<ApiResult<T>>, deps: readonly unknown[]) {
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: undefined,
    error: '',
    loading: true,
    seq: 1,
    deps,
  }));

  // The request changes identity every render; the run reads the latest one.
  const requestRef = useRef(request);
  useLayoutEffect(() => {
    requestRef.current = request;
  });

  if (!sameDeps(state.deps, deps)) {
    setState((s) => ({ ...s, deps, seq: s.seq + 1, loading: true, error: '' }));
  }

  const { seq } = state;
  useEffect(() => {
    const settle = (next: (s: LoadState<T>) => LoadState<T>) =>
      setState((s) => (s.seq === seq ? { ...next(s), loading: false } : s));
    Promise.resolve()
      .then(() => requestRef.current())
      .then(
        (result) => {
          const { data } = result;
          // An empty or null body is no data, as for `usePaged`: the screen shows the status, not a blank.
          if (data === undefined || data === null) {
            const text = errorMessage(result.error, result.response.status);
            settle((s) => ({ ...s, error: text }));
          } else {
            settle((s) => ({ ...s, data }));
          }
        },
        (failure: unknown) => settle((s) => ({ ...s, error: failureText(failure) })),
      );
  }, [seq]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, seq: s.seq + 1, loading: true, error: '' }));
  }, []);

  return { data: state.data, error: state.error, loading: state.loading, reload };
}

/** What `useLoad` gives a screen. */
export type Loaded<T> = ReturnType<typeof useLoad<T>>;
