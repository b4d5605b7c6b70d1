import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { json, testService } from '../testing';

const { call, login } = testService();

async function firstCustomerId(token: string): Promise<number> {
  const audits = (await json(await call('GET', '/api/v1/bills/pending-audits', { token }))) as { items: { kehuId: number }[] };
  return audits.items[0].kehuId;
}

test('a protected picture is a PNG that follows its ids', async () => {
  const token = await login();
  const customerId = await firstCustomerId(token);
  const response = await call('GET', `/api/v1/customers/${customerId}/attachments/7`, { token });
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('Content-Type'), 'image/png');
  const bytes = Buffer.from(await response.arrayBuffer());
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const picture = PNG.sync.read(bytes);
  assert.ok(picture.width > 0 && picture.width === picture.height);

  const again = Buffer.from(await (await call('GET', `/api/v1/customers/${customerId}/attachments/7`, { token })).arrayBuffer());
  const other = Buffer.from(await (await call('GET', `/api/v1/customers/${customerId}/attachments/8`, { token })).arrayBuffer());
  assert.ok(bytes.equals(again));
  assert.ok(!bytes.equals(other));
});

test('pictures need a token and belong to the clinic', async () => {
  const miravel = await login();
  const customerId = await firstCustomerId(miravel);
  const anonymous = await call('GET', `/api/v1/customers/${customerId}/attachments/1`);
  assert.equal(anonymous.status, 401);
  assert.deepEqual(await json(anonymous), { message: '登录已失效，请重新登录' });

  const lanting = await login('lanting');
  assert.equal((await call('GET', `/api/v1/customers/${customerId}/attachments/1`, { token: lanting })).status, 404);
  for (const path of ['/api/v1/customers/abc/attachments/1', `/api/v1/customers/${customerId}/attachments/0`, `/api/v1/customers/${customerId}/attachments/1e3`, '/api/v1/customers/1/attachments/1']) {
    assert.equal((await call('GET', path, { token: miravel })).status, 404, path);
  }
});
