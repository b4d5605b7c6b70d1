/*
 * Checks when sessions end and when requests are refused, by moving a clock the service reads.
 * Limits come from the settings in use, so the loops adapt to them. The clock is not put back
 * between tests; each one logs in afresh and measures from there.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { json, testService } from './testing';

let clock = new Date(2024, 4, 6, 9, 0);
const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60000));
const { call, login, settings } = testService({ now: () => clock });
const { idleMinutes, maxHours, perAccount } = settings.sessions;
const { requestsPerMinute, requestsPerMinutePerAccount } = settings.limits;

/**
 * Each call is itself a use: it restarts the idle wait and counts towards the request limits.
 */
const me = (token: string) => call('GET', '/api/v1/me', { token });

beforeEach(async () => {
  await call('POST', '/__test/reset');
});

describe('session expiry', () => {
  test('a session left unused for the idle limit ends with the usual 401; each use starts the wait again', async () => {
    const token = await login();
    later(idleMinutes - 1);
    assert.equal((await me(token)).status, 200);
    later(idleMinutes - 1);
    assert.equal((await me(token)).status, 200, 'measured from the last use, not from the login');
    // Exactly the idle limit is already too long, since `use` ends a session at that moment and
    // not after it.
    later(idleMinutes);
    const ended = await me(token);
    assert.equal(ended.status, 401);
    assert.deepEqual(await json(ended), { message: '登录已失效，请重新登录' });
    // Back at a time when the session would still be live, the 401 shows that its token was
    // deleted rather than merely judged by the clock.
    later(-idleMinutes);
    assert.equal((await me(token)).status, 401, 'an ended session stays ended');
  });

  test('a busy session still ends at the absolute limit', async () => {
    const token = await login();
    // The longest step that stays under the idle limit, so the session never ends for being
    // unused.
    const step = Math.max(1, idleMinutes - 1);
    let used = 0;
    // With 30 idle minutes and 12 hours, steps of 29 stop at 696, because 725 would pass 720. The
    // last 24 minutes are shorter than the idle limit, so only the age can end the session.
    while (used + step < maxHours * 60) {
      later(step);
      used += step;
      assert.equal((await me(token)).status, 200, `after ${used} minutes`);
    }
    later(maxHours * 60 - used);
    assert.equal((await me(token)).status, 401);
    assert.equal((await me(await login())).status, 200, 'a new login starts afresh');
  });
});

describe('sessions per account', () => {
  test('a login beyond the limit ends the account\'s oldest session only', async () => {
    const tokens: string[] = [];
    // The clock stands still here, so the oldest session is known by login order, not by its time.
    for (let i = 0; i < perAccount; i += 1) tokens.push(await login());
    // Logged in before the extra login, so it would be at risk if accounts were counted together.
    const other = await login('miravel', 'zixun');
    tokens.push(await login());
    assert.equal((await me(tokens[0])).status, 401, 'the oldest is gone');
    for (const token of tokens.slice(1)) assert.equal((await me(token)).status, 200);
    assert.equal((await me(other)).status, 200, 'another account keeps its own');
  });
});

describe('request rate', () => {
  test('a session beyond its requests a minute gets 429 with a message; others go on, and it recovers', async () => {
    const [busy, calm] = [await login(), await login()];
    // All requests share one instant and so fall within the same minute.
    for (let i = 0; i < requestsPerMinute; i += 1) assert.equal((await me(busy)).status, 200, `request ${i + 1}`);
    const refused = await me(busy);
    assert.equal(refused.status, 429);
    assert.deepEqual(await json(refused), { message: '请求过于频繁，请稍后再试' });
    // A missing header reads as null, which becomes 0 and fails too.
    assert.ok(Number(refused.headers.get('Retry-After')) > 0);
    assert.equal((await me(calm)).status, 200, 'a session of the same account is counted apart');
    later(1);
    assert.equal((await me(busy)).status, 200, 'a minute on');
  });

  test('an account\'s sessions together stop at the account\'s limit, a new login included; other accounts go on', async () => {
    // Each session stays below its own limit, so only the account's count can stop them.
    const sessions = Math.ceil(requestsPerMinutePerAccount / (requestsPerMinute - 1));
    const tokens: string[] = [];
    for (let i = 0; i < sessions; i += 1) tokens.push(await login());
    // Requests go round the sessions in turn. With 300 per account and 120 per session, 3 sessions
    // make 100 each. The session count must stay within `perAccount`, or the first tokens would
    // already have been ended.
    for (let i = 0; i < requestsPerMinutePerAccount; i += 1) assert.equal((await me(tokens[i % sessions])).status, 200, `request ${i + 1}`);
    // The new login has made no requests of its own, so its refusal shows that the count belongs
    // to the account.
    for (const token of [...tokens, await login()]) {
      const refused = await me(token);
      assert.equal(refused.status, 429);
      assert.deepEqual(await json(refused), { message: '请求过于频繁，请稍后再试' });
    }
    assert.equal((await me(await login('miravel', 'zixun'))).status, 200, 'another account is counted apart');
    later(1);
    assert.equal((await me(tokens[0])).status, 200, 'a minute on');
  });
});
