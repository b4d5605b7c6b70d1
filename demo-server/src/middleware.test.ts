/*
 * Checks the app version floor through whole requests: which versions are refused with 426, that
 * this comes before the token check, and that the control request refuses unusable input. The
 * tests share one service, so a floor raised in one stays for the next until it is reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from './testing';

const { call, login, settings } = testService();
const loginBody = { alias: 'miravel', userName: 'admin', password: settings.password, deviceId: 'd', platform: 'android', deviceModel: 'm' };

describe('app version floor', () => {
  test('an app below the minimum gets 426 on every request but the update ones, the login included', async () => {
    const token = await login();
    await call('POST', '/__test/min-app-version', { body: { version: '1.2' } });
    const cases: { version: string; status: number }[] = [
      { version: '1.1.9', status: 426 },
      { version: '1.2.0.0', status: 200 },
      { version: '1.10', status: 200 },
      { version: 'not-a-version', status: 426 },
    ];
    for (const { version, status } of cases) {
      const headers = { 'X-App-Version': version };
      const me = await call('GET', '/api/v1/me', { token, headers });
      assert.equal(me.status, status, `me with ${version}`);
      if (status === 426) assert.deepEqual(await json(me), { message: '当前版本过低，请更新后使用' });
      assert.equal((await call('POST', '/api/v1/auth/login', { headers, body: loginBody })).status, status, `login with ${version}`);
    }
    // The version is judged before the token, so an old app learns it must update.
    assert.equal((await call('GET', '/api/v1/me', { headers: { 'X-App-Version': '1.0' } })).status, 426);
    // Without the header (a browser tab, a script) the request passes.
    assert.equal((await call('GET', '/api/v1/me', { token })).status, 200);
    // With the floor left at 1.2, the next test's 1.0.0 would get 426.
    await call('POST', '/__test/reset');
  });

  test('the default floor lets the current app through', async () => {
    const token = await login();
    assert.equal((await call('GET', '/api/v1/me', { token, headers: { 'X-App-Version': '1.0.0' } })).status, 200);
    // With the line above, this places the default floor above 0.9.9 and no higher than 1.0.0.
    assert.equal((await call('GET', '/api/v1/me', { token, headers: { 'X-App-Version': '0.9.9' } })).status, 426);
  });

  test('the floor control refuses what is no version', async () => {
    for (const rawBody of ['{"version": "two"}', '{}', 'x']) {
      assert.equal((await call('POST', '/__test/min-app-version', { rawBody })).status, 400, rawBody);
    }
  });
});
