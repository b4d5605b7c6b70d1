/*
 * Checks the pending-audits list through requests to one service shared by the whole suite: a
 * total independent of the page, newest-first order, separation between clinics, the audit right
 * and refused paging. The tests just log in and send GET requests. pendingAudits() asserts status
 * 200, so the tests of refusals use call() directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEEDED_PENDING_AUDITS } from '../store/bills';
import { json, testService } from '../testing';

const { call, login } = testService();

type Audit = Record<string, unknown>;

async function pendingAudits(token: string, query = ''): Promise<{ items: Audit[]; total: number }> {
  const response = await call('GET', `/api/v1/bills/pending-audits${query}`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as { items: Audit[]; total: number };
}

describe('pending audits', () => {
  test('an auditor gets the waiting bills, counted in full whatever the page', async () => {
    const token = await login();
    const badge = await pendingAudits(token, '?page=1&pageSize=1');
    assert.equal(badge.total, SEEDED_PENDING_AUDITS);
    assert.equal(badge.items.length, 1);

    // Comparing items.length with total works while the seeded bills fit on one page of 20.
    const { items, total } = await pendingAudits(token, '?page=1&pageSize=20');
    assert.equal(items.length, total);
    const times = items.map((b) => String(b['开单时间']));
    // Plain string sorting stands in for time order here, so it relies on 开单时间 being text that
    // sorts chronologically.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    for (const bill of items) {
      for (const key of ['id', '单号', '状态', '状态文本', '成交总价', '姓名', '开单时间', '开单人', '原总价']) assert.ok(key in bill, key);
      assert.ok(Number(bill['成交总价']) < Number(bill['原总价']), 'an audit is asked for a discount');
    }
  });

  test('each clinic audits only its own bills', async () => {
    const miravel = await pendingAudits(await login('miravel'));
    const lanting = await pendingAudits(await login('lanting'));
    const ids = new Set(miravel.items.map((b) => b.id));
    assert.ok(lanting.items.length > 0);
    assert.ok(lanting.items.every((b) => !ids.has(b.id)));
  });

  test('accounts without the audit right get 403', async () => {
    for (const userName of ['zixun', 'shouyin', 'guest']) {
      const response = await call('GET', '/api/v1/bills/pending-audits?page=1&pageSize=1', { token: await login('miravel', userName) });
      assert.equal(response.status, 403, userName);
      assert.deepEqual(await json(response), { message: '无价格审核权限' });
    }
  });

  test('paging values that are not positive whole numbers get 400', async () => {
    const token = await login();
    // 1000 is a positive whole number and is refused as well, so the page size has an upper limit
    // below it.
    for (const query of ['?page=0', '?page=-1', '?pageSize=abc', '?pageSize=1.5', '?pageSize=1000']) {
      const response = await call('GET', `/api/v1/bills/pending-audits${query}`, { token });
      assert.equal(response.status, 400, query);
      assert.equal(typeof (await json(response)).message, 'string');
    }
  });
});
