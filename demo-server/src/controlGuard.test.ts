/*
 * Checks who may drive the /__test/ controls and how the secret that opens them is made and handed
 * over. The header cases share one service whose call helper sends a valid secret and JSON type by
 * default, so each case overrides only what it is about. The last suite starts main.ts as a
 * process of its own, because the secret file, its mode and the printed output exist only there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createApp } from './app';
import { CONTROL_SECRET_HEADER } from './controlGuard';
import { json, testService, testSettings } from './testing';

const { call, controlSecret } = testService();

describe('who may use the test controls', () => {
  // The guard looks at the origin, then the secret, then the content type, so the 415 rows must
  // pass the first two checks. The wrong secret differs from the right one in its last character
  // only: a final 0 becomes 1, anything else becomes 0.
  const cases: [name: string, method: string, headers: Record<string, string>, status: number][] = [
    ['no secret', 'POST', { [CONTROL_SECRET_HEADER]: '' }, 403],
    ['a wrong secret', 'POST', { [CONTROL_SECRET_HEADER]: controlSecret.replace(/.$/, (last) => (last === '0' ? '1' : '0')) }, 403],
    ['a page of another origin', 'POST', { Origin: 'http://evil.example' }, 403],
    ['an opaque origin', 'POST', { Origin: 'null' }, 403],
    ['a form post', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text', 'POST', { 'Content-Type': 'text/plain' }, 415],
    ['a delete without a JSON type', 'DELETE', { 'Content-Type': 'text/plain' }, 415],
    ['the secret, JSON and the own origin', 'POST', { Origin: 'http://localhost' }, 200],
    ['JSON with a charset', 'POST', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ];
  for (const [name, method, headers, status] of cases) {
    test(name, async () => {
      // The body fits the version control only; the DELETE row is turned away by its content type
      // before a handler could look at it.
      const path = method === 'DELETE' ? '/__test/faults' : '/__test/min-app-version';
      const response = await call(method, path, { headers, body: { version: '1.0.0' } });
      assert.equal(response.status, status);
      if (status !== 200) assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/);
    });
  }

  test('a refused control changes nothing', async () => {
    // Both attempts aim at every path, so if either were stored the update request at the end
    // would get a 500. The first fails on the secret, the second on the content type.
    await call('POST', '/__test/faults', { headers: { [CONTROL_SECRET_HEADER]: 'guess' }, body: { path: '*', status: 500 } });
    await call('POST', '/__test/faults', { headers: { 'Content-Type': 'text/plain' }, rawBody: JSON.stringify({ path: '*', status: 500 }) });
    assert.deepEqual(await json(await call('GET', '/__test/faults')), { faults: [] });
    assert.equal((await call('GET', '/api/v1/app/update')).status, 200);
  });

  test('each app makes its own secret of 32 random bytes unless it is handed one', async () => {
    const [a, b] = [testService().controlSecret, testService().controlSecret];
    assert.notEqual(a, b);
    // 32 bytes written as hex make 64 digits.
    assert.match(a, /^[0-9a-f]{64}$/);
    // Made inside, it is known to nobody: the controls stay shut.
    const sealed = createApp({ testMode: true, settings: testSettings() });
    // Sends another app's secret, which has the right form but belongs elsewhere.
    const reply = await sealed.request('/__test/reset', { method: 'POST', headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: a } });
    assert.equal(reply.status, 403);
  });
});

describe('the started service', () => {
  test('writes its control secret to the file it is given, for its user only, and never prints it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-secret-'));
    const secretFile = join(dir, 'secret');
    // Runs the TypeScript entry with the same Node binary. Port 0 lets the system pick a free
    // port, which is why the address has to be read from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', DEMO_TEST_MODE: '1', DEMO_CONTROL_SECRET_FILE: secretFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    try {
      // Matching runs on everything printed so far, since the address may not come in the first
      // chunk. An early exit rejects with the output instead of leaving the test waiting; after
      // the address is found, that rejection has no effect.
      const url = await new Promise<string>((resolve, reject) => {
        const onData = (chunk: Buffer) => {
          output += chunk.toString();
          const started = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
          if (started) resolve(started[0]);
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
        child.once('exit', (code) => reject(new Error(`stopped with ${code}: ${output}`)));
      });
      // Read as soon as the address is printed, so main.ts must have written the file by then.
      const secret = readFileSync(secretFile, 'utf8');
      assert.match(secret, /^[0-9a-f]{64}$/);
      // The mode also holds the file type, so the mask keeps just the permission bits: 0o100600
      // becomes 0o600.
      assert.equal(statSync(secretFile).mode & 0o777, 0o600);
      assert.ok(!output.includes(secret), 'the secret is not in the output');

      const reset = (headers: Record<string, string>) => fetch(`${url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } });
      assert.equal((await reset({ [CONTROL_SECRET_HEADER]: secret })).status, 200);
      assert.equal((await reset({})).status, 403);
    } finally {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
