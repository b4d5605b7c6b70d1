/*
 * Checks the cashier desk's lists, its merged checkout and its loading states. What the screen
 * should show is first asked of the API directly, with a token, and then looked for in the page;
 * the checkout test also creates its own bills that way. The last test holds back or fails chosen
 * replies to see what the titles show meanwhile. The demo is reset before each test, so payments
 * made in one do not change the totals of another.
 */
import type { Route } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { cashierPage, openBillFor, openCashier, searchCashier } from './cashierDesk';
import { apiCall, apiToken, countApiRequests, LAYOUTS, PHONE, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The key has no query string, so first load, search and cleared search add to the same count. It
 * is read before 待还款 is opened, which asks the same path with repay=true.
 */
const BILLS = 'GET /api/v1/cashier/bills';

for (const { name, size } of LAYOUTS) {
  test(`the four lists of the desk and its search (${name})`, async ({ page, request }) => {
    const token = await apiToken(request);
    // The totals are read before the desk opens and stay right because this test pays nothing.
    const pay = await cashierPage(request, token, '/api/v1/cashier/bills?repay=false&keyword=&page=1&pageSize=20');
    const repay = await cashierPage(request, token, '/api/v1/cashier/bills?repay=true&keyword=&page=1&pageSize=20');
    const deposits = await cashierPage(request, token, '/api/v1/cashier/deposits?keyword=&page=1&pageSize=20');
    const recharges = await cashierPage(request, token, '/api/v1/cashier/recharges?keyword=&page=1&pageSize=20');
    const receipts = await cashierPage(request, token, '/api/v1/cashier/receipts?kind=normal&keyword=&page=1&pageSize=20');

    const requests = countApiRequests(page);
    await openCashier(page, size);
    await expect(page.getByText(`共 ${pay.total} 张`)).toBeVisible();
    // The button's name holds more than the number, so a pattern is used to find the number within
    // it.
    await expect(page.getByRole('button', { name: new RegExp(String(pay.items[0]['单号'])) })).toBeVisible();
    await expectNoSeriousViolations(page, `待收费 ${name}`);

    // A bill number finds that bill alone, once typing rests.
    const number = String(pay.items[1]['单号']);
    await searchCashier(page, number);
    await expect(page.getByText('共 1 张')).toBeVisible();
    await expect(page.getByText(number, { exact: true }).filter({ visible: true })).toBeVisible();
    await searchCashier(page, '');
    await expect(page.getByText(`共 ${pay.total} 张`)).toBeVisible();
    // The desk's three, beside the home screen's first few at sign-in.
    expect(requests.get(BILLS)).toBe(4);

    await page.getByRole('button', { name: '多选' }).click();
    await expect(page.getByText('已选 0 张')).toBeVisible();
    await expectNoSeriousViolations(page, `多选 ${name}`);

    await page.getByRole('tab', { name: '待还款' }).click();
    await expect(page.getByText(`共 ${repay.total} 张`)).toBeVisible();
    // Changing tabs ends the selection begun on 待收费, so its bar must not stay over the new list.
    await expect(page.getByText('已选 0 张')).toBeHidden();
    await expectNoSeriousViolations(page, `待还款 ${name}`);

    await page.getByRole('tab', { name: '定金/充值' }).click();
    await expect(page.getByText(`定金待收款（${deposits.total}）`)).toBeVisible();
    await expect(page.getByText(`充值待收款（${recharges.total}）`)).toBeVisible();
    await expectNoSeriousViolations(page, `定金/充值 ${name}`);

    await page.getByRole('tab', { name: '已收费' }).click();
    await expect(page.getByText(`共 ${receipts.total} 笔`)).toBeVisible();
    await expectNoSeriousViolations(page, `已收费 ${name}`);
  });
}

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`two bills of one customer are paid in one checkout (${name})`, async ({ page, request }) => {
    const token = await apiToken(request);
    // Two fresh bills of hers, and one of another customer's that may not join them.
    const first = await openBillFor(request, token, 10001);
    const second = await openBillFor(request, token, 10001);
    const other = await openBillFor(request, token, 10002);
    // Searching for the first bill's own number puts it at items[0], which gives the customer's
    // name as the selection bar shows it.
    const found = await cashierPage(request, token, `/api/v1/cashier/bills?repay=false&keyword=${first.单号}&page=1&pageSize=20`);
    const herName = String(found.items[0]['姓名']);

    await openCashier(page, size);
    await page.getByRole('button', { name: '多选' }).click();
    await page.getByText(second.单号, { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText(`已选 1 张，${herName}`)).toBeVisible();
    // One chosen bill fixes the customer, so another customer's bill can no longer be ticked.
    await expect(page.getByRole('checkbox', { name: `选择${other.单号}` })).toBeDisabled();
    // Merging needs at least two bills; with one chosen the button stays disabled.
    await expect(page.getByRole('button', { name: '合并收银' })).toBeDisabled();
    await page.getByRole('checkbox', { name: `选择${first.单号}` }).click();
    await expect(page.getByText(`已选 2 张，${herName}`)).toBeVisible();
    await page.getByRole('button', { name: '合并收银' }).click();

    await expect(page.getByText('合并收银（2 张）')).toBeVisible();
    // `ids` is repeated once for each bill, in the order they were ticked, and the reply gives the
    // amount due for both together.
    const form = (await apiCall(request, token, 'GET', `/api/v1/cashier/form?ids=${second.id}&ids=${first.id}&repay=false`)) as {
      应付金额: number;
      付款方式: { name: string }[];
    };
    // The whole amount goes into the first payment method, so the sum entered equals the sum due
    // and the form reports it as balanced.
    await page.getByLabel(form.付款方式[0].name, { exact: true }).fill(String(form.应付金额));
    await expect(page.getByText('金额已对平')).toBeVisible();
    await expectNoSeriousViolations(page, `合并收银 ${name}`);
    await page.getByRole('button', { name: '确认收款' }).click();

    // Back at the desk, both are paid and gone; the other customer's bill still waits.
    await expect(page.getByText(/^共 \d+ 张$/)).toBeVisible();
    for (const bill of [first, second]) {
      await searchCashier(page, bill.单号);
      await expect(page.getByText('没有待收费的单')).toBeVisible();
    }
    // The counterpart to the loop above: the same search still finds a bill that was not paid.
    await searchCashier(page, other.单号);
    await expect(page.getByText('共 1 张')).toBeVisible();
  });
}

for (const size of [PHONE, TABLET]) {
  test(`at ${size.width} wide a tab whose bills are still coming shows no count of the tab before, and the pending titles none before their replies`, async ({ page }) => {
    await openCashier(page, size);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds a request until `release` is called. The promise stays resolved afterwards, so later
    // requests through this handler pass without waiting.
    const held = async (route: Route) => {
      await released;
      await route.continue();
    };
    // Set after the desk has opened, so the 待收费 total is already there and could be carried over
    // by mistake.
    await page.route('**/api/v1/cashier/bills?repay=true*', held);
    await page.getByRole('tab', { name: '待还款' }).click();
    await expect(page.getByLabel('加载中').filter({ visible: true }).first()).toBeVisible();
    // The loading sign is visible at this point, so the missing count belongs to the waiting state
    // and not to a finished, empty list.
    await expect(page.getByText(/^共 \d+ 张$/)).toHaveCount(0);
    release();
    await expect(page.getByText(/^共 \d+ 张$/)).toBeVisible();

    // The two parts of the next tab are made to differ: deposits fail at once while recharges stay
    // pending, and neither title may show a number.
    await page.route('**/api/v1/cashier/deposits?*', (route) => route.fulfill({ status: 500, body: '' }));
    await page.unroute('**/api/v1/cashier/bills?repay=true*');
    // The first promise is already resolved and cannot hold anything again, so a new one is made
    // and `release` now points to its resolver.
    const stalled = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v1/cashier/recharges?*', async (route) => {
      await stalled;
      await route.continue();
    });
    await page.getByRole('tab', { name: '定金/充值' }).click();
    // With an exact name, a title such as 充值待收款（3） would not match, so finding this heading shows
    // that it has no count.
    await expect(page.getByRole('heading', { name: '充值待收款', exact: true })).toBeVisible();
    await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
    await expect(page.getByRole('heading', { name: '定金待收款', exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/cashier-pending-titles-${size.width}.png` });
    release();
    // Once the reply arrives the recharge title gains its number, while the failed deposits' title
    // stays without one.
    await expect(page.getByRole('heading', { name: /^充值待收款（\d+）$/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: '定金待收款', exact: true })).toBeVisible();
  });
}
