/*
 * Tests refunds of a paid bill that contains two of some goods: a partial refund with a return,
 * amounts the form must refuse, and a request that gets no reply. Each test goes through
 * openRefund, which prepares the books by API and then walks the browser to the refund form. The
 * server's refund form is read again after the attempts that reach the network, so the result is
 * judged by what can still be refunded and not by the screen alone. Request counts show whether a
 * press sent anything.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { customerWithDeposit, openBill } from './cashierBooks';
import { payBills } from './cashierDesk';
import { apiCall, apiToken, countApiRequests, LAYOUTS, openCustomerFile, PHONE, tabChip } from './demo';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

type RefundForm = { 最多退款: number; 商品: { 名称: string; 购买数量: number }[] };

/**
 * Returns the server's current view of the bill: the highest amount still refundable and the
 * quantity of each of its goods. Both fall after a refund, so a reading is only good for the
 * moment it was taken.
 */
const refundForm = async (request: APIRequestContext, token: string, id: number) =>
  (await apiCall(request, token, 'GET', `/api/v1/bills/${id}/refund-form`)) as RefundForm;

/** A paid bill with two of some goods, opened from the customer's file up to its refund. */
async function openRefund(page: Page, request: APIRequestContext, size: { width: number; height: number }) {
  const token = await apiToken(request);
  const customer = await customerWithDeposit(request, token);
  const bill = await openBill(request, token, customer.kehuId, true);
  // Payment comes before the file is opened, so the page loads the bill already paid and can offer
  // its refund.
  await payBills(request, token, [bill.id]);
  await openCustomerFile(page, size, customer.name);
  await tabChip(page, '开单').click();
  await page.getByRole('button', { name: new RegExp(bill.单号) }).click();
  await page.getByRole('button', { name: '退款', exact: true }).click();
  await expect(page.getByRole('heading', { name: '退款', exact: true })).toBeVisible();
  // The name is empty when the bill has no goods; the partial refund test needs a real one, as it
  // finds the quantity field by it.
  return { token, bill, goods: bill.goods?.名称 ?? '' };
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of [LAYOUTS[0], LAYOUTS[2]]) {
  test(`refunds part of a bill and takes goods back (${name})`, async ({ page, request }) => {
    const { token, bill, goods } = await openRefund(page, request, size);
    const before = await refundForm(request, token, bill.id);
    await expect(page.getByText(`购买 2`)).toBeVisible();

    await page.getByLabel('退款金额', { exact: true }).fill('100.05');
    await page.getByRole('button', { name: '退现金', exact: true }).click();
    await page.getByLabel('退款原因', { exact: true }).fill('术后效果不满意');
    await page.getByLabel(`${goods} 退货数量`, { exact: true }).fill('1');
    await page.getByRole('button', { name: '已经归还，未添加入库记录（系统自动入库）' }).click();
    await expectNoSeriousViolations(page, `refund ${name}`);
    // Counting starts just before the press, so the single POST expected below belongs to this
    // confirmation.
    const counts = countApiRequests(page);
    await page.getByRole('button', { name: '确认退款' }).click();
    await expect(page.getByRole('heading', { name: '退款', exact: true })).toBeHidden();
    await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
    expect(counts.get(`POST /api/v1/bills/${bill.id}/refunds`)).toBe(1);

    const after = await refundForm(request, token, bill.id);
    // Amounts are compared in whole cents because decimal fractions do not subtract exactly in
    // floating point. A limit of 500.00 would become 50000 - 10005 = 39995, or 399.95.
    expect(Math.round(after.最多退款 * 100)).toBe(Math.round(before.最多退款 * 100) - 10005);
    // Two were bought and one came back, so the form now offers one.
    expect(after.商品.find((line) => line.名称 === goods)?.购买数量).toBe(1);
  });
}

test('a refund over its limit is refused on the screen and nothing is sent', async ({ page, request }) => {
  const { token, bill } = await openRefund(page, request, PHONE);
  const { 最多退款: most } = await refundForm(request, token, bill.id);
  const counts = countApiRequests(page);
  // One cent above the limit: 500 becomes 50001 cents and is typed as 500.01. Two fixed decimals
  // keep the input valid in format, so only the limit can refuse it.
  await page.getByLabel('退款金额', { exact: true }).fill(((Math.round(most * 100) + 1) / 100).toFixed(2));
  await page.getByRole('button', { name: '确认退款' }).click();
  await expect(page.getByText(/^退款金额不能大于 ¥/)).toBeVisible();
  // Three decimals break the format rule instead, and the different message tells the two checks
  // apart.
  await page.getByLabel('退款金额', { exact: true }).fill('10.005');
  await page.getByRole('button', { name: '确认退款' }).click();
  await expect(page.getByText('金额要填非负数，最多两位小数')).toBeVisible();
  // A request that was never seen has no count at all, so undefined covers both refused presses.
  expect(counts.get(`POST /api/v1/bills/${bill.id}/refunds`)).toBeUndefined();
});

test('a refund that gets no reply shows the network text and keeps what was typed', async ({ page, request, demo }) => {
  const { token, bill } = await openRefund(page, request, PHONE);
  const before = await refundForm(request, token, bill.id);
  await page.getByLabel('退款金额', { exact: true }).fill('50');
  await page.getByRole('button', { name: '原路退回', exact: true }).click();
  await page.getByLabel('退款原因', { exact: true }).fill('重复收费');
  // The fault must be in place before the press; it drops the connection for this bill's refunds
  // only, so the page has no status code to show.
  await demo.control('faults', { method: 'POST', path: `/api/v1/bills/${bill.id}/refunds`, drop: true });
  await page.getByRole('button', { name: '确认退款' }).click();
  await expect(page.getByText('网络错误，请检查连接')).toBeVisible();
  await expect(page.getByLabel('退款金额', { exact: true })).toHaveValue('50');
  await expect(page.getByLabel('退款原因', { exact: true })).toHaveValue('重复收费');
  // An unchanged limit shows that the dropped request booked no refund. No rounding is needed
  // here, since the same figure is read twice.
  expect((await refundForm(request, token, bill.id)).最多退款).toBe(before.最多退款);
});
