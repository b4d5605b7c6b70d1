import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../testing';

const service = testService();
const { call, login, settings } = service;

const goodLogin = { alias: 'miravel', userName: 'admin', password: settings.password, deviceId: 'dev-1', platform: 'android', deviceModel: 'Xiaomi 14' };

describe('login', () => {
  test('gives a fresh token and the clinic alias in its own form', async () => {
    const first = await call('POST', '/api/v1/auth/login', { body: { ...goodLogin, alias: '  MiRaVeL ' } });
    assert.equal(first.status, 200);
    const reply = await json(first);
    assert.equal(reply.alias, 'miravel');
    assert.equal(reply.userId, 1001);
    assert.equal(reply.tenantName, '米拉薇医美（演示）');
    assert.equal(typeof reply.userName, 'string');
    assert.match(String(reply.token), /^[\w-]{40,}$/);

    const second = await json(await call('POST', '/api/v1/auth/login', { body: goodLogin }));
    assert.notEqual(second.token, reply.token);
  });

  test('refuses a wrong alias, account or password with one message', async () => {
    const cases = [
      { alias: 'nowhere' },
      { userName: 'nobody' },
      { userName: 'ADMIN' },
      { password: 'wrong' },
      { password: ` ${settings.password}` },
      // An account of another clinic.
      { alias: 'lanting', userName: 'zixun' },
    ];
    for (const change of cases) {
      const response = await call('POST', '/api/v1/auth/login', { body: { ...goodLogin, ...change } });
      assert.equal(response.status, 401, JSON.stringify(change));
      assert.deepEqual(await json(response), { message: '机构别名、账号或密码错误' });
    }
  });

  test('answers 400 with a message for a body it cannot use', async () => {
    const { deviceId: _d, ...withoutDevice } = goodLogin;
    const cases: { name: string; rawBody: string }[] = [
      { name: 'malformed JSON', rawBody: '{"alias": "miravel",' },
      { name: 'empty body', rawBody: '' },
      { name: 'an array', rawBody: JSON.stringify([goodLogin]) },
      { name: 'a string', rawBody: '"miravel"' },
      { name: 'null', rawBody: 'null' },
      { name: 'missing deviceId', rawBody: JSON.stringify(withoutDevice) },
      { name: 'alias a number', rawBody: JSON.stringify({ ...goodLogin, alias: 42 }) },
      { name: 'password an object', rawBody: JSON.stringify({ ...goodLogin, password: { value: 'x' } }) },
      { name: 'blank account', rawBody: JSON.stringify({ ...goodLogin, userName: '   ' }) },
    ];
    for (const { name, rawBody } of cases) {
      const response = await call('POST', '/api/v1/auth/login', { rawBody });
      assert.equal(response.status, 400, name);
      const reply = await json(response);
      assert.equal(typeof reply.message, 'string', name);
      assert.notEqual(reply.message, '', name);
    }
  });
});

describe('tokens', () => {
  test('every other request needs a live bearer token', async () => {
    const token = await login();
    const cases: { name: string; headers: Record<string, string> }[] = [
      { name: 'no header', headers: {} },
      { name: 'unknown token', headers: { Authorization: 'Bearer not-a-token' } },
      { name: 'not a bearer', headers: { Authorization: token } },
      { name: 'empty bearer', headers: { Authorization: 'Bearer ' } },
    ];
    for (const { name, headers } of cases) {
      const response = await call('GET', '/api/v1/me', { headers });
      assert.equal(response.status, 401, name);
      assert.deepEqual(await json(response), { message: '登录已失效，请重新登录' });
    }
    assert.equal((await call('GET', '/api/v1/me', { token })).status, 200);
  });

  test('logout revokes only its own token', async () => {
    const [mine, other] = [await login(), await login()];
    const out = await call('POST', '/api/v1/auth/logout', { token: mine });
    assert.equal(out.status, 200);
    assert.deepEqual(await json(out), { success: true });
    assert.equal((await call('GET', '/api/v1/me', { token: mine })).status, 401);
    assert.equal((await call('POST', '/api/v1/auth/logout', { token: mine })).status, 401);
    assert.equal((await call('GET', '/api/v1/me', { token: other })).status, 200);
  });

  test('revoke-tokens and reset end every session', async () => {
    for (const control of ['/__test/revoke-tokens', '/__test/reset']) {
      const token = await login();
      assert.equal((await call('POST', control)).status, 200);
      assert.equal((await call('GET', '/api/v1/me', { token })).status, 401, control);
    }
  });
});
