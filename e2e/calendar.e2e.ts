/*
 * Exercises the appointments calendar: a grid of days with their counts, seven days on a phone and
 * six weeks on wider screens, above the list of the picked day. Expected dates are worked out from
 * the browser's own today by small date helpers, and expected totals are asked of the service
 * directly. Counts and day lists come from two separate endpoints, so tests count, stall or fail
 * one while the other goes on. Request listeners must be attached before the step whose loads they
 * are to record.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations, settled } from './axe';
import { apiCall, apiToken, countApiRequests, customerRow, LAYOUTS, login, openCustomers, PHONE, searchCustomers, sheetOf, TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has waiting notices: confirming one today registers her visit today.
const LIN = { id: 10001, name: '林婉清' };
/**
 * The endpoint of the counts, in the plural; the list of one day comes from /calendar/day.
 */
const DAYS = 'GET /api/v1/calendar/days';

test.use({ bypassCSP: true });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts. toISOString would give the UTC date, which differs from the local one
 * for some hours around midnight.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries overflow over months and years, so 31 January plus 1 is 1 February.
 * Working on calendar days also keeps the result at midnight across a clock change, which adding
 * 24 hours would not.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * getDay counts from Sunday as 0; (day + 6) % 7 turns that into days since Monday. Monday gives 0,
 * Wednesday 2 and Sunday 6, so a Sunday belongs to the week that began six days earlier.
 */
const mondayOf = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));
const cellName = (d: Date, count: number) => `${d.getMonth() + 1}月${d.getDate()}日 ${count} 位`;
/**
 * Matches a day cell only while its count is shown; a cell without a count has a name that ends at
 * 日.
 */
const DAY_CELL = /^\d+月\d+日 \d+ 位$/;

/** Today's local date as the browser and the demo service see it. */
async function browserToday(page: Page): Promise<Date> {
  // Evaluated inside the page, so the browser's clock and time zone decide. The three numbers are
  // then made into a local midnight on the test's side.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

async function arriveToday(request: APIRequestContext, today: Date): Promise<string> {
  const token = await apiToken(request);
  const { rows } = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices?page=1&pageSize=100`)) as {
    rows: { id: number; cells: Record<string, string> }[];
  };
  // Relies on a notice still waiting among the first 100; the reset before each test brings the
  // demo back so that one can be confirmed again.
  const waiting = rows.find((row) => row.cells.status === '待确认');
  if (!waiting) throw new Error('no waiting notice');
  await apiCall(request, token, 'POST', `/api/v1/customers/${LIN.id}/notices/${waiting.id}/confirm`, { date: dateText(today), operator: '王医生', memo: '' });
  return token;
}

/**
 * The filter is appended to the query as it is, so it has to start with & and be encoded already.
 * An empty answer counts as 0.
 */
async function dayCount(request: APIRequestContext, token: string, day: Date, filter = ''): Promise<number> {
  const counts = (await apiCall(request, token, 'GET', `/api/v1/calendar/days?start=${dateText(day)}&end=${dateText(addDays(day, 1))}${filter}`)) as { 数量: number }[];
  return counts[0]?.数量 ?? 0;
}

/** First pages of the day list, by date and filter: further pages of a long day come as it scrolls. */
function countDayLists(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned.
  const lists: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/v1/calendar/day' || url.searchParams.get('page') !== '1') return;
    // With the page number gone, an entry reads like "date=2024-05-01&pageSize=20" plus the
    // filter, which is the form the tests compare with.
    url.searchParams.delete('page');
    lists.push(url.searchParams.toString());
  });
  return lists;
}

/**
 * The day lists asked for, in turn. A press that changes the day now and then sends that day's first page
 * twice within a few milliseconds in the browser; the journey counts the lists, not those repeats.
 */
const listsInTurn = (lists: readonly string[]) => lists.filter((list, i) => list !== lists[i - 1]);

/**
 * Encoded the same way URLSearchParams writes the name back, so the string serves both as part of
 * a query and as the expected tail of a recorded list.
 */
const FILTERED = `&${encodeURIComponent('到诊类型')}=liaocheng`;

async function openCalendar(page: Page, size: { width: number; height: number }): Promise<Date> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
  const today = await browserToday(page);
  await page.getByRole('tab', { name: /^预约/ }).click();
  await expect(page.getByRole('button', { name: '今天' })).toBeVisible();
  return today;
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  // Compares the object, not its numbers: the phone entry of LAYOUTS has to hold PHONE itself, or
  // the test would expect a month.
  const week = size === PHONE;
  test(`on a ${name}: a ${week ? 'week' : 'month'} forward, a filter and a customer opened from the day's card`, async ({ page, request }) => {
    // Both recorders are attached before the page is opened, so the calendar's very first loads
    // are counted too.
    const requests = countApiRequests(page);
    const dayLists = countDayLists(page);
    await page.setViewportSize(size);
    await page.goto('/');
    const today = await browserToday(page);
    const token = await arriveToday(request, today);
    // The visit is registered before signing in, so the first load already includes it and this
    // total can be expected on screen at once.
    const todayCount = await dayCount(request, token, today);
    expect(todayCount).toBeGreaterThan(0);

    await login(page);
    await page.getByRole('tab', { name: /^预约/ }).click();
    const cells = page.getByRole('button', { name: DAY_CELL });
    // A month takes 42 cells, six full weeks from the Monday on or before its 1st.
    await expect(cells).toHaveCount(week ? 7 : 42);
    await expect(page.getByRole('button', { name: cellName(today, todayCount), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(`${dateText(today)} · 共 ${todayCount} 位`)).toBeVisible();
    const lin = page.getByRole('button').filter({ has: page.getByText(new RegExp(`^${LIN.name}`)) });
    await expect(lin).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'calendar');
    await page.screenshot({ path: `test-results/calendar-${size.width}.png` });
    expect(requests.get(DAYS)).toBe(1);
    expect(dayLists).toHaveLength(1);

    // A step forward: the week keeps the weekday, the month selects its 1st.
    await page.getByRole('button', { name: week ? '下一周' : '下个月' }).click();
    const next = week ? addDays(today, 7) : new Date(today.getFullYear(), today.getMonth() + 1, 1);
    // The month's 1st is `next` itself, so either view starts on the Monday of `next`.
    const shownStart = mondayOf(next);
    // A week is titled by its Monday, even when the picked day is in the next month: with Monday
    // 30 March and 2 April picked, the heading says March.
    const titled = week ? shownStart : next;
    await expect(page.getByText(new RegExp(`^${dateText(next)} · 共 \\d+ 位$`))).toBeVisible();
    await expect(page.getByRole('heading', { name: `${titled.getFullYear()}年${titled.getMonth() + 1}月` })).toBeVisible();
    await expect(cells.first()).toHaveAccessibleName(new RegExp(`^${shownStart.getMonth() + 1}月${shownStart.getDate()}日 `));
    await expect(page.getByRole('button', { name: new RegExp(`^${next.getMonth() + 1}月${next.getDate()}日 `) })).toHaveAttribute('aria-pressed', 'true');
    expect(requests.get(DAYS)).toBe(2);
    expect(listsInTurn(dayLists)).toHaveLength(2);

    // Back to today, then only the arrived customers who have no follow-up.
    await page.getByRole('button', { name: '今天' }).click();
    await expect(page.getByText(`${dateText(today)} · 共 ${todayCount} 位`)).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    const sheet = sheetOf(page, '筛选来诊');
    await sheet.getByRole('button', { name: '疗程', exact: true }).click();
    await settled(page);
    await expectNoSeriousViolations(page, 'calendar filter');
    await page.screenshot({ path: `test-results/calendar-filter-${size.width}.png` });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '筛选 1' })).toBeVisible();
    // Asked of the service with the same filter, so the filtered cell and the head of the list are
    // checked against a figure not taken from the page.
    const filtered = await dayCount(request, token, today, FILTERED);
    await expect(page.getByRole('button', { name: cellName(today, filtered), exact: true })).toBeVisible();
    await expect(page.getByText(`${dateText(today)} · 共 ${filtered} 位`)).toBeVisible();
    // One count and one day list per range, day and filter shown.
    expect(requests.get(DAYS)).toBe(4);
    // The dates in the order visited. Only the last, index 3, carries the filter; the day before
    // it is the same today without it, so the two differ and neither is dropped as a repeat.
    expect(listsInTurn(dayLists)).toEqual([today, next, today, today].map((d, i) => `date=${dateText(d)}&pageSize=20${i === 3 ? FILTERED : ''}`));

    await expect(lin).toBeVisible();
    await lin.click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    await expect(page.getByText(LIN.name, { exact: true }).first()).toBeVisible();
  });
}

test('a month view lists a day of the next month without moving or counting again', async ({ page }) => {
  const today = await openCalendar(page, LAYOUTS[1].size);
  await expect(page.getByText(new RegExp(`^${dateText(today)} · 共 \\d+ 位$`))).toBeVisible();
  await expect(page.getByRole('button', { name: DAY_CELL })).toHaveCount(42);
  // Attached after the first loads are on screen, so only what the press on a day causes is
  // recorded.
  const requests = countApiRequests(page);
  const dayLists = countDayLists(page);
  // The last of the 42 cells. At most 6 days lead in and a month has at most 31, so cell 42 is
  // past the month's end: for June 2024 the grid starts on 27 May and ends on 7 July.
  const last = addDays(mondayOf(new Date(today.getFullYear(), today.getMonth(), 1)), 41);
  await page.getByRole('button', { name: new RegExp(`^${last.getMonth() + 1}月${last.getDate()}日 `) }).click();
  await expect(page.getByText(new RegExp(`^${dateText(last)} · 共 \\d+ 位$`))).toBeVisible();
  await expect(page.getByRole('heading', { name: `${today.getFullYear()}年${today.getMonth() + 1}月` })).toBeVisible();
  // Undefined means no count request at all: the day was within the range already counted.
  expect(requests.get(DAYS)).toBeUndefined();
  expect(dayLists).toHaveLength(1);
});

test('faults: a count load and a day list that fail show their text and load again on 重试', async ({ page, demo }) => {
  // Both faults are set before the calendar is opened, so its first loads are the ones to fail.
  await demo.control('faults', { method: 'GET', path: '/api/v1/calendar/days', status: 500 });
  await demo.control('faults', { method: 'GET', path: '/api/v1/calendar/day', drop: true });
  const today = await openCalendar(page, PHONE);
  await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
  await expect(page.getByText('网络错误，请检查连接')).toBeVisible();
  // Neither count is known: the day list's head names its day alone.
  await expect(page.getByText(dateText(today), { exact: true })).toBeVisible();
  await demo.clearFaults();
  const retries = page.getByRole('button', { name: '重试' });
  await retries.first().click();
  // Waits until the first retry has succeeded and its button is gone. Pressing first() sooner
  // could hit the same button again and leave the other load failed.
  await expect(retries).toHaveCount(1);
  await retries.first().click();
  await expect(page.getByText('请求失败（HTTP 500）')).toHaveCount(0);
  await expect(page.getByText('网络错误，请检查连接')).toHaveCount(0);
  await expect(page.getByText(new RegExp(`^${dateText(today)} · 共 \\d+ 位$`))).toBeVisible();
});

/** A customer not on today's list, whom a visit registered today adds to it. */
async function notOnToday(request: APIRequestContext, token: string, today: Date): Promise<{ id: number; name: string }> {
  const day = (await apiCall(request, token, 'GET', `/api/v1/calendar/day?date=${dateText(today)}&page=1&pageSize=100`)) as {
    items: { kehuId: number }[];
  };
  // Someone on today's list already might not raise the count with another visit, so the candidate
  // has to be absent from it.
  const listed = new Set(day.items.map((arrival) => arrival.kehuId));
  const id = [10007, 10008, 10009, 10010].find((candidate) => !listed.has(candidate));
  if (id === undefined) throw new Error('every candidate is on today’s list');
  const { 姓名: name } = (await apiCall(request, token, 'GET', `/api/v1/customers/${id}`)) as { 姓名: string };
  return { id, name };
}

for (const { name, size } of LAYOUTS) {
  test(`on a ${name}: a visit registered in the file is counted and listed on the calendar left open`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    const today = await browserToday(page);
    const token = await apiToken(request);
    const customer = await notOnToday(request, token, today);
    // The baseline for the +1 expected at the end.
    const before = await dayCount(request, token, today);

    await login(page);
    await page.getByRole('tab', { name: /^预约/ }).click();
    await expect(page.getByRole('button', { name: cellName(today, before), exact: true })).toBeVisible();
    await expect(page.getByText(`${dateText(today)} · 共 ${before} 位`)).toBeVisible();

    await openCustomers(page);
    await searchCustomers(page, customer.name);
    await customerRow(page, customer.name).click();
    // Other screens may stay in the document while hidden, so the button is narrowed to the
    // visible one.
    await page.getByRole('button', { name: '来诊登记', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '复诊', exact: true }).click();
    await page.getByRole('button', { name: '登记', exact: true }).click();
    await expect(page.getByRole('heading', { name: '来诊登记' })).toHaveCount(0);

    // Goes back by the tab, without loading the page again: the calendar opened earlier has to
    // pick up the new visit by itself.
    await page.getByTestId('tab-Appointments').click();
    await expect(page.getByRole('button', { name: cellName(today, before + 1), exact: true })).toBeVisible();
    await expect(page.getByText(`${dateText(today)} · 共 ${before + 1} 位`)).toBeVisible();
    const card = page.getByRole('button').filter({ has: page.getByText(new RegExp(`^${customer.name}`)) });
    await expect(card.getByText('复诊', { exact: true })).toBeVisible();
    await expect(card.getByText('未到诊', { exact: true })).toHaveCount(0);
  });
}

for (const size of [PHONE, TABLET]) {
  test(`at ${size.width} wide the calendar keeps its days and its filter across a look at the list`, async ({ page }) => {
    const today = await openCalendar(page, size);
    const week = size === PHONE;
    const forward = page.getByRole('button', { name: week ? '下一周' : '下个月' });
    await forward.click();
    await forward.click();
    // Two steps on, then the Wednesday of the shown first week.
    const start = week ? mondayOf(addDays(today, 14)) : mondayOf(new Date(today.getFullYear(), today.getMonth() + 2, 1));
    const picked = addDays(start, 2);
    // The title follows the month shown, not the day picked. For November 2024 the grid starts on
    // 28 October, so the Wednesday picked is 30 October under a November heading.
    const title = week ? start : new Date(today.getFullYear(), today.getMonth() + 2, 1);
    await page.getByRole('button', { name: new RegExp(`^${picked.getMonth() + 1}月${picked.getDate()}日 `) }).click();
    await expect(page.getByText(new RegExp(`^${dateText(picked)} · 共 \\d+ 位$`))).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await sheetOf(page, '筛选来诊').getByRole('button', { name: '已跟进', exact: true }).click();
    await sheetOf(page, '筛选来诊').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '筛选 1' })).toBeVisible();

    // The look at the list and back must bring back the title, the picked day and the filter.
    await page.getByRole('button', { name: '列表', exact: true }).click();
    await expect(page.getByText(/^共 \d+ 条$/)).toBeVisible();
    await page.getByRole('button', { name: '日历', exact: true }).click();
    await expect(page.getByRole('heading', { name: `${title.getFullYear()}年${title.getMonth() + 1}月` })).toBeVisible();
    await expect(page.getByText(new RegExp(`^${dateText(picked)} · 共 \\d+ 位$`))).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${picked.getMonth() + 1}月${picked.getDate()}日 `) })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '筛选 1' })).toBeVisible();
  });
}

test('turned from a tablet to a phone, the week shown is the picked day’s, and 下一周 keeps them together', async ({ page }) => {
  const today = await openCalendar(page, TABLET);
  await page.getByRole('button', { name: '下个月' }).click();
  const first = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  // A day in the third week of the month, past the week of its 1st.
  const picked = addDays(mondayOf(first), 16);
  await page.getByRole('button', { name: new RegExp(`^${picked.getMonth() + 1}月${picked.getDate()}日 `) }).click();
  await expect(page.getByText(new RegExp(`^${dateText(picked)} · 共 \\d+ 位$`))).toBeVisible();

  await page.setViewportSize(PHONE);
  const cells = page.getByRole('button', { name: DAY_CELL });
  await expect(cells).toHaveCount(7);
  // The week has to come from the picked day. If it came from the month's 1st, the first cell
  // would be two weeks too early.
  await expect(cells.first()).toHaveAccessibleName(new RegExp(`^${mondayOf(picked).getMonth() + 1}月${mondayOf(picked).getDate()}日 `));
  await expect(page.getByRole('button', { name: new RegExp(`^${picked.getMonth() + 1}月${picked.getDate()}日 `) })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '下一周' }).click();
  // A week on from the picked day, so the weekday stays and the day remains inside the week shown.
  const next = addDays(picked, 7);
  await expect(page.getByText(new RegExp(`^${dateText(next)} · 共 \\d+ 位$`))).toBeVisible();
  await expect(cells.first()).toHaveAccessibleName(new RegExp(`^${mondayOf(next).getMonth() + 1}月${mondayOf(next).getDate()}日 `));
  await expect(page.getByRole('button', { name: new RegExp(`^${next.getMonth() + 1}月${next.getDate()}日 `) })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/calendar-turned-390.png' });
});

test('a week whose counts stall shows a spinner and no counts, and none once they fail', async ({ page }) => {
  const today = await openCalendar(page, PHONE);
  await expect(page.getByRole('button', { name: DAY_CELL })).toHaveCount(7);
  const nextMonday = mondayOf(addDays(today, 7));
  // A placeholder until the promise below is made. Its executor runs at once, so release is the
  // real resolver before any request can wait on it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The start date in the pattern holds back just the coming week's counts; the week already shown
  // and the day lists load as usual.
  await page.route(`**/api/v1/calendar/days?start=${dateText(nextMonday)}*`, async (route) => {
    await released;
    await route.fulfill({ status: 500, body: '' });
  });
  await page.getByRole('button', { name: '下一周' }).click();
  // The total in the list's head comes with the day list, so it appears while the counts are still
  // held back.
  await expect(page.getByText(new RegExp(`^${dateText(addDays(today, 7))} · 共 \\d+ 位$`))).toBeVisible();
  // Anchored at 日, so it finds just the cells that show no count.
  const uncounted = page.getByRole('button', { name: /^\d+月\d+日$/ });
  await expect(uncounted).toHaveCount(7);
  await expect(page.getByRole('button', { name: DAY_CELL })).toHaveCount(0);
  await expect(page.getByLabel('加载中').filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/calendar-counts-stalled-390.png' });

  release();
  await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
  await expect(uncounted).toHaveCount(7);
  await expect(page.getByLabel('加载中').filter({ visible: true })).toHaveCount(0);
  // Needs the same pattern the route was set with. Without this step the retry would be answered
  // with the 500 again.
  await page.unroute(`**/api/v1/calendar/days?start=${dateText(nextMonday)}*`);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('button', { name: DAY_CELL })).toHaveCount(7);
});

test('a day whose list fails shows its date without the total of the day before', async ({ page }) => {
  const today = await openCalendar(page, PHONE);
  await expect(page.getByText(new RegExp(`^${dateText(today)} · 共 \\d+ 位$`))).toBeVisible();
  // A neighbour of today within the week shown: yesterday, or Tuesday if today is Monday, since
  // the day before a Monday has no cell in this week.
  const other = addDays(today, today.getDay() === 1 ? 1 : -1);
  await page.route(`**/api/v1/calendar/day?date=${dateText(other)}*`, (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByRole('button', { name: new RegExp(`^${other.getMonth() + 1}月${other.getDate()}日 `) }).click();
  await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
  await expect(page.getByText(dateText(other), { exact: true })).toBeVisible();
  // The head must not keep the total of the day listed before; with the list failed, no total is
  // known for this one.
  await expect(page.getByText(/ · 共 \d+ 位$/)).toHaveCount(0);
});
