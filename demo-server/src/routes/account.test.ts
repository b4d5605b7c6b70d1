/*
 * Exercises an account's device list and password change through the service's own requests. The
 * helpers log in from a named device and hand back the reply or its token, and the tests then use
 * /api/v1/me as a probe: 200 means a login is still alive, 401 that it has ended. Several logins
 * of one account, of a colleague and of another clinic are held side by side to show how far each
 * change reaches. The service is shared, so its state is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { MAX_DEVICES_PER_ACCOUNT } from '../accountBook';
import { json, testService } from '../testing';

const service = testService();
const { call, settings } = service;

type DeviceRow = { id: number; 设备型号: string; 平台: string; 设备标识: string; 最后登录时间: string };

/**
 * Gives the raw reply, so a test can check a refused login too. The model follows from the device
 * id: "dev-a" logs in as "Phone dev-a".
 */
async function loginFrom(deviceId: string, userName = 'admin', alias = 'miravel', password = settings.password) {
  return call('POST', '/api/v1/auth/login', { body: { alias, userName, password, deviceId, platform: 'android', deviceModel: `Phone ${deviceId}` } });
}

async function tokenFrom(deviceId: string, userName = 'admin', alias = 'miravel'): Promise<string> {
  const reply = await json(await loginFrom(deviceId, userName, alias));
  return String(reply.token);
}

async function devices(token: string): Promise<DeviceRow[]> {
  const response = await call('GET', '/api/v1/account/devices', { token });
  assert.equal(response.status, 200);
  return (await response.json()) as DeviceRow[];
}

const changePassword = (token: string, body: unknown) => call('POST', '/api/v1/account/password', { token, body });

// Tests leave behind a changed password, a full device list or a locked password check; without
// the reset, later logins with the settings password could fail.
beforeEach(async () => {
  await call('POST', '/__test/reset');
});

describe('devices', () => {
  test('a login binds its device once, listed with the seeded ones, the latest login first', async () => {
    const token = await tokenFrom('dev-a');
    // The second login from the same device must reuse its row, not add another.
    await tokenFrom('dev-a');
    const list = await devices(token);
    assert.equal(list.filter((row) => row.设备标识 === 'dev-a').length, 1);
    // The actual row is spread into the expected one, so only the three fields named after it are
    // really compared; the id and the login time vary and match themselves.
    assert.deepEqual(list[0], { ...list[0], 设备型号: 'Phone dev-a', 平台: 'android', 设备标识: 'dev-a' });
    assert.match(list[0].最后登录时间, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.ok(list.length >= 3, 'seeded devices are listed beside this one');
    const times = list.map((row) => row.最后登录时间);
    // Date-times in this fixed-width form sort as text in time order, so sorting and reversing
    // puts the latest first.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  test('unbinding another device ends its logins only; unbinding this one ends this login', async () => {
    const mine = await tokenFrom('dev-a');
    const other = await tokenFrom('dev-b');
    const otherRow = (await devices(mine)).find((row) => row.设备标识 === 'dev-b')!;
    assert.equal((await call('DELETE', `/api/v1/account/devices/${otherRow.id}`, { token: mine })).status, 200);
    assert.equal((await call('GET', '/api/v1/me', { token: other })).status, 401);
    // The login that did the unbinding must outlive it; only the tokens of the removed device end.
    assert.equal((await call('GET', '/api/v1/me', { token: mine })).status, 200);
    assert.equal((await devices(mine)).some((row) => row.设备标识 === 'dev-b'), false);

    // The list is read while the token still works; once the device is unbound, the same token
    // gets 401.
    const mineRow = (await devices(mine)).find((row) => row.设备标识 === 'dev-a')!;
    assert.equal((await call('DELETE', `/api/v1/account/devices/${mineRow.id}`, { token: mine })).status, 200);
    assert.equal((await call('GET', '/api/v1/me', { token: mine })).status, 401);
  });

  test("another account's device, a missing one and a malformed id are not found", async () => {
    const admin = await tokenFrom('dev-a');
    const zixun = await tokenFrom('dev-z', 'zixun');
    const lanting = await tokenFrom('dev-l', 'admin', 'lanting');
    const zixunRow = (await devices(zixun))[0];
    const lantingRow = (await devices(lanting))[0];
    // The first two are real rows, one of a colleague in the same clinic and one of another
    // clinic. From 0 on, the values are ones positiveId refuses: zero, a sign, letters, an
    // exponent and eleven digits. All get the same 404, so the reply does not tell whether a
    // device exists elsewhere.
    for (const id of [zixunRow.id, lantingRow.id, 999999, 0, -1, 'abc', '1e3', '12345678901']) {
      const response = await call('DELETE', `/api/v1/account/devices/${id}`, { token: admin });
      assert.equal(response.status, 404, String(id));
      assert.equal(typeof (await json(response)).message, 'string');
    }
    // A 404 alone would not prove that nothing was removed, so the colleague's device and login
    // are checked as well.
    assert.ok((await devices(zixun)).some((row) => row.id === zixunRow.id));
    assert.equal((await call('GET', '/api/v1/me', { token: zixun })).status, 200);
  });

  test('an account keeps its 20 latest devices', async () => {
    let token = '';
    // 25 different devices are five more than an account may keep. The token left at the end
    // belongs to dev-24, the latest, so it can still read the list after the oldest devices are
    // gone.
    for (let n = 0; n < 25; n += 1) token = await tokenFrom(`dev-${n}`);
    const list = await devices(token);
    assert.equal(list.length, MAX_DEVICES_PER_ACCOUNT);
    assert.equal(list.some((row) => row.设备标识 === 'dev-24'), true);
    assert.equal(list.some((row) => row.设备标识 === 'dev-0'), false);
  });

  test('the device requests need a login', async () => {
    assert.equal((await call('GET', '/api/v1/account/devices')).status, 401);
    // Without a token the reply is 401 whether or not device 1 exists.
    assert.equal((await call('DELETE', '/api/v1/account/devices/1')).status, 401);
  });
});

describe('password change', () => {
  test('checks the old password, then ends every login of the account; the new password works and the old one not', async () => {
    const first = await tokenFrom('dev-a');
    const second = await tokenFrom('dev-b');
    const colleague = await tokenFrom('dev-z', 'zixun');

    // A mistyped old password is a 400, not the 401 that means a lost login, and the token goes on
    // working.
    const wrong = await changePassword(first, { oldPassword: 'not-it', newPassword: 'newpass1' });
    assert.equal(wrong.status, 400);
    assert.deepEqual(await json(wrong), { message: '原密码不正确' });
    assert.equal((await call('GET', '/api/v1/me', { token: first })).status, 200);

    const changed = await changePassword(first, { oldPassword: settings.password, newPassword: 'newpass1' });
    assert.equal(changed.status, 200);
    // The login that made the change ends too, so the user has to log in again with the new
    // password.
    for (const token of [first, second]) assert.equal((await call('GET', '/api/v1/me', { token })).status, 401);
    assert.equal((await call('GET', '/api/v1/me', { token: colleague })).status, 200, 'other accounts stay logged in');

    assert.equal((await loginFrom('dev-a', 'admin', 'miravel', settings.password)).status, 401);
    assert.equal((await loginFrom('dev-a', 'admin', 'miravel', 'newpass1')).status, 200);
    // Same account name in another clinic keeps its own password.
    assert.equal((await loginFrom('dev-l', 'admin', 'lanting', settings.password)).status, 200);
  });

  test('a reset brings the settings password back', async () => {
    const token = await tokenFrom('dev-a');
    assert.equal((await changePassword(token, { oldPassword: settings.password, newPassword: 'newpass1' })).status, 200);
    await call('POST', '/__test/reset');
    // loginFrom uses the settings password unless told otherwise, so a 200 here shows that the
    // changed one is gone.
    assert.equal((await loginFrom('dev-a')).status, 200);
  });

  test('refuses invalid bodies with a Chinese message and changes nothing', async () => {
    const token = await tokenFrom('dev-a');
    // The message shows which check refused the body. An empty object lacks both fields yet names
    // oldPassword, so that one is read first. An empty old password gets a message of its own,
    // unlike a missing one. The lengths 5 and 129 sit just outside the allowed 6 to 128.
    const cases: { body?: unknown; rawBody?: string; message: string }[] = [
      { rawBody: '{', message: '请求内容不是有效的 JSON 对象' },
      { body: [], message: '请求内容不是有效的 JSON 对象' },
      { body: {}, message: '请求参数 oldPassword 缺失或无效' },
      { body: { oldPassword: 1, newPassword: 'newpass1' }, message: '请求参数 oldPassword 缺失或无效' },
      { body: { oldPassword: settings.password }, message: '请求参数 newPassword 缺失或无效' },
      { body: { oldPassword: '', newPassword: 'newpass1' }, message: '请输入原密码' },
      { body: { oldPassword: settings.password, newPassword: '12345' }, message: '新密码应为 6–128 个字符' },
      { body: { oldPassword: settings.password, newPassword: 'x'.repeat(129) }, message: '新密码应为 6–128 个字符' },
      { body: { oldPassword: settings.password, newPassword: settings.password }, message: '新密码不能与原密码相同' },
    ];
    for (const { body, rawBody, message } of cases) {
      const response = await call('POST', '/api/v1/account/password', { token, body, rawBody });
      assert.equal(response.status, 400, JSON.stringify(body ?? rawBody));
      assert.deepEqual(await json(response), { message });
    }
    // After all the refusals the token still works and the old password still logs in, so none of
    // them took effect halfway.
    assert.equal((await call('GET', '/api/v1/me', { token })).status, 200);
    assert.equal((await loginFrom('dev-a')).status, 200);
  });

  test('the trial account may not change it, and wrong old passwords lock like failed logins', async () => {
    const guest = await tokenFrom('dev-g', 'guest');
    // The old password given is the right one, so the 403 is about the account and not about a
    // wrong guess.
    const refused = await changePassword(guest, { oldPassword: settings.password, newPassword: 'newpass1' });
    assert.equal(refused.status, 403);

    const token = await tokenFrom('dev-a');
    // Each wrong guess up to the limit is still answered with 400, the last one included; the lock
    // shows only on the attempt after it.
    for (let n = 0; n < settings.loginLock.failuresPerAccount; n += 1) {
      assert.equal((await changePassword(token, { oldPassword: `guess-${n}`, newPassword: 'newpass1' })).status, 400);
    }
    // The right password is sent this time, so the 429 can come only from the lock.
    const locked = await changePassword(token, { oldPassword: settings.password, newPassword: 'newpass1' });
    assert.equal(locked.status, 429);
    assert.match(String((await json(locked)).message), /分钟后重试/);
  });

  test('needs a login', async () => {
    // The new password has an allowed length, yet the missing login decides the reply.
    assert.equal((await call('POST', '/api/v1/account/password', { body: { oldPassword: 'a', newPassword: 'bbbbbb' } })).status, 401);
  });
});
