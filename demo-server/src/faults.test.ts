/*
 * Tests fault injection the way a client's tests would use it: a fault is posted to the controls,
 * and the requests that follow show its effect. The tests in the main suite share one service, and
 * the hook after each test resets it, which clears faults and revokes tokens, so a test that needs
 * a token logs in itself. The last test builds a separate service with test mode off.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, mock, test } from 'node:test';

import { MAX_FAULT_BODY_DEPTH, NON_JSON_BODY } from './faults';
import { json, listen, testService } from './testing';

const { app, call, login } = testService();

/**
 * Fails at once when the control refuses the fault; otherwise a test would go on against normal
 * handling and fail somewhere less telling.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const response = await call('POST', '/__test/faults', { body: fault });
  assert.equal(response.status, 200, JSON.stringify(await response.clone().json()));
};

afterEach(async () => {
  // Real timers come back before the request, so that the reset cannot end up waiting on a mocked
  // setTimeout.
  mock.timers.reset();
  await call('POST', '/__test/reset');
});

describe('fault injection', () => {
  test('a status with a JSON body, without one, or with a proxy page', async () => {
    const token = await login();
    await addFault({ path: '/api/v1/me', status: 500, body: { message: '服务繁忙' }, times: 1 });
    await addFault({ path: '/api/v1/messages', status: 503, times: 1 });
    // No status is given: a proxy page then comes with 502, as checked below.
    await addFault({ path: '/api/v1/bills/pending-audits', nonJson: true, times: 1 });

    const withBody = await call('GET', '/api/v1/me', { token });
    assert.equal(withBody.status, 500);
    assert.deepEqual(await json(withBody), { message: '服务繁忙' });

    const empty = await call('GET', '/api/v1/messages', { token });
    assert.equal(empty.status, 503);
    assert.equal(await empty.text(), '');

    const page = await call('GET', '/api/v1/bills/pending-audits', { token });
    assert.equal(page.status, 502);
    assert.equal(await page.text(), NON_JSON_BODY);
    assert.match(page.headers.get('Content-Type') ?? '', /text\/html/);
  });

  test('faults go before the token and version checks', async () => {
    await addFault({ path: '/api/v1/me', status: 200, body: { userId: 1 }, times: 1 });
    // Sends no token and an app version that is too old, either of which would normally be
    // refused. The made-up 200 shows that the fault middleware answers first.
    const response = await call('GET', '/api/v1/me', { headers: { 'X-App-Version': '0.1' } });
    assert.equal(response.status, 200);
    assert.deepEqual(await json(response), { userId: 1 });
  });

  test('times, method and path prefixes decide which requests are hit', async () => {
    const token = await login();
    // The lower-case method still has to match POST. One count covers all paths under the prefix,
    // so reading messages 1 and 2 uses it up.
    await addFault({ method: 'post', path: '/api/v1/messages/*', status: 409, body: { message: '冲突', code: 'CONCURRENCY_CONFLICT' }, times: 2 });
    await addFault({ path: '/api/v1/bills/*', status: 500 });

    assert.equal((await call('GET', '/api/v1/messages', { token })).status, 200, 'GET is not hit');
    assert.equal((await call('POST', '/api/v1/messages/1/read', { token })).status, 409);
    assert.equal((await call('POST', '/api/v1/messages/2/read', { token })).status, 409);
    // The 404 comes from normal handling, which shows that the request got past the fault. The
    // earlier GET did not use up a count, or message 2 would have got through already.
    assert.equal((await call('POST', '/api/v1/messages/3/read', { token })).status, 404, 'used up after two');

    // A fault without times does not wear off; it lasts until the faults are deleted.
    for (let i = 0; i < 3; i += 1) assert.equal((await call('GET', '/api/v1/bills/pending-audits', { token })).status, 500);
    assert.equal((await call('DELETE', '/__test/faults')).status, 200);
    assert.equal((await call('GET', '/api/v1/bills/pending-audits', { token })).status, 200);
  });

  test('a delay holds the reply back and then lets normal handling answer', async () => {
    // Only setTimeout is mocked, which leaves setImmediate real for the flush helper below.
    mock.timers.enable({ apis: ['setTimeout'] });
    const token = await login();
    await addFault({ path: '/api/v1/me', delayMs: 5000, times: 1 });
    let settled = false;
    const pending = call('GET', '/api/v1/me', { token }).then((r) => {
      settled = true;
      return r;
    });
    // Gives waiting promise callbacks a turn of the event loop. The first flush lets the request
    // reach its delay, because a tick moves only timers that are already set. The two ticks then
    // stop at 4999 ms, one short of the delay, and reach 5000.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    await flush();
    mock.timers.tick(4999);
    await flush();
    assert.equal(settled, false);
    mock.timers.tick(1);
    const response = await pending;
    assert.equal(response.status, 200);
    assert.equal((await json(response)).userId, 1001);
  });

  test('a dropped connection fails like a broken network, in process and over a socket', async () => {
    // Has no times count, since it must hit both the in-process call and the one over the socket.
    await addFault({ path: '/api/v1/me', drop: true });
    // The error handler rethrows a dropped connection instead of answering, so the caller sees a
    // rejection with a TypeError, the same kind fetch gives when the network fails.
    await assert.rejects(call('GET', '/api/v1/me'), TypeError);

    const server = await listen(app);
    try {
      await assert.rejects(fetch(`${server.url}/api/v1/me`), TypeError);
      const update = await fetch(`${server.url}/api/v1/app/update`);
      assert.equal(update.status, 200, 'the server keeps serving');
    } finally {
      server.close();
    }
  });

  test('a fault that does nothing or is malformed is refused, and the controls are never faulted', async () => {
    // In order: no effect at all, no path, a path without its leading slash, a status below the
    // valid range, a proxy page combined with a body, and a count of zero.
    for (const fault of [{ path: '/api/v1/me' }, { status: 500 }, { path: 'api/v1/me', status: 500 }, { path: '/x', status: 99 }, { path: '/x', nonJson: true, body: {} }, { path: '/x', times: 0, status: 500 }]) {
      assert.equal((await call('POST', '/__test/faults', { body: fault })).status, 400, JSON.stringify(fault));
    }
    // Matches every path, yet the reset must still work; if the controls could be faulted, nothing
    // could lift this fault again, the hook after each test included.
    await addFault({ path: '*', status: 500 });
    assert.equal((await call('POST', '/__test/reset')).status, 200);
  });

  test('a fault body nested deeper than it could be written back is refused', async () => {
    const token = await login();
    // Builds the nesting as text, so nested(3) is [[[]]].
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    for (const levels of [MAX_FAULT_BODY_DEPTH + 1, 200000]) {
      // Goes out as raw text, so the test does not have to serialise the deep value itself.
      const response = await call('POST', '/__test/faults', { rawBody: `{"path":"/api/v1/me","status":500,"body":${nested(levels)}}` });
      assert.equal(response.status, 400, `${levels} levels`);
      assert.match(String((await json(response)).message), /层/);
    }
    assert.deepEqual(await json(await call('GET', '/__test/faults')), { faults: [] });
    // Exactly at the limit the fault is accepted, and its body comes back character for character.
    await addFault({ path: '/api/v1/me', status: 500, body: JSON.parse(nested(MAX_FAULT_BODY_DEPTH)), times: 1 });
    assert.equal(await (await call('GET', '/api/v1/me', { token })).text(), nested(MAX_FAULT_BODY_DEPTH));
  });
});

test('without test mode there are no controls and no faults', async () => {
  const plain = testService({ testMode: false });
  // The status is 404 and not 403: without test mode the guard is not mounted either.
  assert.equal((await plain.call('POST', '/__test/reset')).status, 404);
  assert.equal((await plain.call('POST', '/__test/faults', { body: { path: '*', status: 500 } })).status, 404);
  assert.equal((await plain.call('GET', '/api/v1/app/update')).status, 200);
});
