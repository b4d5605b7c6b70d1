/*
 * Exercises the receipts list of the cashier's desk: deleting a receipt, opening its bill or
 * refund, and recovering from failed requests. Most tests pay a fresh bill through the service,
 * then narrow the list to its number, so the page has one receipt and one delete button to act on.
 * Faults are set through the demo service just before the request they should hit, and the demo
 * data is reset before each test.
 */
import { expectNoSeriousViolations } from './axe';
import { openBillFor, openCashier, payBills, searchCashier } from './cashierDesk';
import { apiToken, countApiRequests, PHONE, TABLET } from './demo';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const RECEIPTS = '/api/v1/cashier/receipts';

/** A bill of hers opened and paid in full through the service: its receipt is the newest. */
async function paidBill(request: Parameters<typeof apiToken>[0]) {
  const token = await apiToken(request);
  const bill = await openBillFor(request, token, 10001);
  await payBills(request, token, [bill.id]);
  return bill;
}

/** The desk's receipts of normal bills, narrowed to one bill. */
async function openReceiptOf(page: Parameters<typeof openCashier>[0], size: typeof PHONE, number: string) {
  await openCashier(page, size);
  await page.getByRole('tab', { name: '已收费' }).click();
  await searchCashier(page, number);
  // Waiting for exactly one receipt matters: the list follows the typing with a delay, and a press
  // made sooner could land on another bill's row.
  await expect(page.getByText('共 1 笔')).toBeVisible();
}

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
]) {
  test(`deleting a receipt asks first and leaves its bill unpaid again (${name})`, async ({ page, request }) => {
    const bill = await paidBill(request);
    await openReceiptOf(page, size, bill.单号);
    const requests = countApiRequests(page);

    // Declining sends nothing.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('共 1 笔')).toBeVisible();
    expect(requests.get(`DELETE ${RECEIPTS}`)).toBeUndefined();

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('删除收银记录');
      void dialog.accept();
    });
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('暂无收费记录')).toBeVisible();

    await page.getByRole('tab', { name: '待收费' }).click();
    await expect(page.getByText('共 1 张')).toBeVisible();
    // The search for this bill's number is not typed again, yet the unpaid list shows just this
    // one bill.
    await expect(page.getByText(bill.单号, { exact: true })).toBeVisible();
  });
}

test('a receipt opens its bill, and its refund', async ({ page, request }) => {
  const bill = await paidBill(request);
  await openReceiptOf(page, TABLET, bill.单号);
  await page.getByRole('button', { name: new RegExp(bill.单号) }).click();
  await expect(page.getByRole('heading', { name: bill.单号 })).toBeVisible();
  await expectNoSeriousViolations(page, 'bill of a receipt');
  // Closing the drawer must lead back to the same narrowed list, from which the refund is then
  // started.
  await page.getByTestId('form-drawer').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('共 1 笔')).toBeVisible();
  await page.getByRole('button', { name: '退款/退货' }).click();
  await expect(page.getByRole('heading', { name: '退款', exact: true })).toBeVisible();
  await expect(page.getByTestId('form-drawer').getByText(bill.单号)).toBeVisible();
});

/**
 * Each fault is spread into the request that sets it up, and `text` is what the cashier must read:
 * a reply with a status shows its number, while a dropped connection has none to show.
 */
const DELETE_FAULTS = [
  { name: 'a 500 without a body', fault: { status: 500 }, text: '请求失败（HTTP 500）' },
  { name: 'an HTML page', fault: { nonJson: true, status: 502 }, text: '请求失败（HTTP 502）' },
  { name: 'no reply at all', fault: { drop: true }, text: '网络错误，请检查连接' },
];

for (const { name, fault, text } of DELETE_FAULTS) {
  test(`a deletion met by ${name} says so and can be tried again`, async ({ page, request, demo }) => {
    const bill = await paidBill(request);
    await openReceiptOf(page, PHONE, bill.单号);
    // The path ends in a wildcard because a deletion names its receipt after the slash.
    await demo.control('faults', { method: 'DELETE', path: `${RECEIPTS}/*`, ...fault });
    // `on` rather than `once`: both the failed attempt and the repeated one ask for confirmation.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText(text)).toBeVisible();
    // The receipt stays listed after the failure, so there is still a button to press again.
    await expect(page.getByText('共 1 笔')).toBeVisible();

    await demo.clearFaults();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('暂无收费记录')).toBeVisible();
    // A deletion that succeeds must also take the earlier error message away.
    await expect(page.getByText(text)).toBeHidden();
  });
}

test('a second press while a deletion runs sends nothing', async ({ page, request, demo }) => {
  const bill = await paidBill(request);
  await openReceiptOf(page, PHONE, bill.单号);
  const requests = countApiRequests(page);
  // The two-second delay keeps the deletion running long enough for the disabled button to be seen
  // and pressed.
  await demo.control('faults', { method: 'DELETE', path: `${RECEIPTS}/*`, delayMs: 2_000, times: 1 });
  page.on('dialog', (dialog) => void dialog.accept());
  const remove = page.getByRole('button', { name: '删除' });
  await remove.click();
  await expect(remove).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; a plain click would hold back until the
  // deletion was over.
  await remove.click({ force: true });
  await expect(page.getByText('暂无收费记录')).toBeVisible();
  // The keys hold method and path, so [1] means one receipt and one request. A repeated deletion
  // would give [2], and one of another receipt [1, 1].
  expect([...requests].filter(([key]) => key.startsWith(`DELETE ${RECEIPTS}/`)).map(([, count]) => count)).toEqual([1]);
});

test('receipts that fail to load say so and load again on 重试', async ({ page, demo }) => {
  await openCashier(page, PHONE);
  // Set after sign-in but before the tab is opened, so the first load of receipts meets it;
  // limited to one use, it lets the retry through.
  await demo.control('faults', { method: 'GET', path: RECEIPTS, nonJson: true, status: 502, times: 1 });
  await page.getByRole('tab', { name: '已收费' }).click();
  await expect(page.getByText('请求失败（HTTP 502）')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText(/^共 \d+ 笔$/)).toBeVisible();
});
