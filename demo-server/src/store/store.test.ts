/*
 * Builds stores from small test settings at one fixed moment and compares what they hold. One test
 * shows that equal seeds give equal clinics and a changed seed does not. The other walks each
 * clinic's bills, messages and customers for contradictions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSettings } from '../testing';
import { Store } from './store';

/**
 * Months count from zero, so 4 is May. This is the '2024-05-06T09:05:00' below, where ISO text of
 * one format compares in time order.
 */
const now = new Date(2024, 4, 6, 9, 5);

test('the same seed builds the same clinics', () => {
  const settings = testSettings();
  const [a, b] = [new Store(settings, now), new Store(settings, now)];
  assert.deepEqual(a.tenant('miravel'), b.tenant('miravel'));
  assert.notDeepEqual(a.tenant('miravel'), new Store({ ...settings, seed: settings.seed + 1 }, now).tenant('miravel'));
});

test('seed data is consistent and in the past', () => {
  const settings = testSettings();
  const store = new Store(settings, now);
  for (const clinic of settings.clinics) {
    const tenant = store.tenant(clinic.alias);
    assert.equal(tenant.customers.length, settings.seedSize);
    const customers = new Map(tenant.customers.map((k) => [k.id, k]));
    for (const bill of tenant.bills) {
      // An unknown kehuId yields undefined here, which fails the comparison too.
      assert.equal(customers.get(bill.kehuId)?.姓名, bill.姓名, 'a bill names its customer');
      // What is paid and what is owed add up to the deal; nothing is owed before a payment.
      if (bill.paid > 0) assert.equal(bill.paid + bill.debt, bill.deal, bill.单号);
      else assert.equal(bill.debt, 0, bill.单号);
      assert.ok(bill.开单时间 <= '2024-05-06T09:05:00');
    }
    for (const message of tenant.messages) assert.ok(message.publishedAt <= '2024-05-06T09:05:00');
    assert.ok(tenant.customers.every((k) => /^[\u4e00-\u9fa5]{2,4}$/.test(k.姓名)), 'Chinese names');
  }
});
