import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import { HttpError, MESSAGES } from './lib/errors';
import type { Session } from './sessions';

/** Node's socket is there in the real server, absent when tests call the app in process. */
export type AppEnv = { Bindings: Partial<HttpBindings>; Variables: { session?: Session; bodyLimit?: number } };

export type AppContext = Context<AppEnv>;

/** The peer's address; every in-process caller shares one. */
export function clientAddress(c: AppContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'in-process';
}

/** The caller's session; the token guard has put it there for every route that needs one. */
export function sessionOf(c: AppContext): Session {
  const session = c.get('session');
  if (!session) throw new HttpError(401, MESSAGES.unauthorized);
  return session;
}
