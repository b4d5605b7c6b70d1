import { createContext, useContext } from 'react';

/** GET /api/v1/me, held whole for the session; these are the members the app reads. */
export type Me = {
  userId?: number;
  userName?: string;
  tenantName?: string;
  [member: string]: unknown;
};

export type Session = {
  me: Me;
  logout: () => Promise<void>;
};

export const SessionContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession 必须在登录后使用');
  return session;
}
