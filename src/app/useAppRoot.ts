import { useCallback, useEffect, useMemo, useState } from 'react';

import { clearCustomerCache } from '../screens/customers/customerSearchCache';
import { api, errorMessage, failureText, setUnauthorizedHandler, setUpgradeRequiredHandler } from '../service/api';
import { tokenStore } from '../service/tokenStore';
import type { Me } from './SessionContext';

export type RootState =
  | { kind: 'loading' }
  | { kind: 'login' }
  | { kind: 'main'; me: Me }
  | { kind: 'error'; message: string };


export function useAppRoot() {
  const [state, setState] = useState<RootState>({ kind: 'loading' });
  const [requiredUpdateMessage, setRequiredUpdateMessage] = useState<string | null>(null);

  const endSession = useCallback(async () => {
    clearCustomerCache();
    try {
      await tokenStore.clear();
    } finally {
      setState({ kind: 'login' });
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
        setState({ kind: 'login' });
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
    try {
      await api.POST('/api/v1/auth/logout');
    } catch (caught) {
      failure = caught;
      failed = true;
    }
    await endSession();
    if (failed) throw failure;
  }, [endSession]);

  useEffect(() => {
    setUnauthorizedHandler(() => void endSession());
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
