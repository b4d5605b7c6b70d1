/*
 * Checks that nothing of one clinic's customers is left in the app after a logout and a login at
 * another clinic. The customer number is first read over the API, then found in the list as the
 * first account, and searched again as the second, which must get no hit. A name would prove
 * nothing here, because both clinics have a customer of that name.
 */
import { mineTab } from './account';
import { apiCall, apiToken, customerRow, LAYOUTS, login, openCustomers, searchCustomers } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// Each clinic's seed opens with a 林婉清 of its own; her customer number tells the two apart.
const LIN = { id: 10001, name: '林婉清' };

for (const { name, size } of LAYOUTS) {
  test(`logs out and in as an account of another clinic, which sees none of the first one's customers, on a ${name}`, async ({ page, demo, request }) => {
    // The whole reply is searched as text, so it does not matter which field holds the number: KH,
    // eight digits, then the id, as in KH1234567810001.
    const file = JSON.stringify(await apiCall(request, await apiToken(request), 'GET', `/api/v1/customers/${LIN.id}`));
    const number = /KH\d{8}10001/.exec(file)?.[0];
    expect(number).toBeDefined();
    const dialogs = discardDialogs(page);
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);
    await searchCustomers(page, number!);
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    await expect(customerRow(page, LIN.name)).toBeVisible();

    await mineTab(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    // "取消" keeps the session.
    await expect.poll(() => dialogs.seen.length).toBe(1);
    expect(dialogs.seen[0].message()).toBe('退出登录\n\n确定退出当前账号？');
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    // Dialogs were dismissed up to here; from now on they are accepted, so the same button really
    // logs out.
    dialogs.answerWith('accept');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('tab')).toHaveCount(0);

    await login(page, 'lanting', 'admin');
    await mineTab(page);
    await expect(page.getByText('兰亭医美（演示）')).toBeVisible();
    // toBeVisible wants a single match, so hidden elements with the same name are left out.
    await expect(page.getByText('沈清和').filter({ visible: true })).toBeVisible();

    // While the first search of the new login is on its way, nothing of the old one stands in the list.
    await demo.control('faults', { method: 'POST', path: '/api/v1/customers/search', delayMs: 1500, times: 1 });
    await page.getByRole('tab', { name: /^客户/ }).click();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    // The number typed under the first login must not come back in the search box.
    await expect(page.getByLabel('姓名 / 手机 / 编号')).toHaveValue('');
    await expect(page.getByRole('button', { name: /^林婉清 / })).toHaveCount(0);
    // The total shows that the delayed search has been answered; the next search starts from a
    // loaded list.
    await expect(page.getByText(/^共 \d+ 位客户$/)).toBeVisible();
    await searchCustomers(page, number!);
    await expect(page.getByText('共 0 位客户')).toBeVisible();
    await expect(page.getByRole('button', { name: /^林婉清 / })).toHaveCount(0);
  });
}
