import { Hono } from 'hono';

import type { Demo } from '../demo';
import { clientAddress, sessionOf, type AppEnv } from '../env';
import { readJsonObject, requireString } from '../lib/body';
import { formatDateTime } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { sameAccount } from '../sessions';
import { LOGIN_FIELD_MAX, lockedReply } from './auth';

/** The trial account shares its login with every visitor; the app offers it no password change either. */
const GUEST_USER_ID = 999999;
const NEW_PASSWORD = { min: 6, max: 128 };

/** The signed-in account's password and the devices it is bound to. */
export function accountRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/account/devices', (c) => {
    const { clinic, account } = sessionOf(c);
    return c.json(
      demo.accounts.list(clinic, account).map((binding) => ({
        id: binding.id,
        设备型号: binding.deviceModel,
        平台: binding.platform,
        设备标识: binding.deviceId,
        最后登录时间: formatDateTime(binding.lastLoginAt),
      })),
    );
  });

  routes.delete('/account/devices/:id', (c) => {
    const { clinic, account } = sessionOf(c);
    const id = positiveId(c.req.param('id'));
    const binding = id === undefined ? undefined : demo.accounts.unbind(clinic, account, id);
    if (!binding) throw new HttpError(404, '设备不存在或已解绑');
    // Its logins end with it, this one too when the caller unbinds itself.
    demo.sessions.revokeWhere((s) => sameAccount(s, clinic, account) && s.device.deviceId === binding.deviceId);
    return c.json({ success: true });
  });

  routes.post('/account/password', async (c) => {
    const { clinic, account } = sessionOf(c);
    if (account.userId === GUEST_USER_ID) throw new HttpError(403, '体验账号不能修改密码');
    const body = await readJsonObject(c);
    const oldPassword = requireString(body, 'oldPassword', { allowEmpty: true, max: LOGIN_FIELD_MAX.password });
    const newPassword = requireString(body, 'newPassword', { allowEmpty: true, max: 1000 });
    if (oldPassword === '') throw new HttpError(400, '请输入原密码');
    if (newPassword.length < NEW_PASSWORD.min || newPassword.length > NEW_PASSWORD.max) {
      throw new HttpError(400, `新密码应为 ${NEW_PASSWORD.min}–${NEW_PASSWORD.max} 个字符`);
    }
    const now = demo.now();
    const throttleKey = `${clinic.alias}/${account.userName}`;
    // The old password is a login secret: guessing it here counts as guessing at the login.
    const locked = lockedReply(demo, c, throttleKey, now, '原密码错误次数过多');
    if (locked) return locked;
    if (!(await demo.accounts.passwordMatches(clinic, account, oldPassword))) {
      demo.loginThrottle.failed(throttleKey, clientAddress(c), now);
      throw new HttpError(400, '原密码不正确');
    }
    if (newPassword === oldPassword) throw new HttpError(400, '新密码不能与原密码相同');
    await demo.accounts.setPassword(clinic, account, newPassword);
    demo.sessions.revokeWhere((s) => sameAccount(s, clinic, account));
    return c.json({ success: true });
  });

  return routes;
}
