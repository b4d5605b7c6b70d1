import { Hono } from 'hono';

import type { Demo } from '../demo';
import { clientAddress, sessionOf, type AppContext, type AppEnv } from '../env';
import { readJsonObject, requireString } from '../lib/body';
import { replyError } from '../lib/errors';
import { sameAccount } from '../sessions';
import { findAccount, findClinic } from '../settings';

const WRONG_LOGIN = '机构别名、账号或密码错误';

/** Longer than any alias, account, password or device the app sends. */
export const LOGIN_FIELD_MAX = { alias: 50, userName: 50, password: 128, deviceId: 128, platform: 32, deviceModel: 128 } as const;

/** 429 with the wait while the account or the caller's address is locked out; nothing when not. */
export function lockedReply(demo: Demo, c: AppContext, accountKey: string, now: Date, what: string): Response | undefined {
  const lockedUntil = demo.loginThrottle.lockedUntil(accountKey, clientAddress(c), now);
  if (!lockedUntil) return undefined;
  const waitMs = lockedUntil.getTime() - now.getTime();
  c.header('Retry-After', String(Math.ceil(waitMs / 1000)));
  return replyError(c, 429, `${what}，请在 ${Math.ceil(waitMs / 60000)} 分钟后重试`);
}

export function authRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const alias = requireString(body, 'alias', { trim: true, max: LOGIN_FIELD_MAX.alias });
    const userName = requireString(body, 'userName', { trim: true, max: LOGIN_FIELD_MAX.userName });
    const password = requireString(body, 'password', { max: LOGIN_FIELD_MAX.password });
    const device = {
      deviceId: requireString(body, 'deviceId', { trim: true, max: LOGIN_FIELD_MAX.deviceId }),
      platform: requireString(body, 'platform', { allowEmpty: true, max: LOGIN_FIELD_MAX.platform }),
      deviceModel: requireString(body, 'deviceModel', { allowEmpty: true, max: LOGIN_FIELD_MAX.deviceModel }),
    };
    const now = demo.now();
    const accountKey = `${alias.toLowerCase()}/${userName}`;
    const address = clientAddress(c);
    // While locked even the right password is refused, so guessing on cannot tell it apart.
    const locked = lockedReply(demo, c, accountKey, now, '登录失败次数过多');
    if (locked) return locked;
    const clinic = findClinic(demo.settings, alias);
    const account = clinic && findAccount(clinic, userName);
    // The password is checked even for an unknown account, so the reply never tells which part was wrong.
    const passwordOk = await demo.accounts.passwordMatches(clinic, account, password);
    if (!clinic || !account || !passwordOk) {
      demo.loginThrottle.failed(accountKey, address, now);
      return replyError(c, 401, WRONG_LOGIN);
    }
    demo.loginThrottle.succeeded(accountKey);
    const token = demo.sessions.open(clinic, account, device, now);
    // A device the account no longer keeps is logged out like an unbound one.
    for (const gone of demo.accounts.bind(clinic, account, device, now)) {
      demo.sessions.revokeWhere((s) => sameAccount(s, clinic, account) && s.device.deviceId === gone.deviceId);
    }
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
