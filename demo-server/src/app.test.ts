import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { json, testService } from './testing';

describe('bad input never breaks the service', () => {
  const { call, login } = testService();

  test('garbage bodies get a 4xx with a message, and the service keeps answering', async () => {
    const token = await login();
    const bodies = ['', '{', '[]', '"text"', '12', 'null', '{"alias":null}', '{"deviceId":{"$ne":1}}', '\u0000\uffff', 'x'.repeat(100000), JSON.stringify({ a: Array(1000).fill({}) })];
    const targets = ['/api/v1/auth/login', '/api/v1/auth/logout', '/api/v1/app/update/download', '/api/v1/messages/1/read', '/__test/update', '/__test/faults', '/__test/min-app-version'];
    for (const path of targets) {
      for (const rawBody of bodies) {
        const response = await call('POST', path, { token, rawBody });
        assert.ok(response.status < 500, `${path} with ${rawBody.slice(0, 20)}: ${response.status}`);
        if (response.status >= 400) assert.equal(typeof (await json(response)).message, 'string');
      }
    }
    assert.equal((await call('GET', '/api/v1/app/update')).status, 200);
  });

  test('an unknown path is a 404 with a message; a failing handler a 500 with one', async () => {
    const token = await login();
    const unknown = await call('GET', '/api/v1/no-such-thing', { token });
    assert.equal(unknown.status, 404);
    assert.equal(typeof (await json(unknown)).message, 'string');

    // Routes can only be added before the first request.
    const fresh = testService();
    fresh.app.get('/api/v1/__boom', () => {
      throw new Error('boom');
    });
    const failing = await fresh.call('GET', '/api/v1/__boom', { token: await fresh.login() });
    assert.equal(failing.status, 500);
    assert.equal(typeof (await json(failing)).message, 'string');
  });
});

describe('the web bundle beside the service', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-web-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
  const { call } = testService({ staticDir: dir });

  test('files are served, other pages get index.html, service paths stay JSON', async () => {
    const script = await call('GET', '/bundle.js');
    assert.equal(script.status, 200);
    assert.equal(await script.text(), 'console.log(1)');
    for (const path of ['/', '/customers/12']) {
      const page = await call('GET', path);
      assert.equal(page.status, 200, path);
      assert.match(await page.text(), /<title>app<\/title>/);
    }
    const api = await call('GET', '/api/v1/nothing');
    assert.equal(api.status, 401);
    assert.equal(typeof (await json(api)).message, 'string');
    assert.equal((await call('GET', '/api/v1/app/update')).status, 200);
  });
});
