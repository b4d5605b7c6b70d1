/*
 * Builds a store at one fixed moment and checks what the seeders put in its record tables:
 * repeatable data, tables that agree with each other, full tables for regulars, and the place of
 * an added photo. Each test hands `recordBook` the very store it made, because the books are
 * cached per store object and seeded from that store's customers. Rows then go through `rowsOf`,
 * so tables drawn from the books and tables kept in the files meet the same checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSettings } from '../testing';
import { bookRows } from './books/fileTables';
import { customerCourses } from './courses';
import { addPhoto, customerFile, isBookTable, RECORD_TABLES, type ClinicRecords, type RecordRow, type RecordTable } from './records';
import { recordBook } from './recordsBook';
import { regularsOf, REGULAR_MIN_ROWS, REGULAR_PENDING_NOTICES } from './recordsSeed';
import { Store } from './store';
import type { Tenant } from './types';

/**
 * Months count from zero, so 4 is May. `NOW_TEXT` spells the same local moment, and the two have
 * to change together.
 */
const now = new Date(2024, 4, 6, 9, 5);
const NOW_TEXT = '2024-05-06T09:05:00';

/**
 * Undoes `money`: '¥1280' gives 1280 and '¥99.50' gives 99.5. Other wording turns into NaN, which
 * fails every comparison it enters.
 */
const amount = (text: string): number => Number(text.replace('¥', ''));

/** A table as the file lists it: kept in the file, or drawn from the books. */
const rowsOf = (tenant: Tenant, records: ClinicRecords, kehuId: number, table: RecordTable): readonly RecordRow[] =>
  isBookTable(table) ? bookRows(tenant, table, kehuId) : customerFile(records, kehuId)[table];

test('the same seed builds the same record tables, another seed others', () => {
  const settings = testSettings();
  // A new store per call misses the cache in `recordBook`, so both sides are really seeded. With
  // one shared store the test would compare an object with itself.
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
    const tenant = store.tenant(clinic.alias);
    for (const customer of tenant.customers) {
      const table = (name: RecordTable): readonly RecordRow[] => rowsOf(tenant, records, customer.id, name);
      for (const name of RECORD_TABLES) {
        for (const row of table(name)) {
          assert.equal(row.kehuId, customer.id);
          // Times in the yyyy-MM-ddTHH:mm:ss form sort as text in the order they happened, so no
          // dates need parsing.
          assert.ok(row.at >= customer.建档时间 && row.at <= NOW_TEXT, `${name} ${row.at}`);
        }
      }
      // The money tables are one set of books: lines add up to their bill, payments to what it took.
      const sales = new Map(table('consumptions').map((c) => [c.cells.number, c]));
      for (const sale of sales.values()) {
        const lines = table('consume-details').filter((d) => d.cells.billNumber === sale.cells.number);
        // Without this, a bill of ¥0 with no lines would pass the sum below.
        assert.ok(lines.length > 0);
        // Both sides are rounded to whole cents, since sums of decimals drift: 0.1 + 0.2 is not
        // exactly 0.3, but both come to 30 cents.
        assert.equal(Math.round(lines.reduce((sum, line) => sum + amount(line.cells.amount), 0) * 100), Math.round(amount(sale.cells.receivable) * 100), sale.cells.number);
        const paid = table('receipts').filter((r) => r.cells.billNumber === sale.cells.number);
        assert.equal(Math.round(paid.reduce((sum, r) => sum + amount(r.cells.amount), 0) * 100), Math.round(amount(sale.cells.paid) * 100), sale.cells.number);
      }
      for (const refund of table('refunds')) {
        // `sales` holds this customer's bills only, so a refund that names another customer's bill
        // finds nothing and fails.
        const sale = sales.get(refund.cells.billNumber);
        assert.ok(sale && amount(refund.cells.amount) <= amount(sale.cells.paid) && refund.at >= sale.at, refund.cells.number);
      }
      const file = customerFile(records, customer.id);
      const courses = customerCourses(records, customer.id);
      // Every notice opens treatments of a course the customer has, and what waits is the course's pending count.
      for (const course of courses) {
        // Pending notices of 2 and 1 treatments of the same course have to show as 3 pending on
        // it. Confirmed and voided notices don't count.
        const waiting = file.notices.filter((n) => n.status === 'pending').flatMap((n) => n.projects).filter((p) => p.courseId === course.id);
        assert.equal(course.pending, waiting.reduce((sum, p) => sum + p.quantity, 0), course.name);
        assert.ok(course.done + course.remaining <= course.total && course.pending <= course.remaining && course.at >= customer.建档时间, course.name);
      }
      // A notice carries its own copy of the course name, so id and name must both match.
      for (const notice of file.notices) assert.ok(notice.projects.every((p) => courses.some((c) => c.id === p.courseId && c.name === p.name)), notice.number);
      // A done notice left its treatments and a visit that day; a waiting one left nothing yet.
      for (const notice of file.notices) {
        const treatments = file.treatments.filter((t) => t.noticeId === notice.id);
        // Voided notices take this branch along with the pending ones.
        if (notice.status !== 'confirmed') {
          assert.equal(treatments.length, 0);
          assert.equal(notice.cells.operatedOn, '');
          continue;
        }
        // Sorting both lists makes the order irrelevant while a name that occurs twice must still
        // occur twice.
        assert.deepEqual(treatments.map((t) => t.cells.project).sort(), notice.projects.map((p) => p.name).sort());
        assert.ok(treatments.every((t) => t.cells.date === notice.cells.operatedOn && t.cells.noticeNumber === notice.number));
        assert.ok(file.visits.some((v) => v.at.startsWith(notice.cells.operatedOn)), notice.number);
        // Only the days are compared, so a notice opened in the afternoon may be carried out that
        // same day.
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
    const tenant = store.tenant(clinic.alias);
    const { customers } = tenant;
    const records = book.get(clinic.alias)!;
    const regulars = regularsOf(customers);
    // `regularsOf` puts the customer with the smallest id first, whatever the age of that file.
    assert.equal(regulars[0].id, Math.min(...customers.map((k) => k.id)), 'the first customer is one');
    for (const regular of regulars) {
      for (const table of RECORD_TABLES) assert.ok(rowsOf(tenant, records, regular.id, table).length >= REGULAR_MIN_ROWS, `${clinic.alias} ${regular.id} ${table}`);
      assert.ok(customerFile(records, regular.id).notices.filter((n) => n.status === 'pending').length >= REGULAR_PENDING_NOTICES);
      assert.ok(customerCourses(records, regular.id).length > 20, 'more than a page of courses');
    }
    const files = customers.map((k) => customerFile(book.get(clinic.alias)!, k.id));
    // Besides the full tables, each clinic needs a customer without photos and one with a short
    // list.
    assert.ok(files.some((f) => f.photos.length === 0) && files.some((f) => f.photos.length > 0 && f.photos.length < REGULAR_MIN_ROWS));
  }
});

test('an added photo comes first with pictures of its own', () => {
  const settings = testSettings();
  const store = new Store(settings, now);
  const records = recordBook(store, settings, now).get('miravel')!;
  const [regular] = regularsOf(store.tenant('miravel').customers);
  const file = customerFile(records, regular.id);
  // Photos stored as a thumbnail only add undefined to this set, which is why the check below
  // first requires an `imageId`.
  const taken = new Set(file.photos.flatMap((p) => [p.thumbId, p.imageId]));
  // No seeded row is later than `NOW_TEXT`, and on equal times the higher id goes first, so the
  // new photo has to land at index 0.
  const photo = addPhoto(records, file, regular.id, { at: NOW_TEXT, date: '2024-05-06', category: '术后', projects: '水光针 单次', description: '术后正面' });
  assert.equal(file.photos[0], photo);
  assert.ok(photo.imageId !== undefined && !taken.has(photo.imageId) && !taken.has(photo.thumbId) && photo.imageId !== photo.thumbId);
});
