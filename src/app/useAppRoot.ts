import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MainTabParams } from '../navigation/MainTabParams';
import { clearCustomerCache } from '../screens/customers/customerSearchCache';
import { loadAliasHistory } from '../service/aliasHistory';
import { api, errorMessage, failureText, setUnauthorizedHandler, setUpgradeRequiredHandler } from '../service/api';
import { tokenStore } from '../service/tokenStore';
import { dirtyOpenForms } from '../ui/openForms';
import { askConfirm } from '../ui/systemAlert';
import { collectDrafts, createDraftStore, type DraftOwner, type KeptDrafts } from './keptDrafts';
import type { Me } from './SessionContext';

export type RootState =
  | { kind: 'loading' }
  /** `notice`: why the session ended, when the user did not end it. */
  | { kind: 'login'; notice?: string }
  /**
   * `offered`: what the last session of this account left unsaved, while the user is asked whether
   * to go on with it; `restored`: the screens to open the main tabs on, the drafts in their forms.
   */
  | { kind: 'main'; me: Me; offered?: KeptDrafts; restored?: InitialState }
  | { kind: 'error'; message: string };

export const SESSION_EXPIRED_NOTICE = '登录已失效，请重新登录';

/** Into the login state; a session already ended stays as it ended, so a late 401 adds no notice to a logout. */
const toLogin = (notice?: string) => (s: RootState): RootState => (s.kind === 'login' ? s : { kind: 'login', notice });

/** The alias a session that began from a stored token went through: the last one logged in with here. */
async function lastAlias(): Promise<string> {
  return (await loadAliasHistory()).aliases[0] ?? '';
}

export function useAppRoot() {
  const [state, setState] = useState<RootState>({ kind: 'loading' });
  const [requiredUpdateMessage, setRequiredUpdateMessage] = useState<string | null>(null);
  const [navigationRef] = useState(() => createNavigationContainerRef<MainTabParams>());
  const [drafts] = useState(createDraftStore);

  // While the user logs out, a 401 (the logout of a token already dead, say) is no news to tell.
  const loggingOut = useRef(false);
  // Who is signed in, and the alias the next session check goes through when it follows a login.
  const owner = useRef<DraftOwner | null>(null);
  const loginAlias = useRef<string | undefined>(undefined);

  const endSession = useCallback(
    async (notice?: string) => {
      // A session that ends under the user keeps what its forms hold; one the user ends keeps nothing.
      if (notice === undefined) drafts.discard();
      else {
        const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        const kept = collectDrafts(root, dirtyOpenForms());
        if (kept && owner.current) drafts.keep({ owner: owner.current, ...kept });
      }
      owner.current = null;
      clearCustomerCache();
      try {
        await tokenStore.clear();
      } finally {
        setState(toLogin(notice));
      }
    },
    [drafts, navigationRef],
  );

  // The start check itself; the root begins in "loading", so only later runs need to set it.
  const checkSession = useCallback(async () => {
    try {
      // A token the store can no longer read has been deleted: the session it held is over.
      const { token, lost } = await tokenStore.read();
      if (!token) {
        setState({ kind: 'login', notice: lost ? SESSION_EXPIRED_NOTICE : undefined });
        return;
      }
      const { data, error, response } = await api.GET<Me>('/api/v1/me');
      if (data) {
        const alias = loginAlias.current ?? (await lastAlias());
        owner.current = { alias, userId: data.userId };
        // Another account or clinic never sees what this one left; its drafts go unseen.
        const offered = drafts.take(owner.current) ?? undefined;
        setState({ kind: 'main', me: data, offered });
      } else if (response.status === 401) {
        await tokenStore.clear();
        setState(toLogin(SESSION_EXPIRED_NOTICE));
      } else {
        setState({ kind: 'error', message: errorMessage(error, response.status) });
      }
    } catch (failure) {
      setState({ kind: 'error', message: failureText(failure) });
    }
  }, [drafts]);

  const loadSession = useCallback(
    (alias?: string) => {
      loginAlias.current = alias;
      setState({ kind: 'loading' });
      return checkSession();
    },
    [checkSession],
  );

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

  const offered = state.kind === 'main' ? state.offered : undefined;
  useEffect(() => {
    if (!offered) return;
    const answer = (restored?: InitialState) =>
      setState((s) => (s.kind === 'main' && s.offered === offered ? { kind: 'main', me: s.me, restored } : s));
    askConfirm({
      title: '恢复未保存的内容？',
      message: offered.labels.join('\n'),
      confirmText: '恢复',
      cancelText: '放弃',
      onConfirm: () => answer(offered.navigation),
      onCancel: () => answer(),
    });
  }, [offered]);

  const me = state.kind === 'main' ? state.me : null;
  const session = useMemo(() => (me ? { me, logout } : null), [me, logout]);

  return { state, session, requiredUpdateMessage, loadSession, navigationRef };
}
