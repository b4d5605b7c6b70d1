/*
 * Checks the seeded record tables and the functions that change them against a fixed clock. Each
 * test builds a store from the test settings, asks recordBook for the tables and reads them
 * customer by customer through customerFile. The checks are mostly about links between tables:
 * details add up to their sale, receipts and refunds point at a sale, and treatments and visits
 * follow from confirmed notices. Nothing depends on particular drawn values, so new catalogue
 * wording should not break them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSettings } from '../testing';
import { addPhoto, customerFile, RECORD_TABLES, type CustomerFile } from './records';
import { recordBook } from './recordsBook';
import { regularsOf, REGULAR_MIN_ROWS, REGULAR_PENDING_NOTICES } from './recordsSeed';
import { Store } from './store';

/**
 * Month 4 is May, as Date counts months from zero. The time is just after nine, so an hour drawn
 * for today usually falls past now and has to be cut back.
 */
const now = new Date(2024, 4, 6, 9, 5);
/**
 * The same moment as now in the form rows store. In this form text order equals time order, so
 * plain <= works on it.
 */
const NOW_TEXT = '2024-05-06T09:05:00';

const amount = (text: string): number => Number(text.replace('¥', ''));

test('the same seed builds the same record tables, another seed others', () => {
  const settings = testSettings();
  // A new store for each call matters: recordBook keeps its tables per store, so a shared store
  // would return the same Map and the comparison would prove nothing.
  const build = (seed: number) => {
    const store = new Store({ ...settings, seed }, now);
    return recordBook(store, { ...settings, seed }, now);
  };
  assert.deepEqual(build(settings.seed), build(settings.seed));
  assert.notDeepEqual(build(settings.seed).get('miravel'), build(settings.seed + 1).get('miravel'));
});

test('every row lies between the file being opened and now, and the tables agree with each other', () => {
  const settings = testSettings();
  const store = new Store(settings, now);
  const book = recordBook(store, settings, now);
  for (const clinic of settings.clinics) {
    const records = book.get(clinic.alias);
    assert.ok(records);
    for (const customer of store.tenant(clinic.alias).customers) {
      const file: CustomerFile = customerFile(records, customer.id);
      for (const table of RECORD_TABLES) {
        for (const row of file[table]) {
          assert.equal(row.kehuId, customer.id);
          assert.ok(row.at >= customer.建档时间 && row.at <= NOW_TEXT, `${table} ${row.at}`);
        }
      }
      const sales = new Map(file.consumptions.map((c) => [c.cells.number, c]));
      for (const sale of file.consumptions) {
        // Sales and their lines are joined by bill number only, since a detail row holds no sale
        // id.
        const lines = file['consume-details'].filter((d) => d.cells.billNumber === sale.cells.number);
        assert.ok(lines.length > 0);
        assert.equal(lines.reduce((sum, line) => sum + amount(line.cells.amount), 0), amount(sale.cells.receivable), sale.cells.number);
      }
      // Deposits and card top-ups carry an empty billNumber and have no sale to compare with.
      for (const receipt of file.receipts.filter((r) => r.cells.billNumber)) {
        assert.equal(receipt.cells.amount, sales.get(receipt.cells.billNumber)?.cells.paid, receipt.cells.number);
      }
      for (const refund of file.refunds) {
        const sale = sales.get(refund.cells.billNumber);
        // Refunds are limited by what was paid, not by what was due, which differs when a sale
        // still has a debt.
        assert.ok(sale && amount(refund.cells.amount) <= amount(sale.cells.paid) && refund.at >= sale.at, refund.cells.number);
      }
      // A done notice left its treatments and a visit that day; a waiting one left nothing yet.
      for (const notice of file.notices) {
        const treatments = file.treatments.filter((t) => t.noticeId === notice.id);
        if (notice.status !== 'confirmed') {
          assert.equal(treatments.length, 0);
          assert.equal(notice.cells.operatedOn, '');
          continue;
        }
        // Both sides are sorted because the treatments table is newest first while the notice
        // keeps its own project order.
        assert.deepEqual(treatments.map((t) => t.cells.project).sort(), notice.projects.map((p) => p.name).sort());
        assert.ok(treatments.every((t) => t.cells.date === notice.cells.operatedOn && t.cells.noticeNumber === notice.number));
        assert.ok(file.visits.some((v) => v.at.startsWith(notice.cells.operatedOn)), notice.number);
        assert.ok(notice.cells.operatedOn >= notice.at.slice(0, 10));
      }
    }
  }
});

test('regulars have more than a page in every table and notices to confirm', () => {
  const settings = testSettings();
  const store = new Store(settings, now);
  const book = recordBook(store, settings, now);
  for (const clinic of settings.clinics) {
    const customers = store.tenant(clinic.alias).customers;
    const regulars = regularsOf(customers);
    assert.equal(regulars[0].id, Math.min(...customers.map((k) => k.id)), 'the first customer is one');
    for (const regular of regulars) {
      const file = customerFile(book.get(clinic.alias)!, regular.id);
      for (const table of RECORD_TABLES) assert.ok(file[table].length >= REGULAR_MIN_ROWS, `${clinic.alias} ${regular.id} ${table}`);
      assert.ok(file.notices.filter((n) => n.status === 'pending').length >= REGULAR_PENDING_NOTICES);
    }
    const files = customers.map((k) => customerFile(book.get(clinic.alias)!, k.id));
    // The other customers must cover the empty table and the short one, which regulars never show.
    assert.ok(files.some((f) => f.photos.length === 0) && files.some((f) => f.photos.length > 0 && f.photos.length < REGULAR_MIN_ROWS));
  }
});

test('an added photo comes first with pictures of its own', () => {
  const settings = testSettings();
  const store = new Store(settings, now);
  const records = recordBook(store, settings, now).get('miravel')!;
  const [regular] = regularsOf(store.tenant('miravel').customers);
  const file = customerFile(records, regular.id);
  // A photo stored as a thumbnail only puts undefined in this set, so the check below tests
  // imageId for undefined first.
  const taken = new Set(file.photos.flatMap((p) => [p.thumbId, p.imageId]));
  const photo = addPhoto(records, file, regular.id, { at: NOW_TEXT, date: '2024-05-06', category: '术后', projects: '水光针 单次', description: '术后正面' });
  // Even if a seeded photo had the same time, the new one has the higher id, and newerFirst breaks
  // ties by higher id.
  assert.equal(file.photos[0], photo);
  assert.ok(photo.imageId !== undefined && !taken.has(photo.imageId) && !taken.has(photo.thumbId) && photo.imageId !== photo.thumbId);
});
