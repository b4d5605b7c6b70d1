/*
 * Builds seeded stores and runs ledgerFaults over their tenants, first expecting an empty list,
 * then expecting a particular fault after one deliberate change. The second test gives the first
 * its worth: a check that found nothing whatever the books said would pass the first and fail the
 * second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSettings } from '../../testing';
import { Store } from '../store';
import type { Tenant } from '../types';
import { ledgerFaults } from './ledger';

/**
 * Months count from 0, so this is 6 May 2024, 09:05.
 */
const now = new Date(2024, 4, 6, 9, 5);

test('the seeded books balance in every clinic', () => {
  const store = new Store(testSettings(), now);
  for (const clinic of testSettings().clinics) assert.deepEqual(ledgerFaults(store.tenant(clinic.alias)), [], clinic.alias);
});

test('each kind of imbalance is found', () => {
  const corruptions: [string, (t: Tenant) => void, RegExp][] = [
    ['a bill paid more than its receipts', (t) => (t.bills.find((b) => b.paid > 0) as Tenant['bills'][number]).paid += 1, /已付与收银记录不符/],
    ['a receipt lost', (t) => t.books.receipts.splice(t.books.receipts.findIndex((r) => r.kind === 'normal'), 1), /已付与收银记录不符/],
    ['a card balance changed unrecorded', (t) => ([...t.books.cards.values()][0].principal += 1), /会员卡余额与记录不符/],
    ['a deposit used unrecorded', (t) => ((t.books.prepaid.find((p) => p.kind === 'deposit' && p.paid) as Tenant['books']['prepaid'][number]).used += 1), /已用金额/],
    ['stock moved unrecorded', (t) => t.books.stock.set([...t.books.stock.keys()][0], -1), /库存/],
  ];
  for (const [what, corrupt, found] of corruptions) {
    // A fresh store per case keeps one corruption from showing up in the next.
    const tenant = new Store(testSettings(), now).tenant('miravel');
    corrupt(tenant);
    // One change can break several rules at once, so the expected text need only appear somewhere
    // among the joined faults.
    assert.match(ledgerFaults(tenant).join('\n'), found, what);
  }
});
