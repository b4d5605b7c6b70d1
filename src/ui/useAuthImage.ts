import { useEffect, useState } from 'react';

import { API_BASE_URL, APP_VERSION_HEADERS } from '../service/api';
import { RequestTimeout, withTimeLimit } from '../service/requestTimeout';
import { bodyTimeLimitMs, TIME_LIMITS } from '../service/timeLimits';
import { tokenStore } from '../service/tokenStore';
import { bytesToBase64 } from './bytesToBase64';

export type AuthImage = {
  /** A data URI of the picture, once loaded. */
  uri?: string;
  /** True when loading failed. */
  error: boolean;
  /** Loads the picture again after a failure. */
  retry: () => void;
};

type Loaded = Omit<AuthImage, 'retry'> & { path: string; attempt: number };

async function loadDataUri(path: string): Promise<string> {
  const headers: Record<string, string> = { ...APP_VERSION_HEADERS };
  const token = await tokenStore.get();
  if (token) headers.Authorization = `Bearer ${token}`;
  // Plain fetch: the reply is bytes, not the JSON the service client reads. Its size is known only once it is in.
  const limit = bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes);
  return withTimeLimit(limit, () => new RequestTimeout('GET', 'read'), async (signal) => {
    const response = await fetch(`${API_BASE_URL}${path}`, { headers, signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('content-type')?.trim() || 'application/octet-stream';
    const bytes = new Uint8Array(await response.arrayBuffer());
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  });
}

/** A protected picture of the service, loaded with the user's token. */
export function useAuthImage(path: string): AuthImage {
  const [loaded, setLoaded] = useState<Loaded>({ path, attempt: 0, error: false });
  const { attempt } = loaded;

  useEffect(() => {
    if (!path) return;
    let current = true;
    loadDataUri(path).then(
      (uri) => {
        if (current) setLoaded({ path, attempt, uri, error: false });
      },
      () => {
        if (current) setLoaded({ path, attempt, error: true });
      },
    );
    return () => {
      current = false;
    };
  }, [path, attempt]);

  // Every change of path starts with no picture and no error, at once (not after an effect).
  let shown = loaded;
  if (loaded.path !== path) {
    shown = { path, attempt: 0, error: false };
    setLoaded(shown);
  }
  return {
    uri: shown.uri,
    error: shown.error,
    retry: () => setLoaded((s) => ({ path: s.path, attempt: s.attempt + 1, error: false })),
  };
}
