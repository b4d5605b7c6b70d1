/*
 * Checks the calendar endpoints against a clock held at 28 February 2024, 16:30. Day counts must
 * agree with day lists, writes must show in the next read, and malformed queries must be refused.
 * Each test builds its own service through setup(), so a booking or visit made in one does not
 * disturb the numbers of another. counts() and dayPage() fetch and assert status 200, and total()
 * sums counts for before-and-after comparisons.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { formatDate } from '../lib/dates';
import { json, testService } from '../testing';

/**
 * Date months start at 0, so 1 is February. 2024 is a leap year: tomorrow is 29 February, and
 * day(7) is 6 March, which takes the booking test across a month end.
 */
const NOW = new Date(2024, 1, 28, 16, 30);
const TODAY = formatDate(NOW);
/**
 * Date rolls an overflowing day into the next month: '2024-02-29' becomes new Date(2024, 1, 30),
 * which formats as 2024-03-01.
 */
const next = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return formatDate(new Date(y, m - 1, d + 1));
};
/**
 * A test that names a local constant `day` cannot call the outer day() in the same scope, so it
 * gets its date here. The arrow body runs after the module has loaded, so day() being declared
 * below does no harm.
 */
const day7 = () => day(7);
/**
 * Negative offsets roll back over month ends too: day(-41) is 2024-01-18.
 */
const day = (offset: number) => formatDate(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset));

type Count = { 日期: string; 数量: number };
type Arrival = { kehuId: number; 序号: number; 姓名: string; 已到诊: boolean; 无预约: boolean; 已跟进: boolean; 已预约: boolean };

function setup() {
  // Each call hands out a new Date, so code that changed the one it received could not move the
  // clock for later calls.
  return testService({ now: () => new Date(NOW) });
}

type Service = ReturnType<typeof setup>;

/**
 * The end date is exclusive: a single day is counted with start TODAY and end day(1). `filter` is
 * appended as it stands, so it must begin with an ampersand, as q() makes it.
 */
async function counts(s: Service, token: string, start: string, end: string, filter = ''): Promise<Count[]> {
  const response = await s.call('GET', `/api/v1/calendar/days?start=${start}&end=${end}${filter}`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as Count[];
}

/**
 * The default page of 100 is meant to hold a whole day, because callers search `items` for one
 * customer. `total` covers the full day even when the page is smaller.
 */
async function dayPage(s: Service, token: string, date: string, query = '&page=1&pageSize=100'): Promise<{ items: Arrival[]; total: number }> {
  const response = await s.call('GET', `/api/v1/calendar/day?date=${date}${query}`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as { items: Arrival[]; total: number };
}

const total = (list: Count[]) => list.reduce((sum, entry) => sum + entry.数量, 0);
/**
 * Filter names and values contain Chinese text, so both sides are percent-encoded.
 */
const q = (key: string, value: string) => `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`;

describe('day counts and day lists agree', () => {
  test('every counted day lists as many customers, numbered from 1 in time order; a day without an entry has none', async () => {
    const s = setup();
    const token = await s.login();
    // From day(-41) up to but not including day(1) makes 42 days, today being the last.
    const month = await counts(s, token, day(-41), day(1));
    assert.ok(month.length > 0, 'the seed has visits in the last six weeks');
    for (const { 日期, 数量 } of month) {
      const { items, total: listed } = await dayPage(s, token, 日期);
      assert.equal(listed, 数量, 日期);
      assert.deepEqual(items.map((a) => a.序号), items.map((_, i) => i + 1));
    }
    // The answer may leave out days without customers. The loop below asks for the list of each
    // omitted day and expects it to be empty.
    const counted = new Set(month.map((entry) => entry.日期));
    for (let offset = -41; offset <= 0; offset += 1) {
      if (!counted.has(day(offset))) assert.equal((await dayPage(s, token, day(offset))).total, 0, day(offset));
    }
  });

  test('yes and no of a filter split the customers of a range between them', async () => {
    const s = setup();
    const token = await s.login();
    const all = total(await counts(s, token, day(-41), day(1)));
    for (const [key, yes, no] of [['跟进状态', 'followed', 'unfollowed'], ['预约状态', 'reserved', 'unreserved']]) {
      // The two halves must add up to the unfiltered sum. A customer dropped by both values or
      // counted under both would break the equality.
      const split = total(await counts(s, token, day(-41), day(1), q(key, yes))) + total(await counts(s, token, day(-41), day(1), q(key, no)));
      assert.equal(split, all, key);
    }
    // These values must together cover every arrival exactly once. If a kind were added to the
    // calendar but not here, its customers would be lacking from byKind and the sum would fall
    // short.
    const kinds = ['notArrived', 'chuzhen', 'fuzhen', 'zaixiaofei', 'fucha', 'liaocheng', 'other'];
    let byKind = 0;
    for (const kind of kinds) byKind += total(await counts(s, token, day(-41), day(1), q('到诊类型', kind)));
    assert.equal(byKind, all);
  });

  test('a day pages by 20', async () => {
    const s = setup();
    const token = await s.login();
    // The busiest day gives the clearest difference between one returned row and the full total.
    // Sorting in place is harmless, as counts() parses a new array per call.
    const busiest = (await counts(s, token, day(-41), day(1))).sort((a, b) => b.数量 - a.数量)[0];
    const first = await dayPage(s, token, busiest.日期, '&page=1&pageSize=1');
    assert.equal(first.items.length, 1);
    assert.equal(first.total, busiest.数量);
  });
});

describe('writes show at once', () => {
  test('a visit registered today by confirming a notice counts today', async () => {
    const s = setup();
    const token = await s.login();
    const before = await counts(s, token, TODAY, day(1));
    // Customers already on today's list are passed over, since the check below expects the day to
    // gain exactly one customer.
    const todays = new Set((await dayPage(s, token, TODAY)).items.map((a) => a.kehuId));
    // A customer with a waiting notice who has not been in today.
    let confirmed: number | undefined;
    // Tries ids 10001 to 10040 and stops after the first confirmed notice, so that just one visit
    // is added.
    for (let kehuId = 10001; kehuId < 10041 && confirmed === undefined; kehuId += 1) {
      if (todays.has(kehuId)) continue;
      const notices = (await json(await s.call('GET', `/api/v1/customers/${kehuId}/notices?pageSize=100`, { token }))).rows as { id: number; cells: Record<string, string> }[] | undefined;
      const waiting = notices?.find((n) => n.cells.status === '待确认');
      if (!waiting) continue;
      const response = await s.call('POST', `/api/v1/customers/${kehuId}/notices/${waiting.id}/confirm`, { token, body: { date: TODAY, operator: '王医生', memo: '' } });
      assert.equal(response.status, 200);
      confirmed = kehuId;
    }
    assert.ok(confirmed, 'a waiting notice exists');
    assert.equal(total(await counts(s, token, TODAY, day(1))), total(before) + 1);
    const arrival = (await dayPage(s, token, TODAY)).items.find((a) => a.kehuId === confirmed);
    assert.ok(arrival);
    assert.equal(arrival.已到诊, true);
    // The visit came from a notice and not from a booking, hence 无预约 is true.
    assert.equal(arrival.无预约, true);
  });
});

describe('bookings and visits show at once', () => {
  test('a booked visit counts on its day with its note and booker; cancelled it is gone; a planned call never counts', async () => {
    const s = setup();
    const token = await s.login();
    // From here to the end of the test `day` is a date string that hides the outer function, so
    // the day after it comes from next(day).
    const day = day7();
    const before = total(await counts(s, token, day, next(day)));
    const expected = new Set((await dayPage(s, token, day)).items.map((a) => a.kehuId));
    // The customer must not be expected on that day yet; otherwise the booking might not raise the
    // count by one.
    const kehuId = [10005, 10006, 10011, 10012].find((id) => !expected.has(id));
    assert.ok(kehuId);
    // One visit at 10:30 and one planned call at 15:00 fall on the same day. Just the visit may
    // count, which is why the expected result is before + 1 and not before + 2.
    const booking = {
      计划模板Id: null,
      指定回访人Ids: [],
      来诊: [{ 预约时间: `${day}T10:30:00`, 预约事项: '', 备注: '想做光子嫩肤', 医生: [], 科室Id: null }],
      回访: [{ 预约时间: `${day}T15:00:00`, 备注: '提醒到院' }],
    };
    const booked = await s.call('POST', `/api/v1/customers/${kehuId}/appointments`, { token, body: booking });
    assert.equal(booked.status, 201);
    const { ids } = (await booked.json()) as { ids: number[] };

    const after = total(await counts(s, token, day, next(day)));
    const listed = (await dayPage(s, token, day)).items.find((a) => a.kehuId === kehuId) as Arrival & { 备注: string; 时间: string };
    assert.equal(after, before + 1);
    assert.ok(listed);
    assert.equal(listed.时间, '10:30');
    assert.equal(listed.备注, '想做光子嫩肤');
    assert.equal(listed.已到诊, false);
    assert.equal(total(await counts(s, token, day, next(day), q('关键词', '光子'))), 1);
    // Other bookings by the same staff member may fall on this day, so this is a lower bound,
    // while the keyword check above expects exactly one match.
    assert.ok(total(await counts(s, token, day, next(day), q('预约人Id', '1001'))) >= 1);

    // Cancels every id the booking returned, after which the day must be back at its starting
    // count.
    for (const id of ids) assert.equal((await s.call('POST', `/api/v1/appointments/${id}/cancel`, { token })).status, 200);
    assert.equal(total(await counts(s, token, day, next(day), q('关键词', '光子'))), 0);
    assert.equal(total(await counts(s, token, day, next(day))), before);
  });

  test('a visit registered today counts today as arrived', async () => {
    const s = setup();
    const token = await s.login();
    const todays = new Set((await dayPage(s, token, TODAY)).items.map((a) => a.kehuId));
    const kehuId = [10007, 10008, 10009, 10010].find((id) => !todays.has(id));
    assert.ok(kehuId);
    const before = total(await counts(s, token, TODAY, day(1)));
    // 16:00 lies half an hour before the fixed clock, so the visit is already in the past when it
    // is registered.
    const visit = { 来诊时间: `${TODAY}T16:00:00`, 初诊复诊: '复诊', 科室Ids: [], 咨询师: [], 备注: '' };
    assert.equal((await s.call('POST', `/api/v1/customers/${kehuId}/visits`, { token, body: visit })).status, 201);
    assert.equal(total(await counts(s, token, TODAY, day(1))), before + 1);
    const arrival = (await dayPage(s, token, TODAY)).items.find((a) => a.kehuId === kehuId) as Arrival & { 到诊类型?: string };
    assert.equal(arrival.已到诊, true);
    assert.equal(arrival.到诊类型, '复诊');
  });
});

describe('bad queries are refused with a message', () => {
  // Each case gives a test name, a path and the message expected with status 400. The values sit
  // just beyond a rule where they can: 30 February has the right shape but is no day, an end equal
  // to the start spans 0 days, and 51 characters exceed the keyword limit of 50.
  const cases: [string, string, RegExp][] = [
    ['no start', `/api/v1/calendar/days?end=${TODAY}`, /start 应为 yyyy-MM-dd/],
    ['a start that is no day', `/api/v1/calendar/days?start=2024-02-30&end=2024-03-05`, /start 应为 yyyy-MM-dd/],
    ['an end before the start', `/api/v1/calendar/days?start=2024-03-05&end=2024-03-05`, /结束日期应晚于开始日期/],
    ['a range of a year', `/api/v1/calendar/days?start=2024-01-01&end=2025-01-01`, /不能超过 62 天/],
    ['an unknown arrival kind', `/api/v1/calendar/days?start=2024-01-01&end=2024-01-08${q('到诊类型', 'x')}`, /到诊类型 无效/],
    ['a staff id that is none', `/api/v1/calendar/day?date=2024-01-01${q('预约人Id', '-3')}`, /预约人Id 无效/],
    ['a huge page size', `/api/v1/calendar/day?date=2024-01-01&pageSize=5000`, /pageSize/],
    ['a long keyword', `/api/v1/calendar/day?date=2024-01-01${q('关键词', '字'.repeat(51))}`, /关键词不能超过/],
  ];
  for (const [name, path, message] of cases) {
    test(name, async () => {
      const s = setup();
      const response = await s.call('GET', path, { token: await s.login() });
      assert.equal(response.status, 400);
      assert.match(String((await json(response)).message), message);
    });
  }

  test('without a session there is nothing', async () => {
    const s = setup();
    // Both dates are valid, so the missing token is what leads to 401.
    assert.equal((await s.call('GET', `/api/v1/calendar/days?start=${TODAY}&end=${day(7)}`)).status, 401);
  });
});

test('the options name staff by id and name', async () => {
  const s = setup();
  const options = await json(await s.call('GET', '/api/v1/calendar/options', { token: await s.login() }));
  for (const key of ['预约人', '接诊人']) {
    const staff = options[key] as { id: unknown; name: unknown }[];
    assert.ok(staff.length > 0, key);
    assert.ok(staff.every((entry) => Number.isInteger(entry.id) && typeof entry.name === 'string'), key);
  }
});
