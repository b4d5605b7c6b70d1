/*
 * Answers GET /me from the caller's session alone; the reply's userName carries the display name,
 * while the login name goes out as account.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';

export function meRoutes(_demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/me', (c) => {
    const { clinic, account } = sessionOf(c);
    return c.json({
      userId: account.userId,
      userName: account.displayName,
      account: account.userName,
      tenantName: clinic.name,
      alias: clinic.alias,
      role: account.role,
      permissions: account.permissions,
    });
  });

  return routes;
}
