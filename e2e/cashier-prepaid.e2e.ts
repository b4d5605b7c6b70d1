/*
 * Collects a deposit of 500 and a recharge of 300 for customer 10001 on the cashier's screens,
 * once per window size. Both slips and an unpaid bill are first opened through the service, and
 * the principal balance is read before any money is taken. The browser then pays each slip, finds
 * the deposit among the receipts, and opens the bill's checkout, where the deposit must be on
 * offer and the balance 300 higher.
 */
import { fmtMoney } from '../src/data/format';
import { expectNoSeriousViolations } from './axe';
import { openBillFor, openCashier, openDepositFor, searchCashier } from './cashierDesk';
import { apiCall, apiToken, PHONE, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

type CheckoutForm = { 本金余额: number; 定金: { 单号: string; 可用金额: number }[] };

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`a deposit and a recharge are paid at the desk and show in her balances (${name})`, async ({ page, request }) => {
    const token = await apiToken(request);
    const deposit = await openDepositFor(request, token, 10001, 500);
    const recharge = (await apiCall(request, token, 'POST', '/api/v1/customers/10001/recharges', {
      充值金额: 300,
      赠送金额: 0,
      赠送积分: 0,
      咨询师: '',
    })) as { id: number; 单号: string };
    const bill = await openBillFor(request, token, 10001);
    // Must come before the recharge is paid: this balance is the base for the last check, and read
    // later it would already hold the 300.
    const before = (await apiCall(request, token, 'GET', `/api/v1/cashier/form?ids=${bill.id}&repay=false`)) as CheckoutForm;
    // The names come from the deposit's own form, and the first one is used to pay the recharge as
    // well.
    const { 付款方式: methods } = (await apiCall(request, token, 'GET', `/api/v1/cashier/deposits/${deposit.id}`)) as { 付款方式: { name: string }[] };

    await openCashier(page, size);
    await page.getByRole('tab', { name: '定金/充值' }).click();
    for (const [prepaid, title, section] of [
      [deposit, '定金收款', '定金待收款'],
      [recharge, '充值收款', '充值待收款'],
    ] as const) {
      await searchCashier(page, prepaid.单号);
      await expect(page.getByText(`${section}（1）`)).toBeVisible();
      await page.getByText(prepaid.单号, { exact: false }).filter({ visible: true }).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // Each slip is paid exactly in full, 500 or 300; the loop holds the same object, so
      // comparing by identity tells them apart.
      await page.getByLabel(methods[0].name, { exact: true }).fill(prepaid === deposit ? '500' : '300');
      await expect(page.getByText('金额已对平')).toBeVisible();
      await expectNoSeriousViolations(page, `${title} ${name}`);
      await page.getByRole('button', { name: '确认收款' }).click();
      // The search still holds this slip's number, so the count drops from 1 to 0 once it is paid.
      await expect(page.getByText(`${section}（0）`)).toBeVisible();
    }

    // The paid deposit among the receipts, with its payment.
    await page.getByRole('tab', { name: '已收费' }).click();
    await page.getByRole('tab', { name: '定金收费记录' }).click();
    await searchCashier(page, deposit.单号);
    await expect(page.getByText('共 1 笔')).toBeVisible();
    await page.getByRole('button', { name: new RegExp(deposit.单号) }).click();
    await expect(page.getByText('定金单详情')).toBeVisible();
    await expect(page.getByText(`实收 ${fmtMoney(500)}`)).toBeVisible();
    await expectNoSeriousViolations(page, `定金单详情 ${name}`);
    await page.getByRole('button', { name: /关闭|返回/ }).first().click();

    // Her next checkout offers the deposit and the card holds the recharge.
    await page.getByRole('tab', { name: '待收费' }).click();
    await searchCashier(page, bill.单号);
    await page.getByText(bill.单号, { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '收银', exact: true }).click();
    await expect(page.getByText(deposit.单号).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`^可用 ${fmtMoney(500)}`))).toBeVisible();
    // With no bonus in the recharge, principal grows by exactly 300: a balance of 1000 before
    // would have to read 1300 here.
    await expect(page.getByLabel(`本金（余额 ${fmtMoney(before.本金余额 + 300)}）`)).toBeVisible();
  });
}
