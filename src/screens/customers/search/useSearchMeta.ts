import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage, failureText, type ApiResult } from '../../../service/api';
import { cacheGeneration, readSearchMeta, writeSearchMeta } from '../customerSearchCache';
import {
  getSearchOptions,
  getSearchPickers,
  type SearchMeta,
  type SearchOptions,
  type SearchPickers,
} from './customerSearchApi';

export type SearchMetaState = {
  options?: SearchOptions;
  pickers?: SearchPickers;
  error: string;
  loading: boolean;
  /** Loads both again, even when they are held already. */
  reload: () => void;
};

type MetaView = Omit<SearchMetaState, 'reload'>;

function viewOfSlot(): MetaView {
  const meta = readSearchMeta<SearchMeta>();
  return meta ? { options: meta.options, pickers: meta.pickers, error: '', loading: false } : { error: '', loading: true };
}

/** Text of a failed reply, or undefined when it carried data. */
function failure(outcome: PromiseSettledResult<ApiResult<unknown>>): string | undefined {
  if (outcome.status === 'rejected') return failureText(outcome.reason);
  if (outcome.value.data === undefined) return errorMessage(outcome.value.error, outcome.value.response.status);
  return undefined;
}

/** Filter groups and pickers, fetched once per sign-in and shared through the process-wide slot. */
export function useSearchMeta(): SearchMetaState {
  const [view, setView] = useState<MetaView>(viewOfSlot);
  // Only a user that found the slot empty sends the pair.
  const startedEmpty = useRef(view.loading);
  const seq = useRef(0);

  const fetchMeta = useCallback(async () => {
    seq.current += 1;
    const mine = seq.current;
    const generation = cacheGeneration();
    const [options, pickers] = await Promise.allSettled([getSearchOptions(), getSearchPickers()]);
    if (options.status === 'fulfilled' && options.value.data && pickers.status === 'fulfilled' && pickers.value.data) {
      const meta: SearchMeta = { options: options.value.data, pickers: pickers.value.data };
      // The slot takes every complete pair, even one this screen no longer waits for.
      writeSearchMeta(meta, generation);
      if (mine === seq.current) setView({ ...meta, error: '', loading: false });
      return;
    }
    if (mine !== seq.current) return;
    const error = failure(options) ?? failure(pickers) ?? errorMessage();
    setView((current) => ({ ...current, error, loading: false }));
  }, []);

  useEffect(() => {
    if (startedEmpty.current) void fetchMeta();
    return () => {
      seq.current += 1;
    };
  }, [fetchMeta]);

  const reload = useCallback(() => {
    setView((current) => ({ ...current, error: '', loading: true }));
    void fetchMeta();
  }, [fetchMeta]);

  return useMemo(() => ({ ...view, reload }), [view, reload]);
}
