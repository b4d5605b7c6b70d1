import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearCustomerCache } from '../screens/customers/customerSearchCache';
import { api, errorMessage, failureText, setUnauthorizedHandler, setUpgradeRequiredHandler } from '../service/api';
import { tokenStore } from '../service/tokenStore';
import type { Me } from './SessionContext';

export type RootState =
  | { kind: 'loading' }
  /** `notice`: why the session ended, when the user did not end it. */
  | { kind: 'login'; notice?: string }
  | { kind: 'main'; me: Me }
  | { kind: 'error'; message: string };

export const SESSION_EXPIRED_NOTICE = '登录已失效，请重新登录';

/** Into the login state; a session already ended stays as it ended, so a late 401 adds no notice to a logout. */
const toLogin = (notice?: string) => (s: RootState): RootState => (s.kind === 'login' ? s : { kind: 'login', notice });

export function useAppRoot() {
  const [state, setState] = useState<RootState>({ kind: 'loading' });
  const [requiredUpdateMessage, setRequiredUpdateMessage] = useState<string | null>(null);

  // While the user logs out, a 401 (the logout of a token already dead, say) is no news to tell.
  const loggingOut = useRef(false);

  const endSession = useCallback(async (notice?: string) => {
    clearCustomerCache();
    try {
      await tokenStore.clear();
    } finally {
      setState(toLogin(notice));
    }
  }, []);

  // The start check itself; the root begins in "loading", so only later runs need to set it.
  const checkSession = useCallback(async () => {
    try {
      if (!(await tokenStore.get())) {
        setState({ kind: 'login' });
        return;
      }
      const { data, error, response } = await api.GET<Me>('/api/v1/me');
      if (data) {
        setState({ kind: 'main', me: data });
      } else if (response.status === 401) {
        await tokenStore.clear();
        setState(toLogin(SESSION_EXPIRED_NOTICE));
      } else {
        setState({ kind: 'error', message: errorMessage(error, response.status) });
      }
    } catch (failure) {
      setState({ kind: 'error', message: failureText(failure) });
    }
  }, []);

  const loadSession = useCallback(() => {
    setState({ kind: 'loading' });
    return checkSession();
  }, [checkSession]);

  const logout = useCallback(async () => {
    let failure: unknown;
    let failed = false;
    loggingOut.current = true;
    try {
      await api.POST('/api/v1/auth/logout');
    } catch (caught) {
      failure = caught;
      failed = true;
    }
    try {
      await endSession();
    } finally {
      loggingOut.current = false;
    }
    if (failed) throw failure;
  }, [endSession]);

  useEffect(() => {
    setUnauthorizedHandler(() => void endSession(loggingOut.current ? undefined : SESSION_EXPIRED_NOTICE));
    setUpgradeRequiredHandler((message) => setRequiredUpdateMessage(message));
    // Every state change happens after the token read resolves, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkSession();
    return () => {
      setUnauthorizedHandler();
      setUpgradeRequiredHandler();
    };
  }, [endSession, checkSession]);

  const me = state.kind === 'main' ? state.me : null;
  const session = useMemo(() => (me ? { me, logout } : null), [me, logout]);

  return { state, session, requiredUpdateMessage, loadSession };
}
