/*
 * Follows the messages inbox from arrival to action: a transferred customer's message, a bill to
 * audit, and failures of both the list and the read mark. Messages and bills are created through
 * the API before signing in, so the first load already holds them. The tests then compare the
 * tab's badge, the inbox tabs and the recorded requests before and after a press. Some failures
 * are made in the browser by routes, others in the demo service by faults.
 */
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { billCard, openBillBeside } from './bills';
import { apiCall, apiToken, countApiRequests, LAYOUTS, login, PHONE, tabChip, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';
import { badgeCount, inboxTab, openInbox } from './messages';

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// 林婉清 is a customer of the seed whom zixun hands over to admin.
const LIN = { id: 10001, name: '林婉清' };

/**
 * The size is set before the page loads, so the first layout drawn is already the one under test.
 */
async function signIn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
}

/** The inbox's own pages (20 a page), not the badge's counts (1 a page). */
const inboxPage = (path: string) => (url: URL) => url.pathname === path && url.searchParams.get('pageSize') === '20';

for (const { name, size } of LAYOUTS) {
  test(`${name}: a transferred customer's message opens the file on its first tab and lowers the badge`, async ({ page, request }) => {
    // The message is sent by zixun to user 1001, whose inbox is opened below.
    const zixun = await apiToken(request, 'zixun');
    await apiCall(request, zixun, 'POST', `/api/v1/customers/${LIN.id}/transfer-messages`, { toUserId: 1001, memo: '请今天回访' });
    const requests = countApiRequests(page);
    await signIn(page, size);
    await openInbox(page);
    const badge = await badgeCount(page);
    // With no badge the drop by one could not be shown.
    expect(badge).toBeGreaterThan(0);
    // Searched again at each use, so after the return to the inbox it finds the same message in
    // its new state.
    const message = page.getByRole('button', { name: /^查看转接客户 / }).filter({ hasText: `客户${LIN.name}` });
    await expect(message).toContainText('未读 · 客户转接通知');
    await expect(message).toContainText('周晓雯');
    await expect(message).toContainText('留言：请今天回访');
    await expectNoSeriousViolations(page, 'inbox');

    await message.click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    await expect(page.getByText(LIN.name).filter({ visible: true }).first()).toBeVisible();
    await expect(tabChip(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: /^客户/ })).toHaveAttribute('aria-selected', 'true');
    // badgeCount reads the label once without waiting, so it is polled until the number has
    // dropped, for example from 4 to 3.
    await expect.poll(() => badgeCount(page)).toBe(badge - 1);
    // The message's id is not known here, so its key is found by shape. If none was sent the
    // lookup yields undefined and the check below fails.
    const [read] = [...requests.keys()].filter((key) => /^POST \/api\/v1\/messages\/\d+\/read$/.test(key));
    expect(requests.get(read)).toBe(1);

    await openInbox(page);
    await expect(message).not.toContainText('未读');
  });

  test(`${name}: the audit tab opens a bill's detail; once passed it leaves the inbox and waits at the cashier`, async ({ page, request }) => {
    const bill = await openBillBeside(request, 500, '老客户介绍');
    await signIn(page, size);
    await openInbox(page);
    await inboxTab(page, '价格审核').click();
    await expect(inboxTab(page, '价格审核')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^阅读消息 / })).toHaveCount(0);
    // Takes the number out of the tab's label: 价格审核（3） gives 3. Without a label or a number the
    // result is NaN, which the name expected below can never match.
    const audits = Number(/（(\d+)）/.exec((await inboxTab(page, '价格审核').getAttribute('aria-label')) ?? '')?.[1]);
    await billCard(page, bill.单号).click();
    await page.getByLabel('审核备注').fill('同意此价');
    await expectNoSeriousViolations(page, 'bill detail over the inbox');
    await page.getByRole('button', { name: '通过', exact: true }).click();

    // Passing the bill takes it off the count without a reload by the test: 3 becomes 2.
    await expect(inboxTab(page, '价格审核')).toHaveAccessibleName(`价格审核（${audits - 1}）`);
    await expect(billCard(page, bill.单号)).toHaveCount(0);
    await page.getByRole('tab', { name: /^收费/ }).click();
    await expect(billCard(page, bill.单号)).toContainText('审核通过');
    await expect(billCard(page, bill.单号)).toContainText('审核说明：同意此价');
  });
}

test('phone: a user without audit rights sees 价格审核（0） and no error', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page, 'miravel', 'zixun');
  await openInbox(page);
  // Missing rights show as a count of zero and an empty list, not as an alert.
  await expect(inboxTab(page, '价格审核')).toHaveAccessibleName('价格审核（0）');
  await inboxTab(page, '价格审核').click();
  await expect(page.getByText('暂无消息')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Each entry holds a name for the title, a way to answer the request and the text expected on
// screen. The first two replies carry a status that the text repeats; the last has none, so it
// reads as a network error.
for (const [fault, fulfil, text] of [
  ['500 without a body', (route: Route) => route.fulfill({ status: 500, body: '' }), '请求失败（HTTP 500）'],
  ['an HTML page', (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }), '请求失败（HTTP 502）'],
  ['no reply', (route: Route) => route.abort('connectionreset'), '网络错误，请检查连接'],
] as const) {
  test(`wide tablet: messages failing with ${fault} leave the audits shown and offer 重试`, async ({ page }) => {
    // Kept in a constant because inboxPage builds a new function on each call, and unroute removes
    // a route only when given the same one. The badge's requests do not match and go through as
    // usual.
    const messagesPage = inboxPage('/api/v1/messages');
    await page.route(messagesPage, fulfil);
    await signIn(page, WIDE_TABLET);
    await openInbox(page);
    await expect(page.getByText(text)).toBeVisible();
    // The audits come from another request, so they have to be listed although the messages
    // failed.
    await expect(page.getByRole('button', { name: /^MI\d+ / }).first()).toBeVisible();
    await expectNoSeriousViolations(page, `inbox with ${fault}`);
    await page.unroute(messagesPage);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await expect(page.getByRole('button', { name: /^阅读消息 / }).first()).toBeVisible();
    await expect(page.getByText(text)).toHaveCount(0);
  });
}

test('phone: a read mark without a reply says so above the list and opens nothing; a second press while one runs sends nothing', async ({
  page,
  demo,
}) => {
  const requests = countApiRequests(page);
  // Sums over all keys because each message has its own path. Without any mark the sum is 0.
  const marks = () => [...requests.entries()].filter(([key]) => key.startsWith('POST /api/v1/messages/')).reduce((sum, [, n]) => sum + n, 0);
  await signIn(page, PHONE);
  await openInbox(page);
  const message = page.getByRole('button', { name: /^查看转接客户 / }).first();
  // Left on for the whole step: Chromium may resend a dropped POST once on its own.
  await demo.control('faults', { method: 'POST', path: '/api/v1/messages/*', drop: true });
  await message.click();
  await expect(page.getByRole('alert')).toHaveText('网络错误，请检查连接');
  await expect(inboxTab(page, '全部')).toBeVisible();
  // A mark that got no reply must leave the message unread and the inbox open.
  await expect(message).toContainText('未读');
  await demo.clearFaults();

  const before = marks();
  // The delay keeps the first mark under way long enough for the second press to fall into it.
  await demo.control('faults', { method: 'POST', path: '/api/v1/messages/*', delayMs: 1500 });
  await message.click();
  // Shows that the first press has been taken before the second is made.
  await expect(message).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats aria-disabled as not enabled and would wait for it to change. Forcing skips
  // that wait, so the press really lands while the mark is running.
  await message.click({ force: true });
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Counted from the sum before this step, so the failed attempt above does not matter: 2 before
  // and 3 after gives 1.
  expect(marks() - before).toBe(1);
});
