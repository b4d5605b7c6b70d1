import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { API_BASE_URL, APP_VERSION_HEADERS } from '../service/api';
import { bodyTimeLimitMs, TIME_LIMITS } from '../service/timeLimits';
import { tokenStore } from '../service/tokenStore';

/** What a protected picture is drawn from, and how its load ended so far. */
export type AuthImageSource = {
  /** None until the token has been read, or when the path is empty. */
  source?: ImageURISource;
  /** Until the picture is drawn or has failed. */
  loading: boolean;
  error: boolean;
  /** For the image's own `onLoad` and `onError`. */
  onLoad: () => void;
  onError: () => void;
  /** Loads the picture again after a failure. */
  retry: () => void;
};

type State = { path: string; attempt: number; source?: ImageURISource; loaded: boolean; error: boolean };

/**
 * A protected picture of the service, loaded by the platform's image view with the user's token in
 * its headers: the bytes never pass through JS, and the view decodes them at the size it draws.
 */
export function useAuthImageSource(path: string): AuthImageSource {
  const [state, setState] = useState<State>({ path, attempt: 0, loaded: false, error: false });
  const { attempt } = state;

  useEffect(() => {
    if (!path) return undefined;
    let current = true;
    void tokenStore.get().then((token) => {
      if (!current) return;
      const headers: Record<string, string> = { ...APP_VERSION_HEADERS };
      if (token) headers.Authorization = `Bearer ${token}`;
      // The fragment names the session to the image cache only: it is never sent.
      const uri = `${API_BASE_URL}${path}#s=${tokenStore.sessionMark()}`;
      setState((s) => (s.path === path && s.attempt === attempt ? { ...s, source: { uri, headers } } : s));
    });
    // The image view's own requests have no time limit: a picture not in by then counts as failed.
    const timer = setTimeout(() => {
      if (current) setState((s) => (s.path === path && s.attempt === attempt && !s.loaded ? { ...s, error: true } : s));
    }, bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [path, attempt]);

  // Every change of path starts with no picture and no error, at once (not after an effect).
  let shown = state;
  if (state.path !== path) {
    shown = { path, attempt: 0, loaded: false, error: false };
    setState(shown);
  }
  return {
    source: shown.error ? undefined : shown.source,
    loading: !shown.loaded && !shown.error,
    error: shown.error,
    onLoad: () => setState((s) => (s.path === path ? { ...s, loaded: true } : s)),
    onError: () => setState((s) => (s.path === path ? { ...s, error: true } : s)),
    // A fresh image view, with a fresh time limit.
    retry: () => setState((s) => ({ path: s.path, attempt: s.attempt + 1, loaded: false, error: false })),
  };
}
