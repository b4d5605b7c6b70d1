/*
 * Drives the keyboard, sheet and cashier screens in a browser against demo data that is put back
 * before each test. Keyboard tests move focus by hand, press real keys, and read the outcome from
 * aria-selected or from the focused element's name. Sheet tests open the account screen first and
 * then look inside the one sheet they name. Tests made in a loop carry the layout's name or width
 * in their title, since Playwright refuses two tests with the same title in a file.
 */
import type { Page } from '@playwright/test';

import { openMine } from './account';
import { openCashier } from './cashierDesk';
import { LAYOUTS, login, PHONE, sheetOf, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';
import { inboxTab } from './messages';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The name of what has the keyboard's focus: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body here, so the answer is then the text of
    // the whole page. An empty aria-label is returned as it is, because ?? passes on only null and
    // undefined.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

for (const { name, size } of LAYOUTS) {
  test(`Space presses a main tab and an inbox tab as Enter does (${name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    const messages = page.getByRole('tab', { name: /^消息/ });
    await messages.focus();
    await page.keyboard.press('Space');
    await expect(messages).toHaveAttribute('aria-selected', 'true');
    await expect(inboxTab(page, '全部')).toBeVisible();

    await inboxTab(page, '客服消息').focus();
    await page.keyboard.press('Space');
    await expect(inboxTab(page, '客服消息')).toHaveAttribute('aria-selected', 'true');
    await expect(inboxTab(page, '全部')).toHaveAttribute('aria-selected', 'false');
    // Space pressed the tab and did not scroll the page or the list under it.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    const mine = page.getByRole('tab', { name: /^我的/ });
    await mine.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  });
}

for (const size of [PHONE, WIDE_TABLET]) {
  test(`${size.width}: the password sheet has one 关闭 on the way round its keys`, async ({ page }) => {
    await openMine(page, size);
    await page.getByRole('button', { name: '修改密码' }).click();
    const sheet = sheetOf(page, '修改密码');
    await sheet.getByLabel('原密码', { exact: true }).focus();
    // One way round the sheet's keys, back to where it started.
    const stops: string[] = [];
    // The first pass always runs, as at(-1) of an empty list is undefined although focus already
    // stands on 原密码. Twelve presses are the ceiling: if focus has not come back by then, the check
    // below fails instead of the loop running on.
    for (let i = 0; i < 12 && stops.at(-1) !== '原密码'; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops.at(-1)).toBe('原密码');
    expect(stops.filter((stop) => stop === '关闭')).toHaveLength(1);
    // Looked up inside the panel, since a click fails when its locator matches more than one
    // button.
    await sheet.getByTestId('sheet-panel').getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test(`${size.width}: a device list that fails to load shows its error, not "没有绑定设备"`, async ({ page }) => {
    // Set up before the sheet opens, so its first request already gets the 500; the message in the
    // body is the text the alert must show.
    await page.route('**/api/v1/account/devices', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"设备服务维护中"}' }));
    await openMine(page, size);
    await page.getByRole('button', { name: '登录设备管理' }).click();
    const sheet = sheetOf(page, '登录设备管理');
    await expect(sheet.getByRole('alert')).toHaveText('设备服务维护中');
    await expect(sheet.getByText('没有绑定设备')).toHaveCount(0);
    // The same pattern string is needed to take the route off. From here 重新加载 reaches the demo
    // service.
    await page.unroute('**/api/v1/account/devices');
    await sheet.getByRole('button', { name: '重新加载' }).click();
    await expect(sheet.getByText(/（当前设备）$/)).toHaveCount(1);
  });
}

for (const { name, size } of LAYOUTS) {
  test(`an account without the cashier's right sees the refusal alone on 收费 (${name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page, 'miravel', 'zixun');
    await page.getByRole('tab', { name: /^收费/ }).click();
    // Waiting for the refusal first gives the zero counts below their meaning: on a page still
    // loading they would pass at once.
    await expect(page.getByRole('alert')).toHaveText('无收银权限');
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '多选' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '定金/充值' })).toHaveCount(0);
    await expect(page.getByText(/（0）|^共 \d+ 张$/).filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: `test-results/cashier-refused-${size.width}.png` });
  });
}

// Counterpart of the refusal tests: it shows that 多选 does appear for an account with the right, so
// its absence there is no accident of the name.
test('the cashier keeps its desk and its lists', async ({ page }) => {
  await openCashier(page, PHONE);
  await expect(page.getByRole('button', { name: '多选' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
