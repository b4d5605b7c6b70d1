/*
 * Checks a customer's treatment courses: the list with its counts and permissions, and the notice,
 * treatment and times operations that change them. A typical test logs in, picks a course with
 * openCourse(), posts a body made by bodyFor() and reads the course again with courseNow().
 * Refused operations must leave the course as it was. Each test gets its own service from setup(),
 * with the clock fixed so that date rules give stable results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { regularsOf } from '../store/recordsSeed';
import { Store } from '../store/store';
import { json, testService } from '../testing';

/**
 * Month 4 is May, as Date months start at 0. TODAY must name the same day, or the default
 * operation date would no longer be the current one.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
const TODAY = '2024-05-06';

/**
 * The counts obey two rules that the tests below check: done + remaining is at most total, and
 * pending is at most remaining. Pending treatments are thus still part of remaining. The can...
 * flags depend on the account that asks.
 */
type Course = { id: number; name: string; total: number; done: number; remaining: number; pending: number; deadline?: string; canEditTimes: boolean; canNotice: boolean; canTreat: boolean };

/**
 * Builds separate stores from the same settings and time just to learn customer ids. This works
 * because seeding yields the same customers for the same input. The service's own data is not
 * touched, and its later writes do not appear in `regular` or `other`.
 */
function setup() {
  const service = testService({ now: () => new Date(NOW) });
  const customers = new Store(service.settings, NOW).tenant('miravel').customers;
  const [regular] = regularsOf(customers);
  const other = new Store(service.settings, NOW).tenant('lanting').customers[0];
  return { ...service, regular, other };
}

type Service = ReturnType<typeof setup>;

/**
 * The default page of 100 is larger than the 20 used for the paging check, so helpers that search
 * the list also see courses beyond the first 20.
 */
async function courses(s: Service, token: string, kehuId = s.regular.id, query = '?page=1&pageSize=100'): Promise<{ items: Course[]; total: number }> {
  const response = await s.call('GET', `/api/v1/customers/${kehuId}/course-actions${query}`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as { items: Course[]; total: number };
}

/** A course with treatments left and nothing pending. */
async function openCourse(s: Service, token: string): Promise<Course> {
  // At least 2 remaining lets a test put two treatments on one notice. Starting with pending at 0
  // makes the expected pending count simply the quantity asked for.
  const course = (await courses(s, token)).items.find((c) => c.remaining >= 2 && c.pending === 0);
  assert.ok(course, 'a course with treatments left');
  return course;
}

/**
 * The old... fields repeat the counts the caller last saw; the server answers 409 when they no
 * longer match. By default the new counts equal the old ones, with a quantity of 1. `changes` is
 * spread last so that a test can override any field, including the old counts.
 */
const bodyFor = (course: Course, changes: Record<string, unknown> = {}) => ({
  oldRemaining: course.remaining,
  oldDone: course.done,
  oldPending: course.pending,
  remaining: course.remaining,
  done: course.done,
  pending: course.pending,
  deadline: null,
  quantity: 1,
  date: TODAY,
  memo: '',
  operator: '王医生',
  ...changes,
});

/**
 * kehuId can differ from the course's owner, which lets a test address a course through the wrong
 * customer.
 */
const actionPath = (s: Service, course: Course, operation: string, kehuId = s.regular.id) => `/api/v1/customers/${kehuId}/course-actions/${course.id}/${operation}`;

async function courseNow(s: Service, token: string, id: number): Promise<Course> {
  const found = (await courses(s, token)).items.find((c) => c.id === id);
  assert.ok(found);
  return found;
}

describe('the course list', () => {
  test('pages of 20 of a regular customer, counts within what was bought, the operations the account may run', async () => {
    const s = setup();
    const token = await s.login();
    // The regular customer must have more than 20 courses, so that a full first page and a larger
    // total can both be seen.
    const first = await courses(s, token, s.regular.id, '?page=1&pageSize=20');
    assert.equal(first.items.length, 20);
    assert.ok(first.total > 20);
    for (const course of (await courses(s, token)).items) {
      assert.ok(course.done + course.remaining <= course.total, course.name);
      assert.ok(course.pending <= course.remaining, course.name);
      assert.equal(course.canEditTimes, true);
      // This account has the right to treat, so the flag depends on the remaining count alone. For
      // the guest below it is false whatever remains.
      assert.equal(course.canTreat, course.remaining > 0);
    }
    const guest = await s.login('miravel', 'guest');
    const seen = (await courses(s, guest)).items;
    assert.ok(seen.every((c) => !c.canEditTimes && !c.canNotice && !c.canTreat));
  });

  test('a customer of another clinic or an id that is none is not found', async () => {
    const s = setup();
    const token = await s.login();
    // A customer of another clinic, zero, text and an overlong number all get the same 404 and
    // message, so the answer does not reveal that the first one exists elsewhere.
    for (const id of [String(s.other.id), '0', 'abc', '99999999999']) {
      const response = await s.call('GET', `/api/v1/customers/${id}/course-actions`, { token });
      assert.equal(response.status, 404, id);
      assert.equal((await json(response)).message, '客户不存在');
    }
  });

  test('the staff options name every role list', async () => {
    const s = setup();
    const response = await s.call('GET', `/api/v1/customers/${s.regular.id}/course-actions/options`, { token: await s.login() });
    const options = await json(response);
    for (const key of ['doctors', 'operators', 'anesthetists', 'assistants', 'nurses', 'customerServices']) assert.ok(Array.isArray(options[key]) && (options[key] as unknown[]).length > 0, key);
  });
});

describe('operations keep the counts consistent', () => {
  test('a notice raises pending and shows as a waiting notice; confirming it turns it into a treatment done', async () => {
    const s = setup();
    const token = await s.login();
    const course = await openCourse(s, token);
    // A notice sets treatments aside without using them. From remaining 5, done 3, pending 0, a
    // quantity of 2 gives 5, 3, 2; confirming the notice then gives 3, 5, 0.
    const response = await s.call('POST', actionPath(s, course, 'notice'), { token, body: bodyFor(course, { quantity: 2 }) });
    assert.equal(response.status, 200);
    assert.deepEqual(await courseNow(s, token, course.id).then((c) => [c.remaining, c.done, c.pending]), [course.remaining, course.done, 2]);

    const notices = (await json(await s.call('GET', `/api/v1/customers/${s.regular.id}/notices?pageSize=100`, { token }))).rows as { id: number; cells: Record<string, string> }[];
    // The notice is recognised by its project text, which joins the course name and the quantity,
    // so ×2 must match the quantity posted above.
    const notice = notices.find((n) => n.cells.projects === `${course.name} ×2`);
    assert.ok(notice, 'the notice is listed');
    assert.equal(notice.cells.status, '待确认');

    const confirmed = await s.call('POST', `/api/v1/customers/${s.regular.id}/notices/${notice.id}/confirm`, { token, body: { date: TODAY, operator: '王医生', memo: '' } });
    assert.equal(confirmed.status, 200);
    const after = await courseNow(s, token, course.id);
    // Expected values are relative to `course`, read before the notice was made, so they cover
    // both steps together.
    assert.deepEqual([after.remaining, after.done, after.pending], [course.remaining - 2, course.done + 2, 0]);
  });

  test('a deleted waiting notice gives its pending count back', async () => {
    const s = setup();
    const token = await s.login();
    const course = await openCourse(s, token);
    await s.call('POST', actionPath(s, course, 'notice'), { token, body: bodyFor(course) });
    const notices = (await json(await s.call('GET', `/api/v1/customers/${s.regular.id}/notices?pageSize=100`, { token }))).rows as { id: number; cells: Record<string, string> }[];
    // bodyFor() defaults to a quantity of 1, hence ×1.
    const notice = notices.find((n) => n.cells.projects === `${course.name} ×1`);
    assert.ok(notice);
    assert.equal((await s.call('DELETE', `/api/v1/customers/${s.regular.id}/notices/${notice.id}`, { token })).status, 200);
    // Zero is the right target because openCourse() picks a course with nothing pending.
    assert.equal((await courseNow(s, token, course.id)).pending, 0);
  });

  test('a treatment lowers remaining, raises done and is listed among the treatment records', async () => {
    const s = setup();
    const token = await s.login();
    const course = await openCourse(s, token);
    // The memo carries spaces on both sides to check that they are trimmed: the record below holds
    // it without them.
    const response = await s.call('POST', actionPath(s, course, 'treatment'), { token, body: bodyFor(course, { anesthetist: '罗建国', lobbyNurse: '白露', memo: ' 顺利 ' }) });
    assert.equal(response.status, 200);
    const after = await courseNow(s, token, course.id);
    assert.deepEqual([after.remaining, after.done], [course.remaining - 1, course.done + 1]);
    // Takes the first row as the new record, which relies on the list putting the latest treatment
    // first.
    const [latest] = (await json(await s.call('GET', `/api/v1/customers/${s.regular.id}/treatments`, { token }))).rows as { cells: Record<string, string> }[];
    // The department is compared with itself because the test has no fixed value for it. The
    // strict comparison still requires that cell to exist and allows no cells beyond those named.
    assert.deepEqual(latest.cells, { date: TODAY, project: course.name, times: '1', operator: '王医生', nurses: '白露', department: latest.cells.department, noticeNumber: '', memo: '顺利' });
  });

  test('a correction sets the counts and keeps the expiry date when none is sent', async () => {
    const s = setup();
    const token = await s.login();
    const course = await openCourse(s, token);
    // These counts meet both limits exactly. With a total of 10 they are remaining 1, done 9 and
    // pending 1: the sum equals what was bought, and pending equals remaining.
    const body = bodyFor(course, { remaining: 1, done: course.total - 1, pending: 1, memo: '补录' });
    assert.equal((await s.call('POST', actionPath(s, course, 'times'), { token, body })).status, 200);
    const after = await courseNow(s, token, course.id);
    // bodyFor() sends a null deadline, and the course must keep the one it had.
    assert.deepEqual([after.remaining, after.done, after.pending, after.deadline], [1, course.total - 1, 1, course.deadline]);
    // Built from `after` and not from `course`: the first correction changed the counts, so the
    // old ones would be stale and the request would be refused with 409.
    const dated = bodyFor(after, { memo: '延期', deadline: '2025-12-31' });
    assert.equal((await s.call('POST', actionPath(s, after, 'times'), { token, body: dated })).status, 200);
    assert.equal((await courseNow(s, token, course.id)).deadline, '2025-12-31');
  });
});

describe('refused operations change nothing', () => {
  // Each entry holds a test name, the operation, the body changes, the status and the message. The
  // changes are a function of the course because several limits depend on its seeded counts: with
  // 5 remaining, the first case asks for 6. 2147483648 is one above the largest signed 32-bit
  // integer. The stale case alters only an old count, so the conflict is its sole cause.
  const refusals: [string, string, (c: Course) => Record<string, unknown>, number, RegExp][] = [
    ['a treatment above the remaining count', 'treatment', (c) => ({ quantity: c.remaining + 1 }), 400, /不能超过可用次数/],
    ['a treatment of 0', 'treatment', () => ({ quantity: 0 }), 400, /应大于0/],
    ['a notice above what is not yet pending', 'notice', (c) => ({ quantity: c.remaining - c.pending + 1 }), 400, /不能超过可用次数/],
    ['a treatment in the future', 'treatment', () => ({ date: '2024-05-07' }), 400, /不能晚于今天/],
    ['a date that is no day', 'notice', () => ({ date: '2024-02-30' }), 400, /yyyy-MM-dd/],
    ['no date', 'notice', () => ({ date: null }), 400, /请选择操作日期/],
    ['a count as text', 'treatment', () => ({ quantity: '1' }), 400, /非负整数/],
    ['a fraction', 'treatment', () => ({ quantity: 1.5 }), 400, /非负整数/],
    ['a negative count', 'times', () => ({ remaining: -1, memo: '原因' }), 400, /非负整数/],
    ['a count above the largest', 'times', () => ({ done: 2147483648, memo: '原因' }), 400, /非负整数/],
    ['done and remaining above what was bought', 'times', (c) => ({ remaining: c.total, done: 1, memo: '原因' }), 400, /不能超过购买次数/],
    ['pending above remaining', 'times', (c) => ({ pending: c.remaining + 1, memo: '原因' }), 400, /不能超过剩余次数/],
    ['a correction without a reason', 'times', () => ({ memo: '  ' }), 400, /请填写修改原因/],
    ['a staff name that is no text', 'treatment', () => ({ anesthetist: 5 }), 400, /anesthetist/],
    ['a stale count', 'treatment', (c) => ({ oldRemaining: c.remaining + 1 }), 409, /已被他人修改/],
  ];

  for (const [name, operation, changes, status, message] of refusals) {
    test(name, async () => {
      const s = setup();
      const token = await s.login();
      const course = await openCourse(s, token);
      const treatmentsBefore = (await json(await s.call('GET', `/api/v1/customers/${s.regular.id}/treatments`, { token }))).total;
      const response = await s.call('POST', actionPath(s, course, operation), { token, body: bodyFor(course, changes(course)) });
      assert.equal(response.status, status);
      assert.match(String((await json(response)).message), message);
      // Compares the whole course, so a changed deadline or flag would fail as well as a changed
      // count. The treatment total is compared separately, since a stray record would not show
      // here.
      assert.deepEqual(await courseNow(s, token, course.id), course);
      assert.equal((await json(await s.call('GET', `/api/v1/customers/${s.regular.id}/treatments`, { token }))).total, treatmentsBefore);
    });
  }

  test('an account without the right gets 403 whatever it sends; a body that is no JSON object gets 400', async () => {
    const s = setup();
    const admin = await s.login();
    const course = await openCourse(s, admin);
    const guest = await s.login('miravel', 'guest');
    for (const [operation, message] of [['notice', '无开通知单权限'], ['treatment', '无添加治疗记录权限'], ['times', '无修改疗程次数权限']]) {
      // The memo supplies the reason that a correction requires, so the body itself gives no
      // ground for refusal and the 403 comes from the missing right.
      const response = await s.call('POST', actionPath(s, course, operation), { token: guest, body: bodyFor(course, { memo: '原因' }) });
      assert.equal(response.status, 403, operation);
      assert.equal((await json(response)).message, message);
    }
    // A consultant keeps files but may not correct counts.
    const consultant = await s.login('miravel', 'zixun');
    assert.equal((await s.call('POST', actionPath(s, course, 'times'), { token: consultant, body: bodyFor(course, { memo: '原因' }) })).status, 403);
    // rawBody sends the text as it is: an array is valid JSON but no object, the second is not
    // JSON, and the third is empty.
    for (const rawBody of ['[1]', 'nope', '']) {
      const response = await s.call('POST', actionPath(s, course, 'treatment'), { token: admin, rawBody });
      assert.equal(response.status, 400, rawBody);
      assert.equal(typeof (await json(response)).message, 'string');
    }
    // Read with the admin token, because the permission flags in the course depend on the account
    // and would differ for the guest.
    assert.deepEqual(await courseNow(s, admin, course.id), course);
  });

  test('a course of another customer, an unknown course or operation is not found', async () => {
    const s = setup();
    const token = await s.login();
    const course = await openCourse(s, token);
    // Another regular customer of the same clinic. The customer itself is found, so the refusal
    // must come from the course not belonging to them.
    const [, second] = regularsOf(new Store(s.settings, NOW).tenant('miravel').customers);
    // Two cases fail on the course and one on the operation name, each with its own message. Id 1
    // is expected to match no course of this customer.
    const cases: [string, string][] = [
      [actionPath(s, course, 'treatment', second.id), '疗程不存在'],
      [actionPath(s, { ...course, id: 1 }, 'treatment'), '疗程不存在'],
      [actionPath(s, course, 'refund'), '不支持的疗程操作'],
    ];
    for (const [path, message] of cases) {
      // The body is valid for the real course, so each 404 is due to the path.
      const response = await s.call('POST', path, { token, body: bodyFor(course) });
      assert.equal(response.status, 404, path);
      assert.equal((await json(response)).message, message);
    }
    assert.deepEqual(await courseNow(s, token, course.id), course);
  });
});
