/*
 * Covers the banner shown when the app's update check fails, in a real browser against the demo
 * service. The update endpoint is intercepted with a 503, so the app's first check already fails;
 * then the tests log in and compare the banner's box with those of the controls under it. Request
 * counts tell a repeated check from a plain reload. The interception must be in place before the
 * page opens, because that first check runs at start.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations, settled } from './axe';
import { billCard, openBillBeside } from './bills';
import { countApiRequests, LAYOUTS, login, PHONE } from './demo';
import { expect, test } from './fixtures';
import { inboxTab, openInbox } from './messages';

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

// Tests on one worker share a demo service, so bills and logins left by an earlier test are
// cleared first.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const UPDATE = 'GET /api/v1/app/update';
const BANNER_TEXT = '检查更新失败：更新服务维护中。点击重试';

/** Every update check fails with a message, from the first one the app makes at start. */
async function failUpdateChecks(page: Page): Promise<void> {
  // Only this path is intercepted; login, bills and messages still reach the demo service.
  await page.route('**/api/v1/app/update', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: '更新服务维护中' }) }),
  );
}

const banner = (page: Page) => page.getByTestId('update-banner');

/** Nothing of the banner reaches into the control: it stands wholly below the banner's foot. */
async function expectBelowBanner(page: Page, control: Locator): Promise<void> {
  const row = await banner(page).boundingBox();
  const box = await control.boundingBox();
  // A box is null for an element that is not visible; failing here gives a readable message before
  // the non-null assertions below.
  expect(row && box, 'banner and control are laid out').toBeTruthy();
  // Touching edges pass: a banner at y 0 with height 48 allows a control at y 48 but not at 47.
  expect(box!.y).toBeGreaterThanOrEqual(row!.y + row!.height);
}

for (const { name, size } of LAYOUTS) {
  test(`${name}: the failed-check banner stands above the header, which stays in reach, and closes`, async ({ page }) => {
    await failUpdateChecks(page);
    const requests = countApiRequests(page);
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(banner(page)).toContainText(BANNER_TEXT);
    await login(page);

    const title = page.getByRole('heading', { name: '待办事项' });
    const refresh = page.getByRole('button', { name: '刷新', exact: true });
    await expect(refresh).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: `test-results/update-banner-${size.width}.png` });
    await expectBelowBanner(page, title);
    await expectBelowBanner(page, refresh);
    await expectNoSeriousViolations(page, 'home screen under the update banner');

    // A normal click waits for the button itself to take it: anything lying over it would keep it from there.
    const homeLoads = requests.get('GET /api/v1/cashier/deposits') ?? 0;
    await refresh.click({ timeout: 5_000 });
    await expect.poll(() => requests.get('GET /api/v1/cashier/deposits')).toBe(homeLoads + 1);
    // Still the single check made at start: neither the login nor the refresh button asked for
    // updates again.
    expect(requests.get(UPDATE)).toBe(1);

    // The button that expands the navigation is looked for only from 840 pixels of width.
    if (size.width >= 840) {
      const widen = page.getByRole('button', { name: '展开导航' });
      await expectBelowBanner(page, widen);
      await widen.click({ timeout: 5_000 });
      await expect(page.getByRole('button', { name: '收起导航' })).toBeVisible();
    }

    // Measured while the banner is still open, so the smaller value polled for after closing
    // proves that the page moved up into the freed space.
    const titleTop = (await title.boundingBox())!.y;
    await page.getByRole('button', { name: '关闭提示' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(titleTop);
    await page.screenshot({ path: `test-results/update-banner-closed-${size.width}.png` });
  });
}

test('phone: the banner checks again when tapped and comes back on a failure until it is closed', async ({ page }) => {
  await failUpdateChecks(page);
  const requests = countApiRequests(page);
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.getByRole('button', { name: BANNER_TEXT }).click();
  // One check at start plus one from the tap; the second fails as well, so the banner must show
  // again.
  await expect.poll(() => requests.get(UPDATE)).toBe(2);
  await expect(banner(page)).toContainText(BANNER_TEXT);
  await page.getByRole('button', { name: '关闭提示' }).click();
  await expect(banner(page)).toHaveCount(0);
  await login(page);
  // Closing outlasts the login: the home screen must not bring the banner back.
  await expect(banner(page)).toHaveCount(0);
});

test('phone: a bill opened from the inbox shows 返回 below the banner, and it goes back', async ({ page, request }) => {
  const bill = await openBillBeside(request, 500, '老客户介绍');
  await failUpdateChecks(page);
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await openInbox(page);
  await inboxTab(page, '价格审核').click();
  await billCard(page, bill.单号).click();

  const back = page.getByRole('button', { name: '返回', exact: true });
  await expect(back).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/update-banner-bill-detail-390.png' });
  await expectBelowBanner(page, back);
  await back.click({ timeout: 5_000 });
  await expect(inboxTab(page, '价格审核')).toBeVisible();
  await expect(billCard(page, bill.单号)).toBeVisible();
});
