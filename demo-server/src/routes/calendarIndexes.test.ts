/*
 * Checks the calendar and the appointment search against slow, simple versions of the same rules
 * written out here. A seeded random run books, cancels, deletes and bills through the API, and at
 * set steps every filter and search is asked of the server and worked out again from the store.
 * `plainCalendar` and `plainSearch` read the same `Demo` the service writes to, so a difference
 * points at the rules or at something kept too long between calls. A rule changed in the store has
 * to be changed here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Demo } from '../demo';
import { addDays, formatDate } from '../lib/dates';
import type { Appointment } from '../store/appointmentBook';
import { statusOf } from '../store/appointments';
import { customerRecords } from '../store/customers';
import { sourceName } from '../store/customerViews';
import type { RecordRow } from '../store/records';
import { clinicRecords } from '../store/recordsBook';
import { REFERRAL_ROLES, VISIT_KINDS } from '../store/visits';
import { seededRandom, testService, testSettings } from '../testing';
import { billingCalls } from './billing/billFixtures';

/** CALENDAR_SEED=n replays a failed run. */
const SEED = Number(process.env.CALENDAR_SEED ?? 20240515);
const STEPS = 120;
const CHECK_EVERY = 20;
/**
 * The clock stands still at this moment, so whether an appointment is past or still to come
 * depends only on the data and not on when the test runs.
 */
const NOW = new Date(2024, 4, 15, 11, 20);
const TODAY = formatDate(NOW);
/** The month grid of May 2024 and a little beyond, where the writes land. */
const START = '2024-04-29';
/**
 * The first day that is not counted: 42 days after the start is 2024-06-10, and the loops stop at
 * 2024-06-09.
 */
const END = addDays(START, 42);

type Query = Record<string, string>;

/**
 * Maps a visit's type as the records hold it to the value the filter takes. A type that is not
 * listed here falls under `other`.
 */
const ARRIVAL_KINDS: Record<string, string> = { 初诊: 'chuzhen', 复诊: 'fuzhen', 再消费: 'zaixiaofei', 复查: 'fucha', 治疗: 'liaocheng' };
const STATES: Record<string, string> = { newVisit: '新到诊', newBill: '新单', paid: '已收费', pendingDeduct: '待划扣', deducted: '已划扣' };

/** Every value of every calendar filter, one at a time, and a few together. */
const FILTERS: Query[] = [
  {},
  ...['1001', '1002', '9999'].map((id) => ({ 预约人Id: id })),
  ...['3001', '3002', '3999'].map((id) => ({ 接诊人Id: id })),
  ...['复查', '光子'].map((word) => ({ 关键词: word })),
  ...['notArrived', 'chuzhen', 'fuzhen', 'zaixiaofei', 'fucha', 'liaocheng', 'other'].map((kind) => ({ 到诊类型: kind })),
  { 跟进状态: 'followed' },
  { 跟进状态: 'unfollowed' },
  { 预约状态: 'reserved' },
  { 预约状态: 'unreserved' },
  ...Object.keys(STATES).map((state) => ({ 客户状态: state })),
  { 预约人Id: '1001', 跟进状态: 'unfollowed', 预约状态: 'reserved' },
];

/**
 * One customer's line on one day. At least one of the two is set: an appointment alone is someone
 * still expected, a visit alone someone who came without booking.
 */
type Entry = { kehuId: number; appointment?: Appointment; visit?: RecordRow };

/**
 * The calendar worked out the plain way from the clinic's records as they stand: every
 * appointment and every visit of every file looked at, nothing kept from one call to the next.
 */
function plainCalendar(demo: Demo) {
  const tenant = demo.store.tenant('miravel');
  const records = clinicRecords(demo.store, demo.settings, 'miravel', demo.now());
  // Sorted on a copy, so the book itself keeps its order. Newest first, with the higher id first
  // at equal times; `entriesOn` depends on this order to settle ties.
  const appointments = [...tenant.appointments.items].sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);
  // Earliest first, the opposite of the appointments, so that the first visit met on a day is the
  // one to show.
  const visits = [...records.files.values()].flatMap((file) => file.visits).sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id);
  const receptionists = records.staff.consultants.map((name, i) => ({ id: 3001 + i, name }));
  const day = (at: string) => at.slice(0, 10);
  // Only uncancelled appointments of kind 0 put a customer on a day or count as a later booking.
  const expected = (a: Appointment) => a.kind === 0 && !a.cancelled;

  function entriesOn(date: string): Entry[] {
    // Keyed by customer, so several appointments and visits on one day still make a single row.
    const entries = new Map<number, Entry>();
    const entry = (kehuId: number) => {
      if (!entries.has(kehuId)) entries.set(kehuId, { kehuId });
      return entries.get(kehuId) as Entry;
    };
    for (const a of appointments) {
      if (!expected(a) || day(a.at) !== date) continue;
      const found = entry(a.kehuId);
      // The earliest appointment of the day wins. At equal times the strict `<` keeps the one met
      // first, which has the higher id: with ids 7 and 8 both at 10:30, 8 stays, while one at
      // 09:00 replaces it.
      if (!found.appointment || a.at < found.appointment.at) found.appointment = a;
    }
    // `??=` keeps the day's first visit and ignores later ones; a customer without an appointment
    // gets an entry here.
    for (const v of visits) if (day(v.at) === date) entry(v.kehuId).visit ??= v;
    return [...entries.values()];
  }

  function row(entry: Entry, date: string) {
    const { appointment, visit } = entry;
    const file = records.files.get(entry.kehuId);
    // Notices and bills count only on the day itself; a customer without a file simply has no
    // notices.
    const notices = file?.notices.filter((n) => day(n.at) === date) ?? [];
    const bills = tenant.bills.filter((b) => b.kehuId === entry.kehuId && day(b.开单时间) === date);
    // The furthest stage reached that day wins, so one confirmed notice outweighs any pending
    // ones, and those outweigh the bills. A bill counts as paid only with no debt and some money
    // received: one with nothing owed and nothing paid is still a new bill.
    const state = notices.some((n) => n.status === 'confirmed')
      ? 'deducted'
      : notices.some((n) => n.status === 'pending')
        ? 'pendingDeduct'
        : bills.some((b) => b.debt === 0 && b.paid > 0)
          ? 'paid'
          : bills.length
            ? 'newBill'
            : visit
              ? 'newVisit'
              : undefined;
    const type = visit?.cells.type;
    // The order of the keys matters, because the comparison is made on JSON text. The row number
    // is held at 0 to keep its place until `dayList` fills it in. The time is the appointment's if
    // there is one, otherwise the visit's. A consultation on the day itself already counts as
    // followed up, but a booking counts only when it lies on a later day.
    return {
      shown: {
        kehuId: entry.kehuId,
        序号: 0,
        旗标: entry.kehuId % 11,
        时间: ((appointment ?? visit)?.at ?? '').slice(11, 16),
        姓名: tenant.customers.find((k) => k.id === entry.kehuId)?.姓名 ?? '',
        无预约: visit !== undefined && !appointment,
        已到诊: visit !== undefined,
        备注: appointment?.note ?? '',
        ...(visit && type && ARRIVAL_KINDS[type] ? { 到诊类型: type } : {}),
        已跟进: file?.consultations.some((r) => day(r.at) >= date) ?? false,
        已预约: appointments.some((a) => a.kehuId === entry.kehuId && expected(a) && day(a.at) > date),
        客户状态: state ? STATES[state] : '',
      },
      state,
      kind: !visit ? 'notArrived' : (ARRIVAL_KINDS[type ?? ''] ?? 'other'),
      receptionists: (visit?.cells.receptionist ?? '').split('、'),
    };
  }

  // Filters that are given must hold together. A row without an appointment fails any booker
  // filter, since `String(undefined)` equals no id, and its note is taken as empty for the
  // keyword.
  function passes(entry: Entry, r: ReturnType<typeof row>, q: Query): boolean {
    // The visit stores receptionists by name, so the id is turned into a name first. An id that
    // matches nobody, such as 3999, must give no rows, not drop the filter.
    const receptionist = receptionists.find((s) => String(s.id) === q['接诊人Id'])?.name;
    return (
      (q['预约人Id'] === undefined || String(entry.appointment?.bookedById) === q['预约人Id']) &&
      (q['接诊人Id'] === undefined || (receptionist !== undefined && r.receptionists.includes(receptionist))) &&
      (q['关键词'] === undefined || (entry.appointment?.note ?? '').includes(q['关键词'])) &&
      (q['到诊类型'] === undefined || r.kind === q['到诊类型']) &&
      (q['跟进状态'] === undefined || r.shown.已跟进 === (q['跟进状态'] === 'followed')) &&
      (q['预约状态'] === undefined || r.shown.已预约 === (q['预约状态'] === 'reserved')) &&
      (q['客户状态'] === undefined || r.state === q['客户状态'])
    );
  }

  function dayList(date: string, q: Query) {
    const rows = entriesOn(date).flatMap((entry) => {
      const r = row(entry, date);
      return passes(entry, r, q) ? [r.shown] : [];
    });
    // By time and then by customer id, so rows at the same time have a fixed order. The numbering
    // comes after filtering and sorting, and so runs from 1 without gaps in each filtered list.
    rows.sort((a, b) => a.时间.localeCompare(b.时间) || a.kehuId - b.kehuId);
    return rows.map((r, i) => ({ ...r, 序号: i + 1 }));
  }

  function counts(q: Query) {
    const found: { 日期: string; 数量: number }[] = [];
    // Dates written yyyy-MM-dd sort as text in calendar order, so plain string comparison is
    // enough to end the loop.
    for (let date = START; date < END; date = addDays(date, 1)) {
      const count = dayList(date, q).length;
      // Days without a match are left out of the answer, not reported with a count of 0.
      if (count) found.push({ 日期: date, 数量: count });
    }
    return found;
  }

  return { counts, dayList };
}

type SearchBody = Record<string, unknown>;

/** The appointment search the plain way: every appointment looked at, newest first, then the page cut out. */
function plainSearch(demo: Demo, body: SearchBody): { ids: number[]; total: number } {
  const tenant = demo.store.tenant('miravel');
  const customers = new Map(customerRecords(tenant).map((k) => [k.id, k]));
  const now = demo.now();
  const given = (key: string) => body[key] as string | number | undefined;
  const found = [...tenant.appointments.items]
    .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
    .filter((a) => {
      // An appointment whose customer is not among the records is left out, whatever the search
      // asks for.
      const customer = customers.get(a.kehuId);
      const status = statusOf(a, now);
      // Only the date parts are compared, so both ends of a range are included: an appointment at
      // 16:45 on the last day still matches.
      const [on, created] = [a.at.slice(0, 10), a.createdAt.slice(0, 10)];
      // Asking for status 10 also finds 11; any other value has to match exactly.
      const wanted = given('状态');
      return (
        customer !== undefined &&
        (given('客户Id') === undefined || a.kehuId === given('客户Id')) &&
        (given('类型') === undefined || a.kind === given('类型')) &&
        (wanted === undefined || (wanted === 10 ? status === 10 || status === 11 : status === wanted)) &&
        (given('消费状态') === undefined || a.consumed === (given('消费状态') === 1)) &&
        (given('人员Id') === undefined || a.bookedById === given('人员Id') || a.assigneeIds.includes(Number(given('人员Id')))) &&
        (given('预约事项') === undefined || a.subject === given('预约事项')) &&
        (given('来源') === undefined || sourceName(customer) === given('来源')) &&
        (given('预约开始') === undefined || on >= String(given('预约开始'))) &&
        (given('预约结束') === undefined || on <= String(given('预约结束'))) &&
        (given('创建开始') === undefined || created >= String(given('创建开始'))) &&
        (given('创建结束') === undefined || created <= String(given('创建结束')))
      );
    });
  const [page, pageSize] = [Number(body.page), Number(body.pageSize)];
  // The total counts the matches before the page is cut out. Page 3 of 7 takes `slice(14, 21)`,
  // the 15th to 21st match.
  return { ids: found.slice((page - 1) * pageSize, page * pageSize).map((a) => a.id), total: found.length };
}

/** The file of the seed's first customer, whom the run books for often. */
const REGULAR = 10001;

/**
 * Each set of keys is searched twice, as a first page of 20 and as a third page of 7, so that a
 * cut in the middle of the results is tested as well.
 */
const SEARCHES: SearchBody[] = [
  {},
  { 客户Id: REGULAR },
  { 客户Id: REGULAR, 类型: 0, 预约开始: '2024-05-01', 预约结束: '2024-05-31' },
  { 类型: 0 },
  { 类型: 1, 状态: 2 },
  ...[1, 2, 10, 99].map((状态) => ({ 状态 })),
  { 消费状态: 1 },
  { 人员Id: 1002 },
  { 预约事项: '面诊咨询' },
  { 预约开始: TODAY, 预约结束: TODAY, 状态: 2, 人员Id: 1001 },
  { 预约开始: '2024-05-10', 预约结束: '2024-05-24' },
  { 预约开始: '2000-01-01', 预约结束: addDays(TODAY, -1) },
  { 预约开始: TODAY, 预约结束: '2024-08-31' },
  { 预约开始: '2024-05-20' },
  { 创建开始: TODAY, 创建结束: TODAY },
].flatMap((keys) => [
  { ...keys, page: 1, pageSize: 20 },
  { ...keys, page: 3, pageSize: 7 },
]);

test(`after a seeded run of bookings, cancellations, deletions, visits, notices, follow-ups and bills the indexed answers equal the plain ones (seed ${SEED})`, async () => {
  const settings = testSettings();
  // Denser than the usual test clinic, so days hold several customers and moments repeat.
  const demo = new Demo({ ...settings, seedSize: 120, limits: { ...settings.limits, requestsPerMinute: 1_000_000, requestsPerMinutePerAccount: 1_000_000 } }, true, () => new Date(NOW));
  // The service is built on this `demo`, so the plain versions look at the very store that the
  // requests change.
  const service = testService({ demo });
  const { ok, openBill } = billingCalls(service);
  // The one source of chance in the run. Each draw depends on those before it, so adding, removing
  // or reordering draws changes what a given seed replays.
  const random = seededRandom(SEED);
  // Every list picked from here holds something.
  const pick = <T>(list: readonly T[]) => random.pick(list) as T;
  const tokens = { admin: await service.login(), zixun: await service.login('miravel', 'zixun') };
  const customers = customerRecords(demo.store.tenant('miravel'))
    .filter((k) => !k.isDeleted)
    .map((k) => k.id);
  // Ids stay in this list after their appointment is cancelled or removed. A later pick may thus
  // be refused, which is why those operations look at the status instead of expecting success.
  const booked: number[] = [];
  const done = new Set<string>();

  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await service.call(method, path, { token, body });
    return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
  };
  // Reaches from three days before the grid to beyond its end, so writes also fall outside the
  // days that are compared.
  const someDay = () => addDays(START, random.int(-3, 44));
  // 10:30 is listed twice to be drawn more often, which gives more appointments at the same moment
  // and so more ties to settle.
  const someMoment = () => `${someDay()}T${pick(['09:00', '10:30', '10:30', '14:00', '16:45'])}:00`;

  // Each operation tells whether it really changed something; `false` means there was nothing to
  // act on or the server refused.
  const operations: Record<string, () => Promise<boolean>> = {
    async book() {
      const rows = Array.from({ length: random.int(1, 3) }, () => ({ 预约时间: someMoment(), 预约事项: '', 备注: pick(['', '复查', '想做光子嫩肤']), 医生: [], 科室Id: null }));
      // Twice at one moment with another note: which of the two the day shows is the rule under test.
      if (random.chance(0.3)) rows.push({ ...rows[0], 备注: '改约' });
      const returns = random.chance(0.3) ? [{ 预约时间: someMoment(), 备注: '提醒到院' }] : [];
      const token = random.chance(0.5) ? tokens.admin : tokens.zixun;
      const kehuId = random.chance(0.2) ? REGULAR : pick(customers);
      const reply = await ok('POST', `/api/v1/customers/${kehuId}/appointments`, token, { 计划模板Id: null, 指定回访人Ids: [], 来诊: rows, 回访: returns });
      booked.push(...(reply.ids as number[]));
      return true;
    },
    async cancel() {
      if (!booked.length) return false;
      return (await call('POST', `/api/v1/appointments/${pick(booked)}/cancel`, tokens.admin)).status === 200;
    },
    async remove() {
      // About half the picks come from the run's own bookings and the rest from the whole book, so
      // seeded appointments are deleted too.
      const id = random.chance(0.5) && booked.length ? pick(booked) : pick(demo.store.tenant('miravel').appointments.items).id;
      return (await call('DELETE', `/api/v1/appointments/${id}`, tokens.admin)).status === 200;
    },
    async visit() {
      const staff = random.chance(0.7) ? [pick(REFERRAL_ROLES[0].users)] : [];
      const body = { 来诊时间: someMoment(), 初诊复诊: pick(VISIT_KINDS), 科室Ids: [], 咨询师: staff, 备注: '' };
      await ok('POST', `/api/v1/customers/${pick(customers)}/visits`, tokens.admin, body);
      return true;
    },
    async confirmNotice() {
      const files = clinicRecords(demo.store, demo.settings, 'miravel', NOW).files;
      // The records are fetched anew on each call, so notices that came with bills opened during
      // the run can be picked as well.
      const waiting = [...files.values()].flatMap((file) => file.notices.filter((n) => n.status === 'pending'));
      if (!waiting.length) return false;
      const notice = pick(waiting);
      // Done on a day between its opening and today.
      const candidate = addDays(TODAY, -random.int(0, 18));
      // The day is moved up to the notice's own when it would fall before it: for a notice of
      // 2024-05-10, a draw of 2024-05-03 becomes 2024-05-10.
      const date = candidate < notice.at.slice(0, 10) ? notice.at.slice(0, 10) : candidate;
      await ok('POST', `/api/v1/customers/${notice.kehuId}/notices/${notice.id}/confirm`, tokens.admin, { date, operator: '王医生', memo: '' });
      return true;
    },
    async dropConsultation() {
      const kehuId = pick(customers);
      const items = (await ok('GET', `/api/v1/customers/${kehuId}/followups?pageSize=100`, tokens.admin)).items as { id: number }[];
      // A consultation's follow-up shares the consultation row's id.
      const consultation = items.find((f) => f.id < 600001);
      // A customer whose follow-ups include no consultation has nothing to drop, so the step does
      // not count as done.
      if (!consultation) return false;
      await ok('DELETE', `/api/v1/followups/${consultation.id}`, tokens.admin);
      return true;
    },
    async openBill() {
      await openBill(tokens.admin, pick(customers));
      return true;
    },
    async newCustomer() {
      // Name and phone number are made from the length of the list, which grows with each new
      // customer, so no two created in the run are alike.
      const reply = await ok('POST', '/api/v1/customers', tokens.admin, { 姓名: `新客${customers.length}`, 手机号: [`135${String(customers.length).padStart(8, '0')}`] });
      customers.push(Number(reply.id));
      return true;
    },
  };
  // Repeated names are drawn more often: a booking has 3 chances in 11 and a visit 2 in 11.
  const weighted = ['book', 'book', 'book', 'cancel', 'remove', 'visit', 'visit', 'confirmNotice', 'dropConsultation', 'openBill', 'newCustomer'];

  async function compare(step: number) {
    // Built anew for each comparison, because it sorts its lists once when created and would miss
    // the writes made after that.
    const plain = plainCalendar(demo);
    for (const filter of FILTERS) {
      const query = new URLSearchParams({ start: START, end: END, ...filter });
      const counts = (await ok('GET', `/api/v1/calendar/days?${query}`, tokens.admin)) as unknown;
      assert.deepEqual(counts, plain.counts(filter), `step ${step}: counts with ${JSON.stringify(filter)}`);
    }
    for (let date = START; date < END; date = addDays(date, 1)) {
      // Every filter on the busy days; the whole day and one inner page on all.
      for (const filter of (plain.dayList(date, {}).length > 2 ? FILTERS : [{}])) {
        const want = plain.dayList(date, filter);
        // The first page is meant to hold the whole day; the second page of two begins with the
        // third row, so its row numbers must continue from the full list and not restart.
        for (const [page, pageSize] of [[1, 100], [2, 2]]) {
          const query = new URLSearchParams({ date, page: String(page), pageSize: String(pageSize), ...filter });
          const reply = await ok('GET', `/api/v1/calendar/day?${query}`, tokens.admin);
          // Compared as JSON text, which also fixes the order of the keys and leaves no room for
          // extra ones, unlike a deep comparison.
          assert.equal(JSON.stringify(reply), JSON.stringify({ items: want.slice((page - 1) * pageSize, page * pageSize), total: want.length }), `step ${step}: ${date} page ${page} with ${JSON.stringify(filter)}`);
        }
      }
    }
    for (const body of SEARCHES) {
      const reply = await ok('POST', '/api/v1/appointments/search', tokens.admin, body);
      const items = reply.items as { id: number }[];
      // The ids are compared as a list, so the order of the results is checked along with which
      // ones are found.
      assert.deepEqual({ ids: items.map((a) => a.id), total: reply.total }, plainSearch(demo, body), `step ${step}: search ${JSON.stringify(body)}`);
    }
  }

  // Checks the seeded data and, just as important, puts each query to the server before the first
  // write. Anything the server keeps from these reads must then stay right through the changes
  // that follow.
  await compare(0);
  for (let step = 1; step <= STEPS; step += 1) {
    const name = pick(weighted);
    if (await operations[name]()) done.add(name);
    // With 120 steps and a check at every 20th there are six comparisons after the first, the last
    // of them after the final step.
    if (step % CHECK_EVERY === 0) await compare(step);
  }
  // Guards against a seed whose run never manages some kind of write, which would leave that write
  // untested without anyone noticing.
  assert.deepEqual([...done].sort(), Object.keys(operations).sort(), 'the run did each kind of write');
  const grid = plainCalendar(demo).counts({});
  // Without a day of three or more customers, the comparisons of order and inner pages would prove
  // very little.
  assert.ok(grid.some((d) => d.数量 >= 3), 'some day holds several customers');
});
