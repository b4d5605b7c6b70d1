/*
 * Follows bills through reading, price audit, basic edit and deletion, and checks which account
 * may do what in which state. Bills are opened through the shared `billingCalls` helpers, and each
 * change must carry the `rowVersion` last read from the detail. The refusals are mostly tried
 * first, and a valid request with the same version then shows that they left the bill unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { call, login } = service;
const { ok, someCustomer, openBill, detail } = billingCalls(service);

/**
 * Thirty percent of the price, rounded to cents: 128.5 gives 3855 / 100 = 38.55. Bills opened at
 * this price wait for an audit in the tests below.
 */
const deep = (price: number) => Math.round(price * 30) / 100;

describe('bill detail and audit', () => {
  test('the flags follow the state and the account', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    const { id } = await openBill(admin, kehuId, deep);
    // Logs in and reads the bill anew on each call, so the flags show its state at that moment, in
    // the order of the keys listed.
    const flags = async (userName: string) => {
      const bill = await detail(await login('miravel', userName), id);
      return ['可审核', '可删除', '可修改', '可收银', '可还款', '可退款'].map((k) => bill[k]);
    };
    // While the bill waits, none of the three can take money for it, and only `admin` can audit or
    // delete it.
    assert.deepEqual(await flags('admin'), [true, true, true, false, false, false]);
    assert.deepEqual(await flags('zixun'), [false, false, true, false, false, false]);
    assert.deepEqual(await flags('shouyin'), [false, false, true, false, false, false]);

    const bill = await detail(admin, id);
    await ok('POST', `/api/v1/bills/${id}/audit`, admin, { 通过: true, 备注: '同意', rowVersion: bill.rowVersion });
    const passed = await detail(admin, id);
    // A passed audit leaves state 9; the refused one in the next test leaves 11.
    assert.deepEqual([passed['状态'], passed['审核备注'], passed['可审核'], passed['可收银']], [9, '同意', false, true]);
    assert.deepEqual(await flags('shouyin'), [false, false, true, true, false, false]);
    const guest = await call('GET', `/api/v1/bills/${id}`, { token: await login('miravel', 'guest') });
    assert.equal(guest.status, 403);
  });

  test('the audit is the auditor’s: others get 403, a bill not waiting gets 400, a stale one 409', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    const { id } = await openBill(admin, kehuId, deep);
    const { rowVersion } = await detail(admin, id);
    // These requests carry the current version, so the missing right is the only reason for
    // refusal.
    for (const userName of ['zixun', 'shouyin', 'guest']) {
      const response = await call('POST', `/api/v1/bills/${id}/audit`, { token: await login('miravel', userName), body: { 通过: true, 备注: '', rowVersion } });
      assert.equal(response.status, 403, userName);
      assert.deepEqual(await json(response), { message: '无价格审核权限' });
    }
    // A version one too high is refused as well: it has to match exactly, not merely be recent
    // enough.
    const stale = await call('POST', `/api/v1/bills/${id}/audit`, { token: admin, body: { 通过: false, 备注: '', rowVersion: Number(rowVersion) + 1 } });
    assert.equal(stale.status, 409);
    assert.equal((await json(stale)).code, 'CONCURRENCY_CONFLICT');
    await ok('POST', `/api/v1/bills/${id}/audit`, admin, { 通过: false, 备注: '请按原价', rowVersion });
    assert.equal((await detail(admin, id))['状态'], 11);
    // Reads the version again, so the 400 comes from the bill's state and not from a stale
    // version.
    const again = await call('POST', `/api/v1/bills/${id}/audit`, { token: admin, body: { 通过: true, 备注: '', rowVersion: (await detail(admin, id)).rowVersion } });
    assert.equal(again.status, 400);
  });

  test('basic edit and delete check their bodies, rights and row versions', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    const { id } = await openBill(admin, kehuId);
    const { rowVersion } = await detail(admin, id);
    // A missing `rowVersion` is a bad body and gets 400, while a wrong one in a good body gets
    // 409.
    const edits: [Record<string, unknown>, number][] = [
      [{ 初诊复诊: '体验', 备注: '', rowVersion }, 400],
      [{ 初诊复诊: '初诊', 备注: '字'.repeat(181), rowVersion }, 400],
      [{ 初诊复诊: '初诊', 备注: '' }, 400],
      [{ 初诊复诊: '初诊', 备注: '', rowVersion: Number(rowVersion) + 5 }, 409],
    ];
    for (const [body, status] of edits) assert.equal((await call('POST', `/api/v1/bills/${id}/basic`, { token: admin, body })).status, status, JSON.stringify(body));
    await ok('POST', `/api/v1/bills/${id}/basic`, admin, { 初诊复诊: '初诊', 备注: '改过', rowVersion });
    const edited = await detail(admin, id);
    assert.deepEqual([edited['初诊复诊'], edited['备注']], ['初诊', '改过']);

    // Sends the current version, so that only the right to delete is lacking.
    const zixun = await call('DELETE', `/api/v1/bills/${id}?rowVersion=${edited.rowVersion}`, { token: await login('miravel', 'zixun') });
    assert.equal(zixun.status, 403);
    // The edit gave the bill a new version, which makes the one read before it stale.
    assert.equal((await call('DELETE', `/api/v1/bills/${id}?rowVersion=${rowVersion}`, { token: admin })).status, 409);
    assert.equal((await call('DELETE', `/api/v1/bills/${id}`, { token: admin })).status, 400);
    await ok('DELETE', `/api/v1/bills/${id}?rowVersion=${edited.rowVersion}`, admin);
    assert.equal((await call('GET', `/api/v1/bills/${id}`, { token: admin })).status, 404);
  });

  test('another clinic’s bill is not found by any of its endpoints', async () => {
    const lanting = await login('lanting');
    const { id } = await openBill(lanting, await someCustomer(lanting));
    const admin = await login();
    // One body serves both POST endpoints, with `通过` for the audit and `初诊复诊` for the edit. The
    // answer must be 404 throughout, since a 409 would tell the caller that the bill exists.
    for (const [method, path] of [['GET', `/api/v1/bills/${id}`], ['POST', `/api/v1/bills/${id}/audit`], ['POST', `/api/v1/bills/${id}/basic`], ['DELETE', `/api/v1/bills/${id}?rowVersion=1`], ['GET', `/api/v1/bills/${id}/refund-form`]]) {
      const response = await call(method, path, { token: admin, body: method === 'POST' ? { 通过: true, 初诊复诊: '初诊', rowVersion: 1 } : undefined });
      assert.equal(response.status, 404, `${method} ${path}`);
    }
  });
});
