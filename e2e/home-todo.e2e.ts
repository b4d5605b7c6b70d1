/*
 * Checks the home screen's to-do cards against figures asked directly from the service, beside the
 * browser. The tests cover how the load is sent, where each card leads, what a user without rights
 * sees, and how a failed load differs from a failed section. Expected totals are read from the
 * service before the screen is compared with them, so no test fixes a number of its own. The demo
 * service is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { apiCall, apiToken, LAYOUTS, login, PHONE, TABLET } from './demo';
import { expect, test } from './fixtures';
import { inboxTab } from './messages';

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Serves three purposes: which answers to delay, which requests to record, and the exact set that
 * one load must send.
 */
const HOME_PATHS = [
  '/api/v1/appointments/search',
  '/api/v1/bills/pending-audits',
  '/api/v1/cashier/bills',
  '/api/v1/cashier/deposits',
  '/api/v1/cashier/recharges',
];

type Page1 = { items: { id: number; 单号: string }[]; total: number };

/** What the home cards should count, asked of the service beside the browser. */
async function serviceTotals(request: APIRequestContext) {
  // The four reads run one after another with a single token. Audits and bills are returned whole
  // because the tests press their first item; for deposits and recharges only the total is needed.
  const token = await apiToken(request);
  const get = (path: string) => apiCall(request, token, 'GET', `${path}?page=1&pageSize=5`) as Promise<Page1>;
  return {
    audits: await get('/api/v1/bills/pending-audits'),
    bills: await get('/api/v1/cashier/bills'),
    deposits: (await get('/api/v1/cashier/deposits')).total,
    recharges: (await get('/api/v1/cashier/recharges')).total,
  };
}

/** The browser's day, yyyy-MM-dd: the one whose appointments the home screen shows. */
const browserDay = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Runs inside the page, so the clock and time zone are the browser's and not the test
    // runner's. Months count from 0 and are padded: January gives 0 + 1, written 01.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/** Admin's appointments of that day still open, as the service counts them. */
async function openToday(request: APIRequestContext, day: string): Promise<number> {
  const token = await apiToken(request);
  // Start and end are the same day, which limits the search to it. One row a page is enough, as
  // only the total is used.
  const found = (await apiCall(request, token, 'POST', '/api/v1/appointments/search', { 预约开始: day, 预约结束: day, 状态: 2, 人员Id: 1001, page: 1, pageSize: 1 })) as { total: number };
  return found.total;
}

const LIN = { id: 10001, name: '林婉清' };

const card = (page: Page, title: string) => page.getByTestId(`todo-${title}`);
/**
 * Matches the beginning of the heading only, so a card is found with a count behind its title or
 * without one.
 */
const cardTitle = (page: Page, title: string) => page.getByRole('heading', { name: new RegExp(`^${title}`) });
const backHome = (page: Page) => page.getByRole('tab', { name: /^首页/ }).click();

for (const { name, size } of LAYOUTS) {
  test(`${name}: the five requests of a load go out together; the cards count what waits and lead to their places`, async ({ page, request, demo }) => {
    // Read before the delays are set, so these calls are not held up themselves.
    const totals = await serviceTotals(request);
    // Each answer held a while: requests sent one after another could not all be under way at once.
    for (const path of HOME_PATHS) await demo.control('faults', { path, delayMs: 400 });
    const started: string[] = [];
    // Stays at -1 until the first answer arrives, then keeps the number of requests started by
    // that moment. Five sent together give 5; sent one after another they would give 1.
    let firstAnswerAfter = -1;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The audits path is also asked with other page sizes, so only the request for 5 is taken as
      // the home screen's own.
      if (HOME_PATHS.includes(path) && (path !== '/api/v1/bills/pending-audits' || r.url().includes('pageSize=5'))) started.push(path);
    });
    page.on('requestfinished', (r) => {
      if (firstAnswerAfter < 0 && HOME_PATHS.includes(new URL(r.url()).pathname)) firstAnswerAfter = started.length;
    });
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await expect(cardTitle(page, '待价格审核')).toHaveText(`待价格审核（${totals.audits.total}）`);
    // Sorting copies makes the order of sending irrelevant, while a missing or repeated request
    // still fails the comparison.
    expect([...started].sort()).toEqual([...HOME_PATHS].sort());
    expect(firstAnswerAfter).toBe(5);
    // Lifts the delay so that the steps below do not wait for it.
    await demo.clearFaults();

    await expect(cardTitle(page, '待收款')).toHaveText(`待收款（${totals.bills.total}）`);
    await expect(card(page, '待收款')).toContainText(`定金待收款：${totals.deposits}\u3000充值待收款：${totals.recharges}`);
    // The card lists at most five bills: a total of 8 shows 5 buttons, a total of 3 shows 3.
    await expect(card(page, '待价格审核').getByRole('button', { name: /^MI\d+ / })).toHaveCount(Math.min(5, totals.audits.total));
    await expectNoSeriousViolations(page, 'home');

    await card(page, '待价格审核').getByRole('button', { name: '查看全部待审核' }).click();
    await expect(inboxTab(page, '价格审核')).toHaveAttribute('aria-selected', 'true');
    await backHome(page);

    // Needs at least one bill waiting for audit in the demo data.
    const audit = totals.audits.items[0];
    // The space after the number ends it, so a longer number with the same beginning does not
    // match.
    await card(page, '待价格审核').getByRole('button', { name: new RegExp(`^${audit.单号} `) }).click();
    await expect(page.getByLabel('审核备注')).toBeVisible();
    await expect(page.getByRole('tab', { name: /^消息/ })).toHaveAttribute('aria-selected', 'true');
    await backHome(page);

    await card(page, '待收款').getByRole('button', { name: '进入收费' }).click();
    await expect(page.getByRole('tab', { name: /^收费/ })).toHaveAttribute('aria-selected', 'true');
    await backHome(page);

    const waiting = totals.bills.items[0];
    await card(page, '待收款').getByRole('button', { name: new RegExp(`^${waiting.单号} `) }).click();
    await expect(page.getByRole('tab', { name: /^收费/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: waiting.单号 }).filter({ visible: true })).toBeVisible();
    await backHome(page);

    await card(page, '今日预约与回访').getByRole('button', { name: '查看预约与回访' }).click();
    await expect(page.getByRole('tab', { name: /^预约/ })).toHaveAttribute('aria-selected', 'true');
  });

  test(`${name}: a return call booked for later today counts on the next visit to the tab and opens its customer`, async ({ page, request }) => {
    const now = new Date();
    // The call is booked for 23:59 and must still lie ahead. At 23:54 the test runs, from 23:55 on
    // it is skipped.
    test.skip(now.getHours() === 23 && now.getMinutes() >= 55, 'no later time is left today');
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    const day = await browserDay(page);
    // The service's own count for the browser's day, which the heading has to show now and exceed
    // by one after the booking.
    const before = await openToday(request, day);
    await expect(cardTitle(page, '今日预约与回访')).toHaveText(`今日预约与回访（${before}）`);

    const token = await apiToken(request);
    // Booked through the API, so the open page knows nothing of it yet. The call is assigned to
    // person 1001, the same one openToday counts for.
    await apiCall(request, token, 'POST', `/api/v1/customers/${LIN.id}/appointments`, {
      计划模板Id: null,
      指定回访人Ids: [1001],
      来诊: [],
      回访: [{ 预约时间: `${day}T23:59:00`, 备注: '睡前回访' }],
    });
    // Going to another tab and back is enough to refresh the count; the page itself is not
    // reloaded.
    await page.getByRole('tab', { name: /^消息/ }).click();
    await backHome(page);
    await expect(cardTitle(page, '今日预约与回访')).toHaveText(`今日预约与回访（${before + 1}）`);
    const row = card(page, '今日预约与回访').getByRole('button', { name: `${LIN.name} · 计划回访 ${day} 23:59 睡前回访` });
    await row.click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^客户/ })).toHaveAttribute('aria-selected', 'true');
  });
}

test('phone: without the rights to audits and payments those cards say 无查看权限 and the day stays', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page, 'miravel', 'zixun');
  await expect(card(page, '待价格审核')).toContainText('无查看权限');
  // A plain string has to equal the whole heading, so this also proves that no count is shown.
  await expect(cardTitle(page, '待价格审核')).toHaveText('待价格审核');
  await expect(card(page, '待收款')).toContainText('定金待收款：无查看权限\u3000充值待收款：无查看权限');
  // Lacking the right to look must not read as having nothing to do.
  await expect(card(page, '待价格审核')).not.toContainText('暂无待审核单据');
  await expectNoSeriousViolations(page, 'home without rights');
});

test('tablet: a load without an answer keeps the cards and says why; a failed section says its own; 刷新 mends both', async ({ page, request, demo }) => {
  const totals = await serviceTotals(request);
  await page.setViewportSize(TABLET);
  await page.goto('/');
  await login(page);
  await expect(cardTitle(page, '待收款')).toHaveText(`待收款（${totals.bills.total}）`);

  // Only the deposits request is cut off, yet the whole load counts as failed: the message appears
  // and the cards keep the figures of the load before.
  await page.route('**/api/v1/cashier/deposits?*', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await expect(page.getByText('加载待办失败：网络错误，请检查连接')).toBeVisible();
  await expect(cardTitle(page, '待收款')).toHaveText(`待收款（${totals.bills.total}）`);
  await expectNoSeriousViolations(page, 'home after a failed load');
  // Takes the same pattern as the route above, which is how Playwright finds the one to remove.
  await page.unroute('**/api/v1/cashier/deposits?*');

  // An error status is still an answer, so it stays within its section: this card shows the error
  // and loses its count, the audits card keeps its own, and the message about the whole load goes
  // away.
  await demo.control('faults', { path: '/api/v1/cashier/bills', status: 500 });
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await expect(card(page, '待收款')).toContainText('请求失败（HTTP 500）');
  await expect(cardTitle(page, '待收款')).toHaveText('待收款');
  await expect(page.getByText(/^加载待办失败/)).toHaveCount(0);
  await expect(cardTitle(page, '待价格审核')).toHaveText(`待价格审核（${totals.audits.total}）`);

  await demo.clearFaults();
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await expect(cardTitle(page, '待收款')).toHaveText(`待收款（${totals.bills.total}）`);
});
