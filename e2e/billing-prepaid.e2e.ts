/*
 * Follows a prepaid card recharge from the customer's file, where it is opened as an unpaid bill,
 * to the cashier's desk, where it is paid. The service's list of pending recharges is the
 * yardstick: a bill must appear there once opened, stay through a failed payment and leave once
 * paid. A second journey signs in as a cashier whose gift is refused, and checks that the list has
 * not grown.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { customerWithDeposit } from './cashierBooks';
import { openCashier, searchCashier } from './cashierDesk';
import { apiCall, apiToken, countApiRequests, customerRow, login, openCustomerFile, openCustomers, PHONE, searchCustomers, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

/**
 * The amounts and points are optional here, so the test compares them with toMatchObject instead
 * of computing with them.
 */
type Pending = { items: { id: number; 单号: string; 充值金额?: number; 赠送金额?: number; 赠送积分?: number }[] };

/**
 * Reads the first page of 20 only, so the keyword, a customer's name or a bill number, should keep
 * the result shorter than that. It is encoded because names are Chinese text inside a query
 * string.
 */
const pendingRecharges = async (request: APIRequestContext, token: string, keyword: string) =>
  (await apiCall(request, token, 'GET', `/api/v1/cashier/recharges?keyword=${encodeURIComponent(keyword)}&page=1&pageSize=20`)) as Pending;

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`a recharge opened from her file is paid at the desk, a failed payment first kept unpaid (${name})`, async ({ page, request, demo }) => {
    const token = await apiToken(request);
    const customer = await customerWithDeposit(request, token);
    // She may have pending recharges already. Their ids are kept so that the new bill can be told
    // apart: with 4 and 7 before and 4, 7 and 9 after, it is 9.
    const before = (await pendingRecharges(request, token, customer.name)).items.map((bill) => bill.id);

    await openCustomerFile(page, size, customer.name);
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await expect(page.getByRole('heading', { name: '会员卡充值' })).toBeVisible();
    // Points must be whole, so 10.5 has to be stopped with the form still open; the next entry
    // replaces it.
    await page.getByLabel('赠送积分', { exact: true }).fill('10.5');
    await page.getByRole('button', { name: '开单' }).click();
    await expect(page.getByText('金额要填非负数，积分要填整数')).toBeVisible();
    await page.getByLabel('赠送积分', { exact: true }).fill('50');
    await page.getByLabel('充值金额', { exact: true }).fill('999.99');
    await page.getByLabel('赠送金额', { exact: true }).fill('0.1');
    await expectNoSeriousViolations(page, `recharge form ${name}`);
    // The listener is attached before the press that raises the dialog. Without one Playwright
    // dismisses dialogs by itself and the message would be lost; with one, the dialog must be
    // answered or the page stays blocked.
    const said = page.waitForEvent('dialog').then(async (dialog) => {
      const message = dialog.message();
      await dialog.accept();
      return message;
    });
    await page.getByRole('button', { name: '开单' }).click();
    expect(await said).toBe('开单成功\n\n请到收银台“充值单”交费');
    await expect(page.getByRole('heading', { name: '会员卡充值' })).toBeHidden();

    const opened = (await pendingRecharges(request, token, customer.name)).items.filter((bill) => !before.includes(bill.id));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ 充值金额: 999.99, 赠送金额: 0.1, 赠送积分: 50 });

    await openCashier(page, size);
    await page.getByRole('tab', { name: '定金/充值' }).click();
    // Searching by the bill's number leaves this recharge alone in the list, which is why the
    // counts in the heading can be exactly 1 and later 0.
    await searchCashier(page, opened[0].单号);
    await expect(page.getByText('充值待收款（1）')).toBeVisible();
    await page.getByText(opened[0].单号, { exact: false }).click();
    await expect(page.getByText('充值收款', { exact: true })).toBeVisible();
    // The pending card below reads the same; the form lies over it.
    await expect(page.getByText('赠送 ¥0.10', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('送积分 50', { exact: true }).last()).toBeVisible();
    // 999.9 and 0.09 make up the 999.99 charged; the gift of 0.1 is not paid for.
    await page.getByLabel('现金', { exact: true }).fill('999.9');
    await page.getByLabel('微信', { exact: true }).fill('0.09');
    await expect(page.getByText('金额已对平')).toBeVisible();
    await expectNoSeriousViolations(page, `recharge payment ${name}`);

    // The path carries this recharge's id, so the fault is aimed at its payment and not at
    // checkouts of ordinary bills.
    await demo.control('faults', { method: 'POST', path: `/api/v1/cashier/recharges/${opened[0].id}/checkout`, status: 500 });
    const counts = countApiRequests(page);
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
    await expect(page.getByLabel('现金', { exact: true })).toHaveValue('999.9');
    // A failed payment must leave the recharge payable: it is still in the pending list.
    expect((await pendingRecharges(request, token, opened[0].单号)).items).toHaveLength(1);

    await demo.clearFaults();
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByText('充值待收款（0）')).toBeVisible();
    // The failed post and the one that went through.
    expect(counts.get(`POST /api/v1/cashier/recharges/${opened[0].id}/checkout`)).toBe(2);
    expect((await pendingRecharges(request, token, opened[0].单号)).items).toHaveLength(0);
  });
}

test('a cashier’s gift above the amount is refused with the service’s reason in the form, what was typed kept', async ({ page, request }) => {
  const LIN = '林婉清';
  const token = await apiToken(request);
  // Taken before the attempt, as she may have pending recharges of her own; the refusal is proved
  // by the number staying the same.
  const before = (await pendingRecharges(request, token, LIN)).items.length;
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page, 'miravel', 'shouyin');
  await openCustomers(page);
  await searchCustomers(page, LIN);
  await customerRow(page, LIN).click();
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByRole('heading', { name: '会员卡充值' })).toBeVisible();
  // Any gift is above 100 % of a zero amount, so this pair is bound to break the limit named in
  // the refusal.
  await page.getByLabel('充值金额', { exact: true }).fill('0');
  await page.getByLabel('赠送金额', { exact: true }).fill('10000000');
  await page.getByRole('button', { name: '开单' }).click();
  await expect(page.getByRole('alert')).toHaveText('赠送金额超过充值金额的 100%，须由有价格审核权限的账号开单');
  await expect(page.getByLabel('赠送金额', { exact: true })).toHaveValue('10000000');
  // The form remains usable after the refusal, so the cashier can correct the gift and send it
  // again.
  await expect(page.getByRole('button', { name: '开单' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/recharge-gift-refused-390.png' });
  expect((await pendingRecharges(request, token, LIN)).items).toHaveLength(before);
});
