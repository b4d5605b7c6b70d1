import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '../service/api';

// What each loader gave once it was in: a module that came is drawn at once the next time, with no spinner.
const loadedModules = new Map<() => Promise<unknown>, unknown>();

type LazyState<M> = { module: M | undefined; error: string; tries: number };

/**
 * A module fetched when first needed (in the browser a script of its own; on the phone required then).
 * `load` must be one function for the life of the app, defined beside the screen, not in a render.
 * A fetch that fails gives the network text and is fetched afresh on `retry`.
 */
export function useLazyModule<M>(load: () => Promise<M>) {
  const [state, setState] = useState<LazyState<M>>(() => ({ module: loadedModules.get(load) as M | undefined, error: '', tries: 0 }));
  const { module, tries } = state;

  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    load().then(
      (loaded) => {
        loadedModules.set(load, loaded);
        if (live) setState((s) => ({ ...s, module: loaded, error: '' }));
      },
      () => {
        if (live) setState((s) => ({ ...s, error: errorMessage() }));
      },
    );
    return () => {
      live = false;
    };
  }, [load, module, tries]);

  const retry = useCallback(() => setState((s) => ({ ...s, error: '', tries: s.tries + 1 })), []);
  return { module, error: state.error, loading: module === undefined && !state.error, retry };
}
