/*
 * Checks what the screens say and allow when an answer never reaches the page. A route either
 * holds the request for good or lets the service handle it and keeps back the reply; the test then
 * jumps the page's clock past the client's time limit instead of waiting. The order matters
 * throughout: the route stands before the button is pressed, and the request is seen before the
 * clock moves. Reads and writes end differently, since a lost read can simply be loaded again
 * while a lost write may have been carried out.
 */
import type { Page, Route } from '@playwright/test';

import { openMine } from './account';
import { countApiRequests, LAYOUTS, openCustomerFile, PHONE, sheetOf, tabChip, WIDE_TABLET } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

const LIN = { id: 10001, name: '林婉清' };
const DEVICES = '/api/v1/account/devices';
const FOLLOWUPS = `/api/v1/customers/${LIN.id}/followups`;
/**
 * The jump of the page's clock. It must reach the client's own limit, or the time-out texts never
 * appear.
 */
const LIMIT_MS = 30_000;

/** Holds every request of that method and path: none of them is ever answered. */
async function stall(page: Page, method: string, path: string): Promise<Route[]> {
  const held: Route[] = [];
  // Only the pathname is compared, so a query does not matter. A request with another method falls
  // through to other routes or the network. The returned array is live: callers watch its length
  // grow as requests come in.
  await page.route(
    (url) => url.pathname === path,
    (route) => (route.request().method() === method ? void held.push(route) : route.fallback()),
  );
  return held;
}

// The clock is installed before a test opens its page, as timers already started would go on in
// real time.
test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  // The page's timers are the test's: the client's time limit runs out at a step, not after waiting for it.
  await page.clock.install();
});

// Requests may still be held when a test ends. With ignoreErrors the routes are removed without
// waiting for their handlers, and a late error in one does not fail the test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

for (const { name, size } of LAYOUTS) {
  test(`a device list that never answers ends in the time-out text, and the sheet closes by × and by Esc, on a ${name}`, async ({ page }) => {
    await openMine(page, size);
    const held = await stall(page, 'GET', DEVICES);
    const sheet = sheetOf(page, '登录设备管理');

    await page.getByRole('button', { name: '登录设备管理' }).click();
    // The jump must come after the request has gone out. Moved earlier, the clock would pass
    // before the limit's timer was running, and no time-out would follow.
    await expect.poll(() => held.length).toBe(1);
    await page.clock.fastForward(LIMIT_MS);
    await expect(sheet.getByRole('alert')).toHaveText('请求超时，请检查网络后重试');
    await expect(sheet.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: `test-results/network-timeouts-devices-${size.width}.png` });
    await sheet.getByTestId('sheet-panel').getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: '登录设备管理' })).toBeEnabled();

    // Opened again while the list still loads: Esc leaves it at once, and the screen is free.
    await page.getByRole('button', { name: '登录设备管理' }).click();
    await expect(sheet).toBeVisible();
    // The request that timed out and the one just made. The clock has not moved since, so the
    // second is still loading when Esc is pressed.
    expect(held).toHaveLength(2);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-panel')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeEnabled();
    await page.getByRole('tab', { name: /^首页/ }).click();
    await expect(page.getByRole('heading', { name: '我的' })).toBeHidden();
  });
}

test('a password change that never answers says its outcome is unknown, and the sheet then closes', async ({ page }) => {
  await openMine(page, PHONE);
  const held = await stall(page, 'POST', '/api/v1/account/password');
  await page.getByRole('button', { name: '修改密码' }).click();
  const sheet = sheetOf(page, '修改密码');
  // The values satisfy the form, with both new entries alike and within 6–128 characters, so the
  // press really sends a request.
  await sheet.getByLabel('原密码').fill('demo123');
  await sheet.getByLabel('新密码（6–128 个字符）').fill('newpass1');
  await sheet.getByLabel('确认新密码').fill('newpass1');
  await sheet.getByRole('button', { name: '保存密码' }).click();
  await expect.poll(() => held.length).toBe(1);

  // While the change may still go through, the sheet stays.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  // The limit ends the pending state. After it the same Esc that was ignored above closes the
  // sheet.
  await page.clock.fastForward(LIMIT_MS);
  await expect(sheet.getByRole('alert')).toHaveText('请求超时，结果未确认，请刷新后查看');
  // What was typed survives the time-out.
  await expect(sheet.getByLabel('原密码')).toHaveValue('demo123');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

for (const { name, size } of LAYOUTS) {
  test(`a follow-up saved while its reply is lost keeps the text, asks before sending it again, and the list shows it once, on a ${name}`, async ({ page }) => {
    const text = `回复丢失时写下的跟进（${name}）`;
    const requests = countApiRequests(page);
    const dialogs = discardDialogs(page);
    await openCustomerFile(page, size, LIN.name);
    // The wide tablet shows the follow-ups beside the file, so only the other layouts have to open
    // the tab.
    if (size !== WIDE_TABLET) await tabChip(page, '跟进').click();
    const list = page.getByTestId('followup-list').filter({ visible: true });
    await expect(list).toBeVisible();
    const saved = list.getByRole('button', { name: new RegExp(text) });

    // The save reaches the service, which stores it; only its reply never gets back to the page.
    let delivered: Promise<unknown> | undefined;
    // Only the POST is caught. Reading the list still reaches the service, which the reload at the
    // end depends on.
    await page.route(
      (url) => url.pathname === FOLLOWUPS,
      (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // Sends the request on to the service, but its response is never handed to the route, so
        // the page goes on waiting.
        delivered = route.fetch();
        return undefined;
      },
    );
    await page.getByRole('button', { name: '+跟进' }).click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    const content = page.getByLabel('跟进内容', { exact: true });
    await content.fill(text);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => delivered).toBeDefined();
    // Waits for the service's answer, so the follow-up is stored before the page gives up on it.
    await delivered;

    await page.clock.fastForward(LIMIT_MS);
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveText('请求超时，结果未确认，请刷新后查看');
    await expect(content).toHaveValue(text);
    await page.screenshot({ path: `test-results/network-timeouts-followup-${size.width}.png` });

    // A second press asks first; "取消" sends nothing.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => dialogs.seen.length).toBe(1);
    expect(dialogs.seen[0].message()).toBe('上次保存结果未确认\n\n上次提交可能已经保存，请先刷新后查看，以免重复。仍要再次提交吗？');
    // Still the first request alone: the question came before anything was sent.
    expect(requests.get(`POST ${FOLLOWUPS}`)).toBe(1);

    // Leaving the form, the list below has reloaded: the follow-up was saved, once.
    dialogs.answerWith('accept');
    // The answer is set beforehand, so a question asked on leaving is accepted. The way out is 返回
    // or 关闭, depending on how the form is framed.
    await page.getByTestId(/^form-(frame|drawer)$/).getByRole('button', { name: /^(返回|关闭)$/ }).click();
    await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
    // One entry shows both things: the save took effect despite the error text, and it was not
    // repeated.
    await expect(saved).toHaveCount(1);
    expect(requests.get(`POST ${FOLLOWUPS}`)).toBe(1);
  });
}
