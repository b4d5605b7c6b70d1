/*
 * Checks what the update endpoints answer, both by default and after a test control has changed
 * the announced release or the minimum app version. One service instance is shared by the whole
 * file, so a test that changes either posts a reset at its end, and the next test starts from
 * release 1.0.0 again. Expected releases are mostly read back through the public endpoint and
 * compared with the one inside the download ticket.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../testing';

const { call } = testService();

/**
 * Sends no token, and asserts the status so that a failed request is not mistaken for a release.
 */
async function release(): Promise<Record<string, unknown>> {
  const response = await call('GET', '/api/v1/app/update');
  assert.equal(response.status, 200);
  return json(response);
}

/**
 * A SHA-256 digest has 256 bits at four per hex digit, which makes 64 digits in either case.
 */
function assertValidRelease(value: unknown): void {
  const r = value as Record<string, unknown>;
  assert.match(String(r.sha256), /^[0-9a-fA-F]{64}$/);
  assert.ok(Number.isInteger(r.size) && Number(r.size) >= 1 && Number(r.size) <= 2147483647);
}

describe('app update', () => {
  test('by default the release is the app itself, so nothing is offered', async () => {
    const current = await release();
    assert.equal(current.version, '1.0.0');
    assert.equal(current.minimumVersion, '1.0.0');
    assertValidRelease(current);
  });

  test('the download ticket needs a device id and gives an https address with the release', async () => {
    // In turn: the id missing, empty, of the wrong type, then a body that is not JSON, and JSON
    // that is not an object. The raw text is sent because the last two could not be written as an
    // object body.
    for (const rawBody of ['{}', '{"deviceId": ""}', '{"deviceId": 7}', 'not json', '[]']) {
      const response = await call('POST', '/api/v1/app/update/download', { rawBody });
      assert.equal(response.status, 400, rawBody);
    }
    const ticket = await json(await call('POST', '/api/v1/app/update/download', { body: { deviceId: 'dev-1' } }));
    assert.match(String(ticket.url), /^https:\/\//);
    assert.deepEqual(ticket.release, await release());
  });

  test('a test control announces a newer or a forced release, and reset takes it back', async () => {
    const announced = await call('POST', '/__test/update', { body: { version: '1.2.0', minimumVersion: '1.1.0', notes: '修复若干问题' } });
    assert.equal(announced.status, 200);
    const offered = await release();
    assert.deepEqual({ version: offered.version, minimumVersion: offered.minimumVersion, notes: offered.notes }, { version: '1.2.0', minimumVersion: '1.1.0', notes: '修复若干问题' });
    assertValidRelease(offered);
    const ticket = await json(await call('POST', '/api/v1/app/update/download', { body: { deviceId: 'dev-1' } }));
    // Digits and dots pass through URL encoding unchanged, so the version can be looked for
    // literally in the address.
    assert.match(String(ticket.url), /1\.2\.0/);
    assert.deepEqual(ticket.release, offered);

    await call('POST', '/__test/reset');
    assert.equal((await release()).version, '1.0.0');
  });

  test('a release the app would refuse cannot be announced', async () => {
    // In turn: a minimum above the release itself, a version part that is not a number, and no
    // minimum at all. The check after the loop shows that a refused announcement leaves the
    // current release in place.
    for (const body of [{ version: '1.0.0', minimumVersion: '1.1.0' }, { version: '1.x', minimumVersion: '1.0' }, { version: '2.0' }]) {
      const response = await call('POST', '/__test/update', { body });
      assert.equal(response.status, 400, JSON.stringify(body));
    }
    assert.equal((await release()).version, '1.0.0');
  });

  test('neither update request needs a token or a recent app', async () => {
    // The minimum is raised far above the 0.1.0 sent in the header, and no token is sent, so a 200
    // shows that neither check applies to these two requests.
    await call('POST', '/__test/min-app-version', { body: { version: '9.0.0' } });
    const headers = { 'X-App-Version': '0.1.0' };
    assert.equal((await call('GET', '/api/v1/app/update', { headers })).status, 200);
    assert.equal((await call('POST', '/api/v1/app/update/download', { headers, body: { deviceId: 'dev-1' } })).status, 200);
    await call('POST', '/__test/reset');
  });
});
