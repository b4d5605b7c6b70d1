/*
 * Tests the record tables of a customer's file and the actions on their rows, through HTTP calls
 * against a test service with a fixed clock. A second store, built from the same settings and
 * moment, supplies the ids of seeded customers, so the tests depend on seeding giving the same
 * result each time. The helpers fetch pages, courses and confirm options and fail at once on any
 * status but 200, so refusals are tested with `call` directly. The groups cover table format and
 * paging, rights, photos, confirming notices and deleting rows. The shared service is reset before
 * each test because many of them write.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { PERMISSIONS, type Permissions } from '../settings';
import { RECORD_TABLES, type RecordTable } from '../store/records';
import { regularsOf, REGULAR_MIN_ROWS } from '../store/recordsSeed';
import { Store } from '../store/store';
import { json, testService } from '../testing';
import { TABLE_TABS } from './customerRecords';

/**
 * Months count from 0, so this is 6 May 2024; `TODAY` must name the same day.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
const TODAY = '2024-05-06';

const service = testService({ now: () => new Date(NOW) });
/** The clinic with one more account: one that sees the clinical tabs but may not edit. */
const withNurse = {
  ...service.settings,
  clinics: service.settings.clinics.map((clinic, i) => {
    // Only the first clinic gets the extra account; the others pass through unchanged.
    if (i > 0) return clinic;
    // Starts from every right set to false, so that the nurse holds just the one right granted
    // below, even if `PERMISSIONS` grows.
    const none = Object.fromEntries(PERMISSIONS.map((right) => [right, false])) as Permissions;
    const nurse = { userName: 'huli', userId: 1005, displayName: '护士甲', role: '护士', permissions: { ...none, canWriteFollowup: true } };
    return { ...clinic, accounts: [...clinic.accounts, nurse] };
  }),
};
const { call, login } = service;
/**
 * This store is only read for its customers. The requests go to the service's own store, so
 * changes made by a test do not show up here.
 */
const customers = new Store(service.settings, NOW).tenant('miravel').customers;
const [regular, otherRegular] = regularsOf(customers);

/**
 * The flags and picture ids are optional because one row type serves all the tables; `canConfirm`
 * and `canDelete` matter for notices and treatments, the picture ids for photos.
 */
type Row = { id: number; cells: Record<string, string>; canConfirm?: boolean; canDelete?: boolean; imageId?: number; thumbId?: number };
type TablePage = { columns: { key: string; label: string }[]; rows: Row[]; total: number };
type ConfirmOptions = {
  number: string;
  department: string;
  projects: { courseId: number; name: string; quantity: number; remaining: number }[];
  operators: string[];
  anesthetists: string[];
  assistants: string[];
  nurses: string[];
  customerServices: string[];
};

async function tablePage(token: string, kehuId: number, table: string, query = ''): Promise<TablePage> {
  const response = await call('GET', `/api/v1/customers/${kehuId}/${table}${query}`, { token });
  assert.equal(response.status, 200, `${table}${query}`);
  return (await response.json()) as TablePage;
}

/**
 * Asks for 100 rows, the largest page the tests use, and fails if the table holds more, so that no
 * test draws conclusions from a cut-off list.
 */
async function allRows(token: string, kehuId: number, table: string): Promise<Row[]> {
  const { rows, total } = await tablePage(token, kehuId, table, '?page=1&pageSize=100');
  assert.equal(rows.length, total, 'one page holds them all');
  return rows;
}

const confirmPath = (kehuId: number, noticeId: number) => `/api/v1/customers/${kehuId}/notices/${noticeId}/confirm`;

type Course = { id: number; name: string; done: number; remaining: number; pending: number };

async function coursesOf(token: string, kehuId: number): Promise<Course[]> {
  const response = await call('GET', `/api/v1/customers/${kehuId}/course-actions?page=1&pageSize=100`, { token });
  assert.equal(response.status, 200);
  return ((await response.json()) as { items: Course[] }).items;
}

/**
 * Returns the first waiting notice in table order, which is the newest. Calling it again after a
 * refused request and comparing ids shows that the notice still waits.
 */
async function pendingNotice(token: string, kehuId = regular.id): Promise<Row> {
  const notice = (await allRows(token, kehuId, 'notices')).find((n) => n.cells.status === '待确认');
  assert.ok(notice, 'a notice waits');
  return notice;
}

async function options(token: string, kehuId: number, noticeId: number): Promise<ConfirmOptions> {
  const response = await call('GET', `/api/v1/customers/${kehuId}/notices/${noticeId}/confirm-options`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as ConfirmOptions;
}

// Writes change the store: every test starts from the seed.
beforeEach(async () => {
  assert.equal((await call('POST', '/__test/reset')).status, 200);
});

describe('record tables', () => {
  // Makes one test per table, so a failure names the table it belongs to.
  for (const table of RECORD_TABLES) {
    test(`${table}: columns, formatted cells and paging`, async () => {
      const token = await login();
      const first = await tablePage(token, regular.id, table, '?page=1&pageSize=20');
      // The same as at least `REGULAR_MIN_ROWS` rows; the full first page and the later paging
      // checks rely on there being enough.
      assert.ok(first.total > REGULAR_MIN_ROWS - 1, 'more than a page');
      assert.equal(first.rows.length, 20);
      assert.ok(first.columns.length >= 4);
      const keys = first.columns.map((column) => column.key);
      // A repeated key would let two columns share one cell.
      assert.equal(new Set(keys).size, keys.length);
      for (const column of first.columns) assert.match(column.label, /^[\u4e00-\u9fa5]+$/, column.key);

      const lastPage = Math.ceil(first.total / 20);
      const last = await tablePage(token, regular.id, table, `?page=${lastPage}&pageSize=20`);
      // The last page holds the remainder: 45 rows make 3 pages, the last with 45 - 40 = 5. With
      // 40 rows the last page is a full one.
      assert.equal(last.rows.length, first.total - 20 * (lastPage - 1));
      assert.deepEqual(last.columns, first.columns);
      // A page past the end is an empty list with status 200, not an error.
      assert.equal((await tablePage(token, regular.id, table, `?page=${lastPage + 1}&pageSize=20`)).rows.length, 0);

      const rows = await allRows(token, regular.id, table);
      assert.equal(new Set(rows.map((row) => row.id)).size, rows.length, 'ids are unique');
      // The first 20 rows must be the same at either page size, which shows that paging does not
      // alter the order.
      assert.deepEqual(rows.slice(0, 20), first.rows);
      for (const row of rows) {
        assert.ok(Number.isInteger(row.id) && row.id > 0);
        for (const [key, value] of Object.entries(row.cells)) {
          // A row may leave a column out, but it may not carry a cell that has no column.
          assert.ok(keys.includes(key), `${key} is a column`);
          assert.equal(typeof value, 'string');
        }
        assert.ok(row.cells[keys[0]], 'every row has a title');
      }
      // Rows come newest first, all within the two years before now.
      const dateKey = keys.find((key) => ['time', 'date', 'openedAt'].includes(key));
      // Each table must have one of these three date columns; a table dated under another key
      // fails here.
      assert.ok(dateKey);
      const dates = rows.map((row) => row.cells[dateKey]);
      // The dates are zero-padded with the year first, so sorting them as text sorts them by time.
      // Rows with equal dates may stand in any order.
      assert.deepEqual(dates, [...dates].sort().reverse());
      for (const date of dates) {
        assert.match(date, /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?$/);
        // Only the day is compared, so the time in some tables does not disturb the bounds.
        assert.ok(date.slice(0, 10) <= TODAY && date.slice(0, 10) >= '2022-05-06', date);
      }
    });
  }

  test('money cells are formatted amounts', async () => {
    const token = await login();
    for (const row of await allRows(token, regular.id, 'consumptions')) {
      const [receivable, paid, debt] = ['receivable', 'paid', 'debt'].map((key) => {
        // Whole amounts carry no decimals and others exactly two: ¥300 and ¥300.50 pass, ¥300.5
        // does not.
        assert.match(row.cells[key], /^¥\d+(\.\d\d)?$/);
        return Number(row.cells[key].slice(1));
      });
      // The three cells must agree with each other: with ¥300 receivable and ¥200 paid, the debt
      // has to read ¥100.
      assert.equal(paid + debt, receivable, row.cells.number);
      assert.equal(row.cells.status, debt > 0 ? '欠款中' : '已结清');
    }
  });

  test('twenty rows a page unless asked; bad paging is refused', async () => {
    const token = await login();
    const page = await tablePage(token, regular.id, 'visits');
    assert.equal(page.rows.length, 20);
    // A page below 1, a size that is no number, and a size just over the limit of 100.
    for (const query of ['?page=0', '?pageSize=abc', '?pageSize=101']) {
      const response = await call('GET', `/api/v1/customers/${regular.id}/visits${query}`, { token });
      assert.equal(response.status, 400, query);
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/);
    }
  });

  test('a customer of another clinic, an unknown one and an unknown table are not found', async () => {
    const lanting = await login('lanting');
    const miravel = await login();
    const notice = await pendingNotice(miravel);
    const treatment = (await tablePage(miravel, regular.id, 'treatments')).rows[0];
    // Reads, confirm and deletes alike, each with ids that do exist in the first clinic, so that a
    // 404 can only come from the caller belonging to another one.
    const requests: [string, string, unknown?][] = [
      ...RECORD_TABLES.map((table): [string, string] => ['GET', `/api/v1/customers/${regular.id}/${table}`]),
      ['GET', `/api/v1/customers/${regular.id}/notices/${notice.id}/confirm-options`],
      ['POST', confirmPath(regular.id, notice.id), { date: TODAY, operator: '无' }],
      ['DELETE', `/api/v1/customers/${regular.id}/notices/${notice.id}`],
      ['DELETE', `/api/v1/customers/${regular.id}/treatments/${treatment.id}`],
    ];
    for (const [method, path, body] of requests) {
      const response = await call(method, path, { token: lanting, body });
      assert.equal(response.status, 404, `${method} ${path}`);
      // The reply speaks of the customer even when the path names a notice or a treatment: the
      // customer is settled first.
      assert.deepEqual(await json(response), { message: '客户不存在' });
    }
    // In turn a malformed id, an id no customer has, and two names that are not record tables.
    for (const path of ['/api/v1/customers/abc/visits', '/api/v1/customers/1/visits', `/api/v1/customers/${regular.id}/nope`, `/api/v1/customers/${regular.id}/appointments`]) {
      const response = await call('GET', path, { token: miravel });
      assert.equal(response.status, 404, path);
      assert.equal(typeof (await json(response)).message, 'string');
    }
    // The notice is untouched by the other clinic's attempts.
    assert.equal((await pendingNotice(miravel)).id, notice.id);
  });

  test('tables need a live token', async () => {
    const response = await call('GET', `/api/v1/customers/${regular.id}/visits`);
    assert.equal(response.status, 401);
  });
});

describe('rights to the tables', () => {
  // Lists what each account may not see. Tables left out of a list must answer 200, so a right
  // that is too narrow fails just as one that is too wide.
  const hiddenFrom: Record<string, readonly RecordTable[]> = {
    admin: [],
    zixun: [],
    shouyin: ['consultations', 'notices', 'treatments', 'photos', 'prescriptions'],
    guest: RECORD_TABLES.filter((table) => table !== 'visits'),
  };

  for (const [userName, hidden] of Object.entries(hiddenFrom)) {
    test(`${userName} reads the tables of the tabs the profile shows, and gets 403 for the others`, async () => {
      const token = await login('miravel', userName);
      const tabs = (await json(await call('GET', `/api/v1/customers/${regular.id}`, { token }))).tabs as Record<string, boolean>;
      for (const table of RECORD_TABLES) {
        const response = await call('GET', `/api/v1/customers/${regular.id}/${table}`, { token });
        const refused = hidden.includes(table);
        assert.equal(response.status, refused ? 403 : 200, table);
        // The tab flags in the profile and the status of the table route must say the same, or a
        // client would show a tab that cannot load, or hide one that can.
        assert.equal(tabs[TABLE_TABS[table]], !refused, `the profile agrees on ${table}`);
        if (refused) assert.deepEqual(await json(response), { message: `无查看${TABLE_TABS[table]}权限` });
      }
    });
  }

  test('notices stay shut behind their tab: options, confirm and delete', async () => {
    const notice = await pendingNotice(await login());
    const token = await login('miravel', 'shouyin');
    const requests: [string, string, unknown?][] = [
      ['GET', `/api/v1/customers/${regular.id}/notices/${notice.id}/confirm-options`],
      ['POST', confirmPath(regular.id, notice.id), { date: TODAY, operator: '无' }],
    ];
    // The ids are real and the body is valid, so the missing tab right is the only ground for
    // refusal.
    for (const [method, path, body] of requests) {
      const response = await call(method, path, { token, body });
      assert.equal(response.status, 403, `${method} ${path}`);
      assert.deepEqual(await json(response), { message: '无查看通知单权限' });
    }
    // Read again with an account that sees notices, to show the refused confirm left it waiting.
    assert.equal((await pendingNotice(await login())).id, notice.id);
  });
});

describe('photos', () => {
  test('photo rows point at pictures the attachment route serves as PNG', async () => {
    const token = await login();
    const rows = await allRows(token, regular.id, 'photos');
    // `imageId` may be absent, so undefined is dropped before the ids are tested for duplicates.
    const ids = rows.flatMap((row) => [row.thumbId, row.imageId].filter((id) => id !== undefined));
    assert.equal(new Set(ids).size, ids.length, 'each picture once');
    for (const row of rows) assert.ok(Number.isInteger(row.thumbId), 'every photo has a thumbnail');
    for (const row of rows.slice(0, 3)) {
      // A photo without a full picture has its thumbnail fetched twice, which keeps the loop the
      // same for all rows.
      for (const id of [row.thumbId, row.imageId ?? row.thumbId]) {
        const response = await call('GET', `/api/v1/customers/${regular.id}/attachments/${id}`, { token });
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('Content-Type'), 'image/png');
        // Decoding the bytes proves that the body is a real picture and not just labelled as one.
        assert.ok(PNG.sync.read(Buffer.from(await response.arrayBuffer())).width > 0);
      }
    }
  });
});

describe('notice confirmation', () => {
  test('options name the notice, its projects and the staff to pick', async () => {
    const token = await login();
    const notice = await pendingNotice(token);
    const reply = await options(token, regular.id, notice.id);
    assert.equal(reply.number, notice.cells.number);
    assert.equal(reply.department, notice.cells.department);
    assert.ok(reply.projects.length > 0);
    // A seeded notice opens treatments of one of the customer's own courses, and says what is left of it.
    const courses = await coursesOf(token, regular.id);
    for (const project of reply.projects) {
      const course = courses.find((c) => c.id === project.courseId);
      assert.ok(course, `course ${project.courseId}`);
      assert.ok(notice.cells.projects.includes(project.name) && project.name === course.name);
      // The waiting treatments of a notice are part of its course's pending count, so pending can
      // exceed the quantity when other notices wait on the same course.
      assert.ok(project.quantity > 0 && project.remaining === course.remaining && course.pending >= project.quantity);
    }
    for (const list of [reply.operators, reply.anesthetists, reply.assistants, reply.nurses, reply.customerServices]) {
      assert.ok(list.length > 0 && list.every((name) => typeof name === 'string' && name !== ''));
    }
  });

  test('confirming marks the notice done, records the treatments and the visit', async () => {
    // This account may confirm but not delete, so confirming is shown not to depend on the delete
    // right.
    const token = await login('miravel', 'zixun');
    const notice = await pendingNotice(token);
    assert.equal(notice.canConfirm, true);
    const { operators, nurses, projects } = await options(token, regular.id, notice.id);
    const treatmentsBefore = (await tablePage(token, regular.id, 'treatments')).total;
    const noticesBefore = (await tablePage(token, regular.id, 'notices')).total;
    // Fetches the course anew on every call, so the same function gives the state before and
    // after.
    const courseOf = async () => (await coursesOf(token, regular.id)).find((c) => c.id === projects[0].courseId) as Course;
    const courseBefore = await courseOf();

    const response = await call('POST', confirmPath(regular.id, notice.id), {
      token,
      body: { date: TODAY, operator: operators[0], scrubNurse: nurses[1], lobbyNurse: '', circulatingNurse: '无', memo: '  顾客耐受良好  ' },
    });
    assert.equal(response.status, 200);
    assert.deepEqual(await json(response), { success: true });

    const notices = await allRows(token, regular.id, 'notices');
    // Confirming changes the notice in place: the table neither gains nor loses a row.
    assert.equal(notices.length, noticesBefore);
    const done = notices.find((n) => n.id === notice.id);
    // Spreads the old cells and replaces three, so any other cell that changed would fail the
    // comparison.
    assert.deepEqual({ ...done?.cells }, { ...notice.cells, status: '已确认', operator: operators[0], operatedOn: TODAY });
    assert.equal(done?.canConfirm, false);
    assert.equal(done?.canDelete, false);

    const treatments = await tablePage(token, regular.id, 'treatments');
    assert.equal(treatments.total, treatmentsBefore + projects.length);
    // The newest rows come first and the operation date is today, so the added treatments stand at
    // the top.
    const added = treatments.rows.slice(0, projects.length);
    // Both sides are sorted because the order of treatments added together is not part of the
    // check.
    assert.deepEqual(added.map((t) => t.cells.project).sort(), projects.map((p) => p.name).sort());
    for (const treatment of added) {
      assert.deepEqual(
        [treatment.cells.date, treatment.cells.noticeNumber, treatment.cells.operator, treatment.cells.nurses, treatment.cells.memo],
        [TODAY, notice.cells.number, operators[0], nurses[1], '顾客耐受良好'],
      );
    }
    const visits = await tablePage(token, regular.id, 'visits');
    assert.ok(visits.rows[0].cells.time.startsWith(TODAY), 'the visit of today is listed first');
    // The notice's treatments were waiting on its course; now they are done there.
    const { quantity } = projects[0];
    const courseAfter = await courseOf();
    // The quantity moves from waiting to done. With pending 2, remaining 5, done 3 and a quantity
    // of 2, the result is pending 0, remaining 3, done 5.
    assert.deepEqual(
      [courseAfter.pending, courseAfter.remaining, courseAfter.done],
      [courseBefore.pending - quantity, courseBefore.remaining - quantity, courseBefore.done + quantity],
    );

    // A second confirm is refused with 409; otherwise the same treatments would be taken off the
    // course twice.
    const again = await call('POST', confirmPath(regular.id, notice.id), { token, body: { date: TODAY, operator: operators[0] } });
    assert.equal(again.status, 409);
    assert.match(String((await json(again)).message), /已确认/);
  });

  test('a done or voided notice cannot be confirmed', async () => {
    const token = await login();
    const closed: Row[] = [];
    // Goes through all customers, since no single one has to have both a voided and a confirmed
    // notice. The customer id is kept with each notice because the confirm path needs it.
    for (const customer of customers) {
      closed.push(...(await allRows(token, customer.id, 'notices')).filter((n) => n.cells.status !== '待确认').map((n) => ({ ...n, kehuId: customer.id })));
    }
    const voided = closed.find((n) => n.cells.status === '已作废') as (Row & { kehuId: number }) | undefined;
    const done = closed.find((n) => n.cells.status === '已确认') as (Row & { kehuId: number }) | undefined;
    assert.ok(voided && done, 'the seed has both');
    for (const notice of [voided, done]) {
      assert.equal(notice.canConfirm, false);
      const response = await call('POST', confirmPath(notice.kehuId, notice.id), { token, body: { date: TODAY, operator: '无' } });
      assert.equal(response.status, 409, notice.cells.status);
    }
    // Confirming and deleting follow different rules: neither notice can be confirmed, but only
    // the confirmed one is also barred from deletion.
    assert.equal(voided.canDelete, true, 'a voided notice may be cleared away');
    assert.equal(done.canDelete, false);
  });

  test('an account that sees notices but may not edit sees no confirm and gets 403', async () => {
    // Uses a service of its own, as the shared one has no such account. Being new, it starts from
    // the seed without a reset.
    const nurse = testService({ settings: withNurse, now: () => new Date(NOW) });
    const admin = await nurse.login();
    const token = await nurse.login('miravel', 'huli');
    const rows = (await json(await nurse.call('GET', `/api/v1/customers/${regular.id}/notices?pageSize=100`, { token }))).rows as Row[];
    const notice = rows.find((n) => n.cells.status === '待确认');
    // Checks every row, not just the waiting one, so no notice in the list may offer this account
    // an action.
    assert.ok(notice && rows.every((n) => n.canConfirm === false && n.canDelete === false));
    const response = await nurse.call('POST', confirmPath(regular.id, notice.id), { token, body: { date: TODAY, operator: '无' } });
    assert.equal(response.status, 403);
    assert.deepEqual(await json(response), { message: '无确认通知单权限' });
    // The admin reads the notice again to show that the refusal changed nothing.
    const after = (await json(await nurse.call('GET', `/api/v1/customers/${regular.id}/notices?pageSize=100`, { token: admin }))).rows as Row[];
    assert.equal(after.find((n) => n.id === notice.id)?.cells.status, '待确认');
  });

  test('invalid bodies get 400 with the reason and change nothing', async () => {
    const token = await login();
    const notice = await pendingNotice(token);
    const openedOn = notice.cells.openedAt.slice(0, 10);
    // Takes one from the day number and leaves the borrowing to Date: for a notice opened on
    // 2024-05-01 the day becomes 0, which is 2024-04-30.
    const dayBefore = new Date(Number(openedOn.slice(0, 4)), Number(openedOn.slice(5, 7)) - 1, Number(openedOn.slice(8, 10)) - 1);
    const before = `${dayBefore.getFullYear()}-${String(dayBefore.getMonth() + 1).padStart(2, '0')}-${String(dayBefore.getDate()).padStart(2, '0')}`;
    // Each case has a name, the request to send and a pattern for the message. `rawBody` is for
    // text that is not valid JSON and so cannot be given as `body`. Apart from the first two, each
    // body has a single thing wrong, so the message can be tied to it.
    const cases: [string, { body?: unknown; rawBody?: string }, RegExp][] = [
      ['not JSON', { rawBody: '{date:' }, /JSON/],
      ['a list', { body: [TODAY] }, /JSON/],
      ['no date', { body: { operator: '无' } }, /实际操作日期/],
      ['a date without zeros', { body: { date: '2024-5-6', operator: '无' } }, /yyyy-MM-dd/],
      ['no such day', { body: { date: '2024-02-30', operator: '无' } }, /yyyy-MM-dd/],
      ['a date with a time', { body: { date: `${TODAY}T09:00:00`, operator: '无' } }, /yyyy-MM-dd/],
      ['tomorrow', { body: { date: '2024-05-07', operator: '无' } }, /晚于今天/],
      ['before the notice', { body: { date: before, operator: '无' } }, /早于开单日期/],
      ['no operator', { body: { date: TODAY } }, /请选择实际操作人/],
      ['an empty operator', { body: { date: TODAY, operator: '  ' } }, /请选择实际操作人/],
      ['a number for a name', { body: { date: TODAY, operator: 7 } }, /operator/],
      ['a list for a nurse', { body: { date: TODAY, operator: '无', lobbyNurse: ['a'] } }, /lobbyNurse/],
      ['a very long name', { body: { date: TODAY, operator: '无', assistant: '长'.repeat(21) } }, /医生助理/],
      ['a memo that is no text', { body: { date: TODAY, operator: '无', memo: 5 } }, /memo/],
      ['a very long memo', { body: { date: TODAY, operator: '无', memo: '字'.repeat(501) } }, /备注最多 500 字/],
    ];
    for (const [name, init, message] of cases) {
      const response = await call('POST', confirmPath(regular.id, notice.id), { token, ...init });
      assert.equal(response.status, 400, name);
      const reply = await json(response);
      assert.match(String(reply.message), message, name);
      assert.match(String(reply.message), /[\u4e00-\u9fa5]/, name);
    }
    // One check after all the cases is enough: had any of them confirmed the notice, its status
    // would have changed.
    assert.equal((await allRows(token, regular.id, 'notices')).find((n) => n.id === notice.id)?.cells.status, '待确认');
    const unknown = await call('POST', confirmPath(regular.id, 999999999), { token, body: { date: TODAY, operator: '无' } });
    assert.equal(unknown.status, 404);
  });

  test('"无" as the operator is a pick and shows no name', async () => {
    const token = await login();
    const notice = await pendingNotice(token);
    const response = await call('POST', confirmPath(regular.id, notice.id), { token, body: { date: TODAY, operator: '无' } });
    assert.equal(response.status, 200);
    const done = (await allRows(token, regular.id, 'notices')).find((n) => n.id === notice.id);
    // 无 satisfies the required operator, yet the table shows an empty cell, whereas a blank
    // operator is refused with 400.
    assert.deepEqual([done?.cells.status, done?.cells.operator], ['已确认', '']);
  });
});

describe('row deletes', () => {
  test('an admin deletes a waiting notice; the total drops and the row is gone', async () => {
    const token = await login();
    const notice = await pendingNotice(token);
    assert.equal(notice.canDelete, true);
    const { total } = await tablePage(token, regular.id, 'notices');
    const response = await call('DELETE', `/api/v1/customers/${regular.id}/notices/${notice.id}`, { token });
    assert.equal(response.status, 200);
    assert.deepEqual(await json(response), { success: true });
    const rows = await allRows(token, regular.id, 'notices');
    assert.equal(rows.length, total - 1);
    assert.ok(!rows.some((n) => n.id === notice.id));
    // Deleting the same notice again finds nothing and gives 404, while a notice that exists but
    // is confirmed gives 409 below.
    assert.equal((await call('DELETE', `/api/v1/customers/${regular.id}/notices/${notice.id}`, { token })).status, 404);

    const done = rows.find((n) => n.cells.status === '已确认');
    assert.ok(done);
    assert.equal((await call('DELETE', `/api/v1/customers/${regular.id}/notices/${done.id}`, { token })).status, 409);
  });

  test('an admin deletes a treatment record', async () => {
    const token = await login();
    const { rows, total } = await tablePage(token, otherRegular.id, 'treatments');
    assert.ok(rows.every((t) => t.canDelete === true && t.canConfirm === false));
    const response = await call('DELETE', `/api/v1/customers/${otherRegular.id}/treatments/${rows[3].id}`, { token });
    assert.equal(response.status, 200);
    const after = await tablePage(token, otherRegular.id, 'treatments');
    assert.equal(after.total, total - 1);
    // The rows above the deleted one keep their place and content, and the next one moves up into
    // the gap.
    assert.deepEqual(after.rows.slice(0, 3), rows.slice(0, 3));
    assert.equal(after.rows[3].id, rows[4].id);
    assert.equal((await call('DELETE', `/api/v1/customers/${otherRegular.id}/treatments/${rows[3].id}`, { token })).status, 404);
    // The record belongs to that customer only.
    assert.equal((await call('DELETE', `/api/v1/customers/${regular.id}/treatments/${rows[4].id}`, { token })).status, 404);
  });

  test('accounts without the delete right see no delete and get 403', async () => {
    const admin = await login();
    const notice = await pendingNotice(admin);
    const treatment = (await tablePage(admin, regular.id, 'treatments')).rows[0];
    // The paths are built from rows the admin sees, so they exist and the 403 cannot stem from a
    // wrong id.
    const paths = [`/api/v1/customers/${regular.id}/notices/${notice.id}`, `/api/v1/customers/${regular.id}/treatments/${treatment.id}`];
    const zixun = await login('miravel', 'zixun');
    const rows = [...(await allRows(zixun, regular.id, 'notices')), ...(await allRows(zixun, regular.id, 'treatments'))];
    assert.ok(rows.every((row) => row.canDelete === false));
    for (const path of paths) {
      const response = await call('DELETE', path, { token: zixun });
      assert.equal(response.status, 403, path);
      assert.deepEqual(await json(response), { message: '无删除权限' });
    }
    // Those who do not even see the tables are refused before the delete right is asked.
    for (const userName of ['shouyin', 'guest']) {
      const token = await login('miravel', userName);
      for (const path of paths) assert.equal((await call('DELETE', path, { token })).status, 403, `${userName} ${path}`);
    }
    // After all the refused deletes, both rows must still be the first ones found.
    assert.equal((await allRows(admin, regular.id, 'treatments'))[0].id, treatment.id);
    assert.equal((await pendingNotice(admin)).id, notice.id);
  });

  test('a reset brings deleted rows back', async () => {
    let token = await login();
    const { total, rows } = await tablePage(token, regular.id, 'treatments');
    await call('DELETE', `/api/v1/customers/${regular.id}/treatments/${rows[0].id}`, { token });
    await call('POST', '/__test/reset');
    // Logs in again after the reset instead of relying on the earlier token.
    token = await login();
    const after = await tablePage(token, regular.id, 'treatments');
    assert.equal(after.total, total);
    // Compares whole rows, ids included, so the reset must restore the same records and not merely
    // as many.
    assert.deepEqual(after.rows, rows);
  });
});
