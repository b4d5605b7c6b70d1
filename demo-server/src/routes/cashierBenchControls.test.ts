/*
 * Checks the control route that adds bills to pay by comparing the cashier list's total before and
 * after. One service is shared, so the counts are relative to a reading taken first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CONTROL_SECRET_HEADER } from '../controlGuard';
import { testService } from '../testing';

const { call, login } = testService();

async function billsToPay(token: string): Promise<number> {
  const response = await call('GET', '/api/v1/cashier/bills?repay=false&page=1&pageSize=20', { token });
  assert.equal(response.status, 200);
  return ((await response.json()) as { total: number }).total;
}

describe('bench control: bills to pay', () => {
  test('adds that many bills to the cashier list of the clinic, and only of it', async () => {
    const token = await login();
    const other = await login('lanting');
    const before = await billsToPay(token);
    const elsewhere = await billsToPay(other);
    // Without an alias the route falls back to miravel, so login() must give a token of that
    // clinic for the increase to show.
    const response = await call('POST', '/__test/cashier/bills-to-pay', { body: { count: 25 } });
    assert.equal(response.status, 200);
    // 25 exceeds the page size of 20, so the comparison needs the total and not the number of
    // rows.
    assert.equal(await billsToPay(token), before + 25);
    assert.equal(await billsToPay(other), elsewhere);
  });

  // The unknown clinic comes with a valid count, because the route checks the count first and
  // would otherwise answer 400.
  for (const [name, body, status] of [
    ['no count', {}, 400],
    ['a count of 0', { count: 0 }, 400],
    ['a fractional count', { count: 1.5 }, 400],
    ['an unknown clinic', { count: 1, alias: 'nowhere' }, 404],
  ] as const) {
    test(`${name} is refused with ${status}`, async () => {
      const response = await call('POST', '/__test/cashier/bills-to-pay', { body });
      assert.equal(response.status, status);
    });
  }

  test('needs the control secret', async () => {
    const response = await call('POST', '/__test/cashier/bills-to-pay', { body: { count: 1 }, headers: { [CONTROL_SECRET_HEADER]: 'wrong' } });
    assert.notEqual(response.status, 200);
  });
});
