/*
 * Keeps the token as one secure entry under a fixed key; no entry reads as null.
 */
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore';

const TOKEN_KEY = 'talvo.token';

export const tokenStore = {
  get: (): Promise<string | null> => getSecureItem(TOKEN_KEY),
  set: (token: string): Promise<void> => setSecureItem(TOKEN_KEY, token),
  clear: (): Promise<void> => removeSecureItem(TOKEN_KEY),
};
