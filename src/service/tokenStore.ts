import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore';

const TOKEN_KEY = 'talvo.token';

/** The stored token, or none; `lost` when one was stored but could not be read (it is gone now). */
export type StoredToken = { token: string | null; lost: boolean };

// Requests that start together share one read of the store instead of each waiting on its own.
let reading: Promise<StoredToken> | null = null;

function read(): Promise<StoredToken> {
  reading ??= getSecureItem(TOKEN_KEY)
    .then(
      (token): StoredToken => ({ token, lost: false }),
      (): StoredToken => ({ token: null, lost: true }),
    )
    .finally(() => {
      reading = null;
    });
  return reading;
}

export const tokenStore = {
  read,
  get: async (): Promise<string | null> => (await read()).token,
  set: (token: string): Promise<void> => setSecureItem(TOKEN_KEY, token),
  clear: (): Promise<void> => removeSecureItem(TOKEN_KEY),
};
