import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage, failureText } from '../service/api';
import type { ApiResult } from '../service/api';
import { sameDeps } from './sameDeps';

export type PagedStatus = 'loading' | 'idle' | 'refreshing' | 'more';

type PagedState<T, D> = {
  items: T[];
  total: number;
  /** Last page loaded successfully for the current `deps`, 0 before the first. */
  page: number;
  last: D | undefined;
  status: PagedStatus;
  error: string;
  /** The latest run: replies of older runs are dropped. `keep` appends to the items held. */
  run: { seq: number; page: number; keep: boolean };
  deps: readonly unknown[];
};

function replyTotal(data: unknown): number {
  const total = typeof data === 'object' && data !== null && 'total' in data ? data.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/**
 * A paged list bound to `deps` (compared with `Object.is`): on mount and on every change the items
 * are emptied and page 1 loads (until it answers, `total` and `last` are still the old list's and `loaded`
 * is false); `refresh` reloads page 1 keeping the items on screen until it answers; `loadMore`
 * appends the next page, only while idle, with more to come and no error.
 */
export function usePaged<T, D = unknown>(
  requestPage: (page: number) => Promise<ApiResult<D>>,
  pickItems: (data: D) => T[] | undefined,
  deps: readonly unknown[],
) {
  const [state, setState] = useState<PagedState<T, D>>(() => ({
    items: [],
    total: 0,
    page: 0,
    last: undefined,
    status: 'loading',
    error: '',
    run: { seq: 1, page: 1, keep: false },
    deps,
  }));

  // Both functions change identity every render; a run uses the latest ones.
  const requestRef = useRef(requestPage);
  const pickRef = useRef(pickItems);
  useLayoutEffect(() => {
    requestRef.current = requestPage;
    pickRef.current = pickItems;
  });

  if (!sameDeps(state.deps, deps)) {
    setState((s) => ({
      ...s,
      deps,
      items: [],
      page: 0,
      status: 'loading',
      error: '',
      run: { seq: s.run.seq + 1, page: 1, keep: false },
    }));
  }

  const { run } = state;
  useEffect(() => {
    const settle = (next: (s: PagedState<T, D>) => PagedState<T, D>) =>
      setState((s) => (s.run.seq === run.seq ? { ...next(s), status: 'idle' } : s));
    Promise.resolve()
      .then(() => requestRef.current(run.page))
      .then(
        (result) => {
          const { data } = result;
          if (data === undefined || data === null) {
            const text = errorMessage(result.error, result.response.status);
            settle((s) => ({ ...s, error: text }));
            return;
          }
          const picked = pickRef.current(data) ?? [];
          settle((s) => ({
            ...s,
            items: run.keep ? [...s.items, ...picked] : picked,
            total: replyTotal(data),
            page: run.page,
            last: data,
          }));
        },
        (failure: unknown) => settle((s) => ({ ...s, error: failureText(failure) })),
      );
  }, [run]);

  const refresh = useCallback(() => {
    setState((s) => ({
      ...s,
      status: 'refreshing',
      error: '',
      run: { seq: s.run.seq + 1, page: 1, keep: false },
    }));
  }, []);

  // Decided on the queued state, so two calls in one tick (a list's end reached twice) start one run.
  const loadMore = useCallback(() => {
    setState((s) =>
      s.status !== 'idle' || s.items.length >= s.total || s.error !== ''
        ? s
        : { ...s, status: 'more', error: '', run: { seq: s.run.seq + 1, page: s.page + 1, keep: true } },
    );
  }, []);

  return {
    items: state.items,
    total: state.total,
    last: state.last,
    status: state.status,
    error: state.error,
    hasMore: state.items.length < state.total,
    /** A page of the current `deps` has come: only then do `total` and `last` speak of what is listed. */
    loaded: state.page > 0,
    refresh,
    loadMore,
  };
}

/** What `usePaged` gives a list screen. */
export type PagedList<T, D = unknown> = ReturnType<typeof usePaged<T, D>>;
