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

// Android's image cache keys pictures by address alone and keeps them on disk; this mark, put in the
// address where it never goes out, keeps one session's pictures from showing in another. It is made anew at
// every login, logout and start, from nothing the token holds.
const newSessionMark = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
let sessionMark = newSessionMark();

export const tokenStore = {
  read,
  get: async (): Promise<string | null> => (await read()).token,
  set: (token: string): Promise<void> => {
    sessionMark = newSessionMark();
    return setSecureItem(TOKEN_KEY, token);
  },
  clear: (): Promise<void> => {
    sessionMark = newSessionMark();
    return removeSecureItem(TOKEN_KEY);
  },
  sessionMark: (): string => sessionMark,
};
