import { useCallback, useEffect, useMemo, useState } from 'react';

import { clearCustomerCache } from '../screens/customers/customerSearchCache';
import { api, errorMessage, setUnauthorizedHandler, setUpgradeRequiredHandler } from '../service/api';
import { tokenStore } from '../service/tokenStore';
import type { Me } from './SessionContext';

export type RootState =
  | { kind: 'loading' }
  | { kind: 'login' }
  | { kind: 'main'; me: Me }
  | { kind: 'error'; message: string };

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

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

  const loadSession = useCallback(async () => {
    setState({ kind: 'loading' });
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
    void loadSession();
    return () => {
      setUnauthorizedHandler();
      setUpgradeRequiredHandler();
    };
  }, [endSession, loadSession]);

  const me = state.kind === 'main' ? state.me : null;
  const session = useMemo(() => (me ? { me, logout } : null), [me, logout]);

  return { state, session, requiredUpdateMessage, loadSession };
}
