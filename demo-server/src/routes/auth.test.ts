/*
 * Drives login, logout and lockout over HTTP against test services and checks the status, message
 * and headers of the replies. The first three suites share one service, so sessions and failed
 * logins of one test are still there in the next. The lockout suite has a service of its own whose
 * clock stands still until a test moves it, and each of its tests resets that service first so
 * that earlier failures do not count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../testing';

const service = testService();
const { call, login, settings } = service;

/**
 * A body that logs in as it stands. Cases spread it and change one field, so a refusal can be put
 * down to that field.
 */
const goodLogin = { alias: 'miravel', userName: 'admin', password: settings.password, deviceId: 'dev-1', platform: 'android', deviceModel: 'Xiaomi 14' };

describe('login', () => {
  test('gives a fresh token and the clinic alias in its own form', async () => {
    // The alias is trimmed and matched whatever its case, while the reply carries the clinic's own
    // spelling and not the text typed.
    const first = await call('POST', '/api/v1/auth/login', { body: { ...goodLogin, alias: '  MiRaVeL ' } });
    assert.equal(first.status, 200);
    const reply = await json(first);
    assert.equal(reply.alias, 'miravel');
    assert.equal(reply.userId, 1001);
    assert.equal(reply.tenantName, '米拉薇医美（演示）');
    assert.equal(typeof reply.userName, 'string');
    assert.match(String(reply.token), /^[\w-]{40,}$/);

    // The same account logs in again from the same device and must still get another token.
    const second = await json(await call('POST', '/api/v1/auth/login', { body: goodLogin }));
    assert.notEqual(second.token, reply.token);
  });

  test('refuses a wrong alias, account or password with one message', async () => {
    // User names are case-sensitive and passwords are not trimmed, so ADMIN and a leading space
    // both fail. Just two of these six count against miravel/admin, because the throttle's key is
    // made of the alias and user name typed.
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
    // The text is sent as it is, because a broken or empty body cannot be made from an object. A
    // blank account fails too, as it is trimmed before the check for emptiness.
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
    // The third case sends a live token without the Bearer scheme, so it is the form of the header
    // that gets refused.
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
    // The same token in the right form is accepted, which shows that the refusals above came from
    // the headers.
    assert.equal((await call('GET', '/api/v1/me', { token })).status, 200);
  });

  test('logout revokes only its own token', async () => {
    const [mine, other] = [await login(), await login()];
    const out = await call('POST', '/api/v1/auth/logout', { token: mine });
    assert.equal(out.status, 200);
    assert.deepEqual(await json(out), { success: true });
    assert.equal((await call('GET', '/api/v1/me', { token: mine })).status, 401);
    // Logging out needs a live session itself, so a second logout with the revoked token gets 401
    // and not another success.
    assert.equal((await call('POST', '/api/v1/auth/logout', { token: mine })).status, 401);
    assert.equal((await call('GET', '/api/v1/me', { token: other })).status, 200);
  });

  test('revoke-tokens and reset end every session', async () => {
    for (const control of ['/__test/revoke-tokens', '/__test/reset']) {
      // Each round logs in afresh, since the control called in the round before has ended every
      // session.
      const token = await login();
      assert.equal((await call('POST', control)).status, 200);
      assert.equal((await call('GET', '/api/v1/me', { token })).status, 401, control);
    }
  });
});

describe('login fields', () => {
  test('values longer than any the app sends are refused with 400 before anything is checked', async () => {
    // Each value is over its limit in LOGIN_FIELD_MAX: 51 characters against 50, 129 against 128,
    // and 'android' five times makes 35 against 32.
    const cases: [string, string][] = [
      ['alias', 'a'.repeat(51)],
      ['userName', 'u'.repeat(51)],
      ['password', 'p'.repeat(129)],
      ['deviceId', 'd'.repeat(129)],
      ['platform', 'android'.repeat(5)],
      ['deviceModel', '型'.repeat(100000)],
    ];
    for (const [name, value] of cases) {
      const response = await call('POST', '/api/v1/auth/login', { body: { ...goodLogin, [name]: value } });
      assert.equal(response.status, 400, name);
      assert.match(String((await json(response)).message), new RegExp(`${name}.*不能超过`), name);
    }
    // Values of exactly the greatest length still pass, so the limits are inclusive. Alias, user
    // name and password stay as they are because they must match a real account.
    const longest = { alias: 'miravel', userName: 'admin', deviceId: 'd'.repeat(128), platform: 'p'.repeat(32), deviceModel: 'm'.repeat(128) };
    assert.equal((await call('POST', '/api/v1/auth/login', { body: { ...goodLogin, ...longest } })).status, 200);
  });
});

describe('failed logins', () => {
  // The service reads this variable at each request through its `now` function, so assigning a new
  // date in `later` moves its time at once.
  let clock = new Date(2024, 4, 6, 9, 0);
  const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60000));
  const locked = testService({ now: () => clock });
  const { windowMinutes, lockMinutes, failuresPerAccount, failuresPerAddress } = locked.settings.loginLock;

  const attempt = (change: Record<string, string>, address = '10.0.0.1') => locked.call('POST', '/api/v1/auth/login', { body: { ...goodLogin, ...change }, address });
  // Attempts run one after another and each must still get 401, so a lock that sets in too early
  // fails here with the number of the attempt.
  const failTimes = async (times: number, change: Record<string, string> = { password: 'wrong' }, address?: string) => {
    for (let i = 0; i < times; i += 1) assert.equal((await attempt(change, address)).status, 401, `failure ${i + 1}`);
  };

  test('too many wrong passwords lock the account, the right one included, and say when to try again', async () => {
    await locked.call('POST', '/__test/reset');
    const session = await locked.login('miravel', 'zixun');
    // The last of these failures is itself answered with 401; the lock shows from the next attempt
    // on, because it is looked up before the password is checked.
    await failTimes(failuresPerAccount);
    for (const password of ['wrong', settings.password]) {
      const refused = await attempt({ password });
      assert.equal(refused.status, 429, password);
      assert.deepEqual(await json(refused), { message: `登录失败次数过多，请在 ${lockMinutes} 分钟后重试` });
      // The clock has not moved since the last failure, so the whole lock time is left, given here
      // in seconds and in the message in minutes.
      assert.equal(refused.headers.get('Retry-After'), String(lockMinutes * 60));
    }
    // The same account from another address is locked too; other accounts and live sessions are not.
    assert.equal((await attempt({}, '10.0.0.2')).status, 429);
    assert.equal((await attempt({ userName: 'zixun' })).status, 200);
    assert.equal((await locked.call('GET', '/api/v1/me', { token: session })).status, 200);

    // A minute and a half is left, which the message rounds up to 2. The attempts refused
    // meanwhile do not lengthen the lock, so 1.5 minutes later it is over.
    later(lockMinutes - 1.5);
    assert.match(String((await json(await attempt({}))).message), /请在 2 分钟后重试/);
    later(1.5);
    assert.equal((await attempt({})).status, 200, 'the lock has run out');
  });

  test('failures count within the window only, and a login that succeeds starts the count again', async () => {
    await locked.call('POST', '/__test/reset');
    await failTimes(failuresPerAccount - 1);
    // Moving on by the whole window drops the first batch. Were it still counted, the second batch
    // would reach the limit and the login after it would get 429.
    later(windowMinutes);
    await failTimes(failuresPerAccount - 1);
    assert.equal((await attempt({})).status, 200);
    await failTimes(failuresPerAccount - 1);
    assert.equal((await attempt({})).status, 200, 'never five failures in a row');
  });

  test('an address that fails on many accounts is locked for all of them; other addresses are not', async () => {
    await locked.call('POST', '/__test/reset');
    // The failures are dealt out in turn over five names, and admin is not among them. When admin
    // is refused below, it can only be for the address.
    const names = ['nobody', 'ghost', 'shouyin', 'guest', 'zixun'];
    for (let i = 0; i < failuresPerAddress; i += 1) assert.equal((await attempt({ userName: names[i % names.length], password: 'wrong' })).status, 401);
    const refused = await attempt({});
    assert.equal(refused.status, 429);
    assert.match(String((await json(refused)).message), /^登录失败次数过多，请在 \d+ 分钟后重试$/);
    assert.equal((await attempt({}, '10.0.0.9')).status, 200);
  });

  test('a login that succeeds leaves its address\'s failures counted: one more locks the address', async () => {
    await locked.call('POST', '/__test/reset');
    // Spread over accounts, so that no account of its own is locked.
    const names = ['nobody', 'ghost', 'shouyin', 'guest', 'zixun'];
    for (let i = 0; i < failuresPerAddress - 1; i += 1) assert.equal((await attempt({ userName: names[i % names.length], password: 'wrong' })).status, 401);
    // This success clears the count of admin alone. The address keeps its count, one short of the
    // limit, and the next failure fills it.
    assert.equal((await attempt({})).status, 200);
    assert.equal((await attempt({ userName: 'ghost', password: 'wrong' })).status, 401);
    const refused = await attempt({});
    assert.equal(refused.status, 429, 'the right password is refused from that address');
    assert.match(String((await json(refused)).message), /^登录失败次数过多，请在 \d+ 分钟后重试$/);
    assert.equal((await attempt({}, '10.0.0.9')).status, 200, 'other addresses go on');
  });

  test('bodies that are refused as unreadable are no failed login; reset clears the locks', async () => {
    await locked.call('POST', '/__test/reset');
    // An empty deviceId is refused while the body is read, before the throttle is touched, so even
    // more of these than the account limit lock nothing.
    for (let i = 0; i < failuresPerAccount + 1; i += 1) assert.equal((await attempt({ deviceId: '' })).status, 400);
    assert.equal((await attempt({})).status, 200);
    await failTimes(failuresPerAccount);
    assert.equal((await attempt({})).status, 429);
    // The clock stands still here, so the reset alone can have ended the lock.
    await locked.call('POST', '/__test/reset');
    assert.equal((await attempt({})).status, 200);
  });
});
