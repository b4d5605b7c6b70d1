/*
 * Types amounts finer than a cent into the bill form, a deposit's payment and a checkout, and
 * checks two separate rules. The running total adds the amounts as typed and rounds once, so
 * fractions may cancel out; saving or confirming still refuses any single amount below the cent.
 * An exponent such as 1e2 is no amount at all and adds nothing. The last test is about loading: a
 * reply of 200 without usable content must show an error and a 重试 that works.
 */
import type { Page } from '@playwright/test';

import { billCard, FIRST_BILLS, newBill, openBillBeside, openBillTab, pickerRow } from './bills';
import { openBill } from './cashierBooks';
import { openCashier, openDepositFor, searchCashier } from './cashierDesk';
import { apiToken, countApiRequests, LAYOUTS, PHONE, sheetOf, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const balance = (page: Page) => page.getByTestId('balance').filter({ visible: true });

for (const { name, size } of LAYOUTS) {
  test(`the bill form adds its deal prices exactly before rounding, and its 折 follows (${name})`, async ({ page }) => {
    await openBillTab(page, size);
    await newBill(page, '开单').click();
    await expect(page.getByText(`开单 · ${FIRST_BILLS.name}`)).toBeVisible();
    const wide = size.width >= 900;
    const items = wide ? page.locator('body') : sheetOf(page, '添加项目或套餐');
    if (!wide) await page.getByRole('button', { name: '+ 项目' }).click();
    await pickerRow(items, '水光针').click();
    await items.getByRole('button', { name: '套餐', exact: true }).click();
    await pickerRow(items, '光电尝鲜套餐').click();
    await expect(items.getByText('已添加：光子嫩肤')).toBeVisible();
    if (!wide) await items.getByTestId('sheet-panel').getByRole('button', { name: '关闭', exact: true }).click();

    const deals = page.getByLabel(/ 成交价$/);
    const count = await deals.count();
    // Three prices are needed for the thirds below: one from 水光针 and at least two from the
    // package. Any further line is set to 0 so that it adds nothing.
    expect(count).toBeGreaterThanOrEqual(3);
    // 33.333 + 33.333 + 33.334, and nothing on the other lines: exactly ¥100.
    for (let i = 0; i < count; i += 1) await deals.nth(i).fill(['33.333', '33.333', '33.334'][i] ?? '0');
    // Rounding each price to the cent first would give 33.33 three times, which is ¥99.99.
    await expect(page.getByText('成交合计 ¥100', { exact: true })).toBeVisible();
    const original = Number((await page.getByText(/^原价合计 ¥/).textContent())?.replace('原价合计 ¥', ''));
    // 100 of the original, in tenths, halves up.
    const tenths = Math.floor((10000 * 100) / (original * 100) + 0.5);
    // These lines come to 7880 at the prices the bill form's tests use: 1280 + 1980 × 2 + 880 × 3.
    // Then `tenths` is floor(1.269 + 0.5) = 1, and the page must show 0.1 折.
    await expect(page.getByText(`${Math.floor(tenths / 10)}.${tenths % 10} 折`, { exact: true })).toBeVisible();

    // The line prices below the cent cannot go out as they are.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText(/：成交价不对$/)).toBeVisible();
    // Read as a number, 1e2 would be 100 and the sum 166.67. The line counts as nothing instead,
    // leaving 33.333 + 33.334 = 66.667, rounded to 66.67.
    await deals.nth(0).fill('1e2');
    await expect(page.getByText('成交合计 ¥66.67', { exact: true })).toBeVisible();
  });
}

for (const size of [PHONE, WIDE_TABLET]) {
  test(`${size.width}: a deposit's payments are added exactly; below the cent they are refused as such, an exponent as no amount`, async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const deposit = await openDepositFor(request, token, 10001, 500);
    const counts = countApiRequests(page);
    await openCashier(page, size);
    await page.getByRole('tab', { name: '定金/充值' }).click();
    // The search by number leaves this deposit alone in the list, which the counts of 1 and later
    // 0 rely on.
    await searchCashier(page, deposit.单号);
    await expect(page.getByText('定金待收款（1）')).toBeVisible();
    await page.getByText(deposit.单号, { exact: false }).filter({ visible: true }).click();
    await expect(page.getByText('定金收款', { exact: true })).toBeVisible();

    await page.getByLabel('现金', { exact: true }).fill('499.995');
    await page.getByLabel('微信', { exact: true }).fill('0.005');
    // 499.995 + 0.005 is exactly 500. Rounded one by one they would be 500.00 and 0.01, a cent too
    // much. Being balanced is not enough to pay, though: the confirm below still refuses the third
    // decimal.
    await expect(balance(page)).toHaveText('金额已对平');
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByRole('alert')).toHaveText('金额最多两位小数');

    await page.getByLabel('微信', { exact: true }).fill('');
    await page.getByLabel('现金', { exact: true }).fill('5e2');
    // Taken as a number, 5e2 would settle the 500 in full; the whole amount is still open, so it
    // was not counted.
    await expect(balance(page)).toHaveText('还差 ¥500');
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByRole('alert')).toHaveText('金额要填非负数');
    // Neither refused confirm may reach the service, so there is no entry for the checkout yet.
    expect(counts.get(`POST /api/v1/cashier/deposits/${deposit.id}/checkout`)).toBeUndefined();

    await page.getByLabel('现金', { exact: true }).fill('499.99');
    await page.getByLabel('微信', { exact: true }).fill('0.01');
    await expect(balance(page)).toHaveText('金额已对平');
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByText('定金待收款（0）')).toBeVisible();
    expect(counts.get(`POST /api/v1/cashier/deposits/${deposit.id}/checkout`)).toBe(1);
  });

  test(`${size.width}: a checkout's entries are added exactly before the one rounding`, async ({ page, request }) => {
    const token = await apiToken(request);
    const bill = await openBill(request, token, 10001);
    await openCashier(page, size);
    await searchCashier(page, bill.单号);
    await page.getByRole('button', { name: new RegExp(bill.单号) }).click();
    await page.getByRole('button', { name: '收银', exact: true }).click();
    await expect(page.getByRole('heading', { name: '收银', exact: true })).toBeVisible();
    // The bill's price less a third of a cent twice, and two thirds of a cent.
    const cents = Math.round(bill.price * 100);
    await page.getByLabel('现金', { exact: true }).fill(((cents - 1) / 100 + 0.003).toFixed(3));
    await page.getByLabel('微信', { exact: true }).fill('0.003');
    await page.getByLabel('欠款', { exact: true }).fill('0.004');
    await expect(balance(page)).toHaveText('金额已对平');
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByRole('alert')).toHaveText('金额最多两位小数');
  });
}

test('a bill and a bill form answered with an empty body show their error with 重试, which loads them', async ({ page, request }) => {
  const bill = await openBillBeside(request, 1280);
  await openBillTab(page, PHONE);
  let emptyOnce = true;
  await page.route(`**/api/v1/bills/${bill.id}`, async (route) => {
    // Only the first GET gets the empty body. Other methods and the later GET from 重试 fall through
    // to the service, so the retry can succeed.
    if (emptyOnce && route.request().method() === 'GET') {
      emptyOnce = false;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    } else await route.fallback();
  });
  await billCard(page, bill.单号).click();
  await expect(page.getByRole('alert')).toHaveText('请求失败（HTTP 200）');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
  await expect(page.getByText('请求失败（HTTP 200）')).toHaveCount(0);
  await page.getByRole('button', { name: /关闭|返回/ }).first().click();

  let nullOnce = true;
  await page.route(`**/api/v1/customers/${FIRST_BILLS.id}/bill-form`, async (route) => {
    if (nullOnce) {
      nullOnce = false;
      // Unlike the empty body, `null` is valid JSON: it parses, but there is no form in it, and
      // the page must treat it as a failed load all the same.
      await route.fulfill({ status: 200, contentType: 'application/json', body: 'null' });
    } else await route.fallback();
  });
  await newBill(page, '开单').click();
  await expect(page.getByRole('alert')).toHaveText('请求失败（HTTP 200）');
  // With no form loaded there is nothing to save, so 保存 stays disabled until 重试 has brought one.
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText(`开单 · ${FIRST_BILLS.name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '+ 项目' })).toBeVisible();
});
