/*
 * Drives the demo service over HTTP with malformed bodies, page requests, oversized uploads and
 * injected faults, and checks statuses, messages and headers. Requests mostly go through the call
 * helper of a testService, while the socket test listens on a real port to see how a half-sent
 * body is treated. Expected statuses follow the middleware order in createApp: body limit, reply
 * headers, faults, app version, token, then routes. That is why many cases log in first: without a
 * token, a guarded path ends at 401 before the behaviour under test is reached.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { limitBody, readJsonObject } from './lib/body';
import { json, listen, testService } from './testing';
import { CONTENT_SECURITY_POLICY } from './webBundle';

/**
 * One ideograph in this range is enough to match. It tells the service's own 413 text from an
 * English default message.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

describe('bad input never breaks the service', () => {
  const { call, login } = testService();

  test('garbage bodies get a 4xx with a message, and the service keeps answering', async () => {
    const token = await login();
    // Covers text that does not parse, JSON that parses but is no object (an array, a string, a
    // number, null), objects with fields of the wrong type, and large or deep input. With 11
    // bodies and 7 targets the loops send 77 requests.
    const bodies = ['', '{', '[]', '"text"', '12', 'null', '{"alias":null}', '{"deviceId":{"$ne":1}}', '\u0000\uffff', 'x'.repeat(100000), JSON.stringify({ a: Array(1000).fill({}) })];
    const targets = ['/api/v1/auth/login', '/api/v1/auth/logout', '/api/v1/app/update/download', '/api/v1/messages/1/read', '/__test/update', '/__test/faults', '/__test/min-app-version'];
    for (const path of targets) {
      for (const rawBody of bodies) {
        const response = await call('POST', path, { token, rawBody });
        assert.ok(response.status < 500, `${path} with ${rawBody.slice(0, 20)}: ${response.status}`);
        // Success is allowed too, so the message is demanded only of refusals.
        if (response.status >= 400) assert.equal(typeof (await json(response)).message, 'string');
      }
    }
    assert.equal((await call('GET', '/api/v1/app/update')).status, 200);
  });

  test('an unknown path is a 404 with a message; a failing handler a 500 with one', async () => {
    const token = await login();
    // The token matters here: without it requireToken would answer 401 and the notFound handler
    // would never run.
    const unknown = await call('GET', '/api/v1/no-such-thing', { token });
    assert.equal(unknown.status, 404);
    assert.equal(typeof (await json(unknown)).message, 'string');

    // Routes can only be added before the first request.
    const fresh = testService();
    // A plain Error is neither HttpError nor ConnectionDropped, so onError takes its last branch
    // and replies 500 with the general internal message.
    fresh.app.get('/api/v1/__boom', () => {
      throw new Error('boom');
    });
    // The login runs as an argument, after the route was added, so it is the first request this
    // app sees.
    const failing = await fresh.call('GET', '/api/v1/__boom', { token: await fresh.login() });
    assert.equal(failing.status, 500);
    assert.equal(typeof (await json(failing)).message, 'string');
  });
});

describe('the web bundle beside the service', () => {
  // Made while the suite is being set up, not in a hook, because testService receives the
  // directory in this same block. The after hook removes it once the tests are done.
  const dir = mkdtempSync(join(tmpdir(), 'demo-web-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
  const { call } = testService({ staticDir: dir });

  test('files are served, other pages get index.html, service paths stay JSON', async () => {
    const script = await call('GET', '/bundle.js');
    assert.equal(script.status, 200);
    assert.equal(await script.text(), 'console.log(1)');
    // No file matches /customers/12, so it must fall back to index.html, as a reloaded page
    // address would.
    for (const path of ['/', '/customers/12']) {
      const page = await call('GET', path);
      assert.equal(page.status, 200, path);
      assert.match(await page.text(), /<title>app<\/title>/);
    }
    // Sent without a token on purpose: 401 shows the token guard answers before the index.html
    // fallback could.
    const api = await call('GET', '/api/v1/nothing');
    assert.equal(api.status, 401);
    assert.equal(typeof (await json(api)).message, 'string');
    assert.equal((await call('GET', '/api/v1/app/update')).status, 200);
  });

  test('pages and files run only their own scripts and refuse to be framed; service replies carry no page policy', async () => {
    for (const path of ['/', '/customers/12', '/bundle.js']) {
      const reply = await call('GET', path);
      assert.equal(reply.headers.get('Content-Security-Policy'), CONTENT_SECURITY_POLICY, path);
      assert.equal(reply.headers.get('X-Frame-Options'), 'DENY', path);
      assert.equal(reply.headers.get('X-Content-Type-Options'), 'nosniff', path);
      assert.equal(reply.headers.get('Referrer-Policy'), 'no-referrer', path);
    }
    // Turns "script-src 'self'" into the key script-src with the list ["'self'"], so each
    // directive's sources are compared exactly, wherever the directive stands in the policy.
    const policy = new Map(CONTENT_SECURITY_POLICY.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)] as const));
    assert.deepEqual(policy.get('script-src'), ["'self'"], 'no inline or foreign scripts');
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    // No other origin: blob: and data: are the picked pictures, read back before they are sent.
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'blob:', 'data:']);
    assert.equal((await call('GET', '/api/v1/app/update')).headers.get('Content-Security-Policy'), null);
  });
});

describe('body size', () => {
  const { app, call, login, settings } = testService();
  const limit = settings.limits.jsonBodyBytes;
  const loginBody = { alias: 'miravel', userName: 'admin', password: settings.password, deviceId: 'd', platform: 'android', deviceModel: 'm' };
  /** A login body of exactly `bytes` bytes, padded with a member the login ignores. */
  const paddedLogin = (bytes: number) => {
    // The empty pad is already counted in bare, so each added x is one more byte: with 150 bytes
    // bare and 200 wanted, 50 are added. This holds while the values are ASCII and bytes is at
    // least bare's length; a negative repeat throws.
    const bare = JSON.stringify({ ...loginBody, pad: '' });
    return JSON.stringify({ ...loginBody, pad: 'x'.repeat(bytes - bare.length) });
  };

  test('a body at the limit is read; one byte more is 413 with a message, sent or streamed', async () => {
    // readBody refuses only sizes greater than the limit, so exactly the limit passes.
    assert.equal((await call('POST', '/api/v1/auth/login', { rawBody: paddedLogin(limit) })).status, 200);
    const over = await call('POST', '/api/v1/auth/login', { rawBody: paddedLogin(limit + 1) });
    assert.equal(over.status, 413);
    assert.match(String((await json(over)).message), CHINESE);
    // Searches and saves take the same limit, after the token.
    const search = await call('POST', '/api/v1/customers/search', { token: await login(), rawBody: `{"params":{},"pad":"${'x'.repeat(limit)}"}` });
    assert.equal(search.status, 413);
  });

  test('a declared length above the limit is refused without reading the body', async () => {
    let pulled = false;
    // With a highWaterMark of 0 the stream calls pull only when someone reads. The default would
    // pull once on construction and set the flag with no reader at all.
    const body = new ReadableStream<Uint8Array>({ pull: (controller) => ((pulled = true), controller.close()) }, { highWaterMark: 0 });
    // Node requires duplex 'half' for a request with a stream as its body.
    const init = { method: 'POST', body, duplex: 'half', headers: { 'Content-Type': 'application/json', 'Content-Length': String(limit + 1) } };
    const response = await app.request('/api/v1/auth/login', init as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(pulled, false);
  });

  test('over a socket, a streamed body is cut off at the limit while other requests are answered', async () => {
    const server = await listen(app);
    try {
      const upload = httpRequest({ port: server.port, host: '127.0.0.1', method: 'POST', path: '/api/v1/auth/login', headers: { 'Content-Type': 'application/json' } });
      // Listeners are attached before the first write, so neither an early reply nor a socket
      // error is missed.
      const replied = new Promise<IncomingMessage>((resolve, reject) => {
        upload.once('response', resolve);
        upload.once('error', reject);
      });
      // No Content-Length is given, so Node sends chunks and readBody has to count. This is half
      // the limit plus 8 bytes, still allowed; the later write brings it to one and a half times
      // the limit. The request is never ended, so the 413 must come mid-body.
      upload.write(`{"pad":"${'x'.repeat(limit / 2)}`);
      // Half a body in and still coming: the service goes on answering everyone else.
      const ordinary = await fetch(`${server.url}/api/v1/app/update`);
      assert.equal(ordinary.status, 200);
      upload.write('x'.repeat(limit));
      const response = await replied;
      assert.equal(response.statusCode, 413);
      const chunks: Buffer[] = [];
      for await (const chunk of response) chunks.push(chunk as Buffer);
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      assert.match(String((JSON.parse(Buffer.concat(chunks).toString('utf8')) as { message: unknown }).message), CHINESE);
      upload.destroy();

      const declared = httpRequest({ port: server.port, host: '127.0.0.1', method: 'POST', path: '/api/v1/auth/login', headers: { 'Content-Type': 'application/json', 'Content-Length': String(limit * 50) } });
      // Nothing of the declared 50 MB is sent: the refusal comes first.
      declared.flushHeaders();
      const early = await new Promise<IncomingMessage>((resolve, reject) => declared.once('response', resolve).once('error', reject));
      assert.equal(early.statusCode, 413);
      declared.destroy();
      assert.equal((await fetch(`${server.url}/api/v1/app/update`)).status, 200);
    } finally {
      // Runs even when an assertion fails, so the listening port does not outlive the test.
      server.close();
    }
  });

  test('a route with a limit of its own takes larger bodies than the service-wide one', async () => {
    const fresh = testService();
    // Routes can only be added before the first request.
    fresh.app.post('/api/v1/__upload', limitBody(limit * 3), async (c) => c.json({ bytes: JSON.stringify(await readJsonObject(c)).length }));
    const token = await fresh.login();
    // The wrapper takes 10 bytes, 8 before the padding and 2 after, so big(30) holds 20 x's and is
    // exactly 30 bytes long.
    const big = (bytes: number) => `{"pad":"${'x'.repeat(bytes - 10)}"}`;
    // The route's limitBody runs after the service-wide one and overwrites bodyLimit, so twice the
    // default fits under three times.
    assert.equal((await fresh.call('POST', '/api/v1/__upload', { token, rawBody: big(limit * 2) })).status, 200);
    assert.equal((await fresh.call('POST', '/api/v1/__upload', { token, rawBody: big(limit * 3 + 1) })).status, 413);
    assert.equal((await fresh.call('POST', '/api/v1/auth/login', { rawBody: big(limit * 2) })).status, 413, 'other routes keep the default');
  });
});

describe('service reply headers', () => {
  test('every service reply says no-store and nosniff, refusals, pictures and injected faults included', async () => {
    const { call, login, settings } = testService();
    const token = await login();
    // Added after the login and without a times count, so both faults stay in force for the whole
    // table below.
    await call('POST', '/__test/faults', { body: { path: '/api/v1/messages', status: 503, body: { message: '服务繁忙' } } });
    await call('POST', '/__test/faults', { body: { path: '/api/v1/bills/pending-audits', nonJson: true } });
    // Each row is one way a reply can arise, with the status that proves that way was taken. The
    // old app row sends a valid token and still gets 426, because the version check comes before
    // the token check.
    const requests: [name: string, method: string, path: string, options: Parameters<typeof call>[2], status: number][] = [
      ['a reply', 'GET', '/api/v1/me', { token }, 200],
      ['a picture', 'GET', '/api/v1/customers/10001/attachments/1', { token }, 200],
      ['no token', 'GET', '/api/v1/me', {}, 401],
      ['no such endpoint', 'GET', '/api/v1/nothing', { token }, 404],
      ['a bad body', 'POST', '/api/v1/auth/login', { rawBody: '{' }, 400],
      ['too large', 'POST', '/api/v1/auth/login', { rawBody: 'x'.repeat(settings.limits.jsonBodyBytes + 1) }, 413],
      ['an old app', 'GET', '/api/v1/me', { token, headers: { 'X-App-Version': '0.1' } }, 426],
      ['a fault with a body', 'GET', '/api/v1/messages', { token }, 503],
      ['a proxy page', 'GET', '/api/v1/bills/pending-audits', { token }, 502],
    ];
    for (const [name, method, path, options, status] of requests) {
      const response = await call(method, path, options);
      assert.equal(response.status, status, name);
      assert.equal(response.headers.get('Cache-Control'), 'no-store', name);
      assert.equal(response.headers.get('X-Content-Type-Options'), 'nosniff', name);
    }
  });
});
