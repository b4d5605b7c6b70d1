/*
 * Drives the cashier's checkout in a real browser and checks each outcome twice: on the page, and
 * in the bill as the service's API returns it. Most tests start from openCheckout, which makes a
 * bill through the API, finds it at the desk and opens its form, handing back the token, bill,
 * form and price for later checks. Amounts are compared as whole cents, with 状态 0 standing for a
 * bill still unpaid and 1 for a settled one. Request counters and faults are set up partway
 * through a test, so where they stand in the sequence decides what they count or hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { checkoutForm, customerWithDeposit, openBill, openBillAtCashier } from './cashierBooks';
import { apiCall, apiToken, countApiRequests, LAYOUTS, PHONE, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// Switches off the page's Content-Security-Policy, so that script brought in from the test side is
// not blocked by it.
test.use({ bypassCSP: true });

/**
 * Keys into the map of countApiRequests: method, a space, then the path. A key with no request yet
 * reads undefined, not 0.
 */
const CHECKOUT = 'POST /api/v1/cashier/checkout';
const FORM = 'GET /api/v1/cashier/form';

/** Cents as typed into a field. */
const typed = (cents: number) => (cents / 100).toFixed(2);

/**
 * Just the two fields read here. 可用金额 is in yuan and has to be turned into cents before it is
 * compared with the other amounts.
 */
type Deposit = { 单号: string; 可用金额: number };

/**
 * Asks the service rather than the page, so an assertion on the result shows what was stored and
 * not what the screen claims. Values come back as unknown: callers cast the amounts, which are in
 * yuan.
 */
async function billState(request: APIRequestContext, token: string, id: number) {
  const detail = (await apiCall(request, token, 'GET', `/api/v1/bills/${id}`)) as { 单据: Record<string, unknown> };
  return detail.单据;
}

/** A new bill of a customer who holds a deposit, found on the desk and opened at its checkout. */
async function openCheckout(page: Page, request: APIRequestContext, size: { width: number; height: number }) {
  const token = await apiToken(request);
  const customer = await customerWithDeposit(request, token);
  const bill = await openBill(request, token, customer.kehuId);
  // The test's own copy of the form, fetched before the browser opens the checkout; it supplies
  // the expected amount due and the deposits without reading them off the screen.
  const form = await checkoutForm(request, token, [bill.id]);
  await openBillAtCashier(page, size, bill.单号);
  await page.getByRole('button', { name: '收银', exact: true }).click();
  await expect(page.getByRole('heading', { name: '收银', exact: true })).toBeVisible();
  // Rounding is needed because yuan times 100 can miss the whole cent: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999.
  return { token, bill, form, price: Math.round(bill.price * 100) };
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`pays a bill with two methods and a deposit, one post however fast the presses (${name})`, async ({ page, request, demo }) => {
    const { token, bill, form } = await openCheckout(page, request, size);
    const [deposit] = form['定金'] as Deposit[];
    const due = Math.round((form['应付金额'] as number) * 100);
    // Uses at most half of what is due, and no more than the deposit holds, so that cash and
    // WeChat still have a share. With 10001 due and 300.00 available it is min(30000, 5000) =
    // 5000, and cash takes 10001 - 5000 - 20 = 4981, typed as 49.81.
    const fromDeposit = Math.min(Math.round(deposit.可用金额 * 100), Math.floor(due / 2));
    // Must stay equal to the '0.2' typed below; that spelling tries an amount with a single
    // decimal.
    const wechat = 20;
    const cash = due - fromDeposit - wechat;

    // toString drops trailing zeros, and getByText matches part of a text, so "¥1280" is found in
    // "¥1280.00" as well.
    await expect(page.getByText(`还差 ¥${(due / 100).toString()}`)).toBeVisible();
    await page.getByLabel(`定金 ${deposit.单号} 本次使用`, { exact: true }).fill(typed(fromDeposit));
    await page.getByLabel('现金', { exact: true }).fill(typed(cash));
    await page.getByLabel('微信', { exact: true }).fill('0.2');
    await expect(page.getByText('金额已对平')).toBeVisible();
    await expectNoSeriousViolations(page, `checkout ${name}`);

    // The post runs long enough for the presses to land on it.
    await demo.control('faults', { method: 'POST', path: '/api/v1/cashier/checkout', delayMs: 1500 });
    const counts = countApiRequests(page);
    // The position is taken once and pressed with the raw mouse. A locator's click would wait for
    // the button to be enabled again, and the repeated presses would not land during the running
    // post.
    const box = await page.getByRole('button', { name: '确认收款' }).boundingBox();
    if (!box) throw new Error('no confirm button');
    for (let i = 0; i < 4; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: '收银', exact: true })).toBeHidden();
    await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
    // Read after the checkout has closed, when the four presses are over: the first one posts and
    // the other three must add nothing.
    expect(counts.get(CHECKOUT)).toBe(1);

    const paid = await billState(request, token, bill.id);
    expect(paid['状态']).toBe(1);
    // The part taken from the deposit counts as paid too, so the sum is the whole amount due and
    // not just cash plus WeChat.
    expect(Math.round((paid['已付金额'] as number) * 100)).toBe(due);
  });
}

for (const { name, size } of [LAYOUTS[0], LAYOUTS[2]]) {
  test(`leaves a debt and repays it (${name})`, async ({ page, request }) => {
    const { token, bill, price } = await openCheckout(page, request, size);
    // In cents. 40.12 reads the same from typed() and from String(); a debt of 4010 would give
    // "40.10" in one and "40.1" in the other, and the two expectations below use one each.
    const debt = 4012;
    await page.getByLabel('现金', { exact: true }).fill(typed(price - debt));
    await expect(page.getByText(`还差 ¥${typed(debt)}`)).toBeVisible();
    await page.getByRole('button', { name: '剩余记欠款' }).click();
    // The button fills in the remainder, price minus cash, without the test typing it.
    await expect(page.getByLabel('欠款', { exact: true })).toHaveValue(String(debt / 100));
    await expect(page.getByText('金额已对平')).toBeVisible();
    await page.getByRole('button', { name: '确认收款' }).click();
    await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
    expect(Math.round(((await billState(request, token, bill.id))['欠款'] as number) * 100)).toBe(debt);

    await page.getByRole('button', { name: '还款', exact: true }).click();
    await expect(page.getByRole('heading', { name: '还款', exact: true })).toBeVisible();
    await expect(page.getByText(`应付 ¥${typed(debt)}`)).toBeVisible();
    await expect(page.getByLabel('欠款', { exact: true })).toBeVisible();
    await page.getByLabel('微信', { exact: true }).fill(typed(debt));
    await expectNoSeriousViolations(page, `repayment ${name}`);
    await page.getByRole('button', { name: '确认还款' }).click();
    await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
    const repaid = await billState(request, token, bill.id);
    // The bill counts as settled both with the debt open and after repayment, so the debt itself
    // has to be checked for 0.
    expect(repaid['欠款']).toBe(0);
    expect(repaid['状态']).toBe(1);
  });
}

test('a form gone stale meanwhile gets the 409 text and loads again with the entries kept', async ({ page, request, demo }) => {
  const checkout = await openCheckout(page, request, WIDE_TABLET);
  const { token, bill } = checkout;
  const price = typed(checkout.price);
  await page.getByLabel('现金', { exact: true }).fill(price);
  await page.getByLabel('备注', { exact: true }).fill('前台收款');
  // Changes the bill behind the page's back after its form has loaded, which makes the form on
  // screen outdated.
  await demo.control(`books/bills/${bill.id}/touch?alias=miravel`);
  // Counting starts after the first form load, so the one form request expected below is the
  // reload.
  const counts = countApiRequests(page);
  await page.getByRole('button', { name: '确认收款' }).click();
  await expect(page.getByText('收费单已被他人修改，请刷新后重新收银')).toBeVisible();
  // The reload follows the refusal at its own pace, hence the polling. Confirming before it was
  // sent could post the outdated form again.
  await expect.poll(() => counts.get(FORM)).toBe(1);
  await expect(page.getByLabel('现金', { exact: true })).toHaveValue(price);
  await expect(page.getByLabel('备注', { exact: true })).toHaveValue('前台收款');
  expect((await billState(request, token, bill.id))['状态']).toBe(0);

  await page.getByRole('button', { name: '确认收款' }).click();
  await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
  // One refused post and one accepted.
  expect(counts.get(CHECKOUT)).toBe(2);
  expect((await billState(request, token, bill.id))['状态']).toBe(1);
});

test.describe('a payment that fails never shows as paid and keeps the form as typed', () => {
  // Test name, the fields merged into the fault, and the text the cashier must see.
  const FAULTS: [string, Record<string, unknown>, string][] = [
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, nonJson: true }, '请求失败（HTTP 502）'],
    ['no reply', { drop: true }, '网络错误，请检查连接'],
  ];
  for (const [name, fault, text] of FAULTS) {
    test(name, async ({ page, request, demo }) => {
      const checkout = await openCheckout(page, request, PHONE);
      const { token, bill } = checkout;
      const price = typed(checkout.price);
      await page.getByLabel('现金', { exact: true }).fill(price);
      await demo.control('faults', { method: 'POST', path: '/api/v1/cashier/checkout', ...fault });
      await page.getByRole('button', { name: '确认收款' }).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByLabel('现金', { exact: true })).toHaveValue(price);
      await expect(page.getByRole('heading', { name: '收银', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '确认收款' })).toBeEnabled();
      // Holds for the dropped connection as well: a missing reply must not leave the bill paid.
      expect((await billState(request, token, bill.id))['状态']).toBe(0);

      // Cleared before the second press, which then pays with the amount still in the field,
      // nothing typed again.
      await demo.clearFaults();
      await page.getByRole('button', { name: '确认收款' }).click();
      await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
      expect((await billState(request, token, bill.id))['状态']).toBe(1);
    });
  }
});

test('a checkout whose form fails to load says so and refuses to confirm', async ({ page, request, demo }) => {
  // Repeats the steps of openCheckout by hand, because the fault has to be set after the desk has
  // found the bill and before the checkout asks for its form.
  const token = await apiToken(request);
  const customer = await customerWithDeposit(request, token);
  const bill = await openBill(request, token, customer.kehuId);
  await openBillAtCashier(page, WIDE_TABLET, bill.单号);
  await demo.control('faults', { method: 'GET', path: '/api/v1/cashier/form', nonJson: true });
  await page.getByRole('button', { name: '收银', exact: true }).click();
  await expect(page.getByText('请求失败（HTTP 502）')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认收款' })).toBeDisabled();
  await expectNoSeriousViolations(page, 'checkout load failure');
});

for (const { name, size } of LAYOUTS) {
  test(`the debt stands in the grid of the amounts, its button level with its input; amounts read ¥ and 0.00 (${name})`, async ({ page, request }) => {
    await openCheckout(page, request, size);
    const input = (label: string) => page.getByLabel(label, { exact: true });
    // Bounding boxes are relative to the viewport, so scrolling comes before measuring; a scroll
    // in between would shift the heights compared below.
    await input('欠款').scrollIntoViewIfNeeded();
    const [cash, wechat, debt, fill] = await Promise.all([
      input('现金').boundingBox(),
      input('微信').boundingBox(),
      input('欠款').boundingBox(),
      page.getByRole('button', { name: '剩余记欠款' }).boundingBox(),
    ]);
    if (!cash || !wechat || !debt || !fill) throw new Error('a checkout field is missing');
    // The left column of the grid above: same left edge, same width.
    expect(Math.abs(debt.x - cash.x)).toBeLessThan(1);
    expect(Math.abs(debt.width - cash.width)).toBeLessThan(1);
    // The button in the right column, centred on the input's height, not on the label's.
    expect(fill.x).toBeGreaterThanOrEqual(wechat.x - 1);
    expect(fill.x + fill.width).toBeLessThanOrEqual(wechat.x + wechat.width + 1);
    // Compares vertical centres, so the two may differ in height: a button at 300 and 44 high and
    // an input at 298 and 48 high both centre on 322.
    expect(Math.abs(fill.y + fill.height / 2 - (debt.y + debt.height / 2))).toBeLessThan(1);
    await page.screenshot({ path: `test-results/checkout-debt-${size.width}.png` });

    for (const label of ['现金', '微信', '欠款']) await expect(input(label)).toHaveAttribute('placeholder', '0.00');
    await expect(input('备注')).not.toHaveAttribute('placeholder', '0.00');
    const form = page.getByTestId(size.width < 600 ? 'form-frame' : 'form-drawer');
    // One ¥ per amount field: the number of signs must equal the number of 0.00 placeholders,
    // whatever number of payment methods the form lists.
    await expect(form.getByText('¥', { exact: true })).toHaveCount(await form.getByPlaceholder('0.00').count());
  });
}
