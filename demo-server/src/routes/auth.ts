import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';
import { readJsonObject, requireString } from '../lib/body';
import { replyError } from '../lib/errors';
import { passwordMatches } from '../lib/password';
import { findAccount, findClinic } from '../settings';

const WRONG_LOGIN = '机构别名、账号或密码错误';

export function authRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const alias = requireString(body, 'alias', { trim: true });
    const userName = requireString(body, 'userName', { trim: true });
    const password = requireString(body, 'password');
    const device = {
      deviceId: requireString(body, 'deviceId', { trim: true }),
      platform: requireString(body, 'platform', { allowEmpty: true }),
      deviceModel: requireString(body, 'deviceModel', { allowEmpty: true }),
    };
    const clinic = findClinic(demo.settings, alias);
    const account = clinic && findAccount(clinic, userName);
    // The password is checked even for an unknown account, so the reply never tells which part was wrong.
    const passwordOk = passwordMatches(password, demo.settings.password);
    if (!clinic || !account || !passwordOk) return replyError(c, 401, WRONG_LOGIN);
    const token = demo.sessions.open(clinic, account, device, demo.now());
    return c.json({
      token,
      alias: clinic.alias,
      userId: account.userId,
      userName: account.displayName,
      account: account.userName,
      tenantName: clinic.name,
    });
  });

  routes.post('/auth/logout', (c) => {
    demo.sessions.revoke(sessionOf(c).token);
    return c.json({ success: true });
  });

  return routes;
}
