/*
 * Checks what a customer's file, its record tabs, its sheets and its edit form show when a request
 * fails or is slow, and that "重试" or "刷新" brings the data in. Each test starts from a reset demo
 * service, signs in through findLin or openLin, sets a fault on one path with demo.control, then
 * does on the page what sends that request. The order matters: a fault has to stand before the
 * click it is meant for. Faults with `times: 1` are spent by one request, so a test can set the
 * next one for the next retry; the dropped connections stay until clearFaults.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiCall, apiToken, countApiRequests, customerRow, login, openCustomers, PHONE, searchCustomers, sheetOf as sheet, tabChip, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has rows in every record table and notices waiting for confirmation.
const LIN = { id: 10001, name: '林婉清' };
const FILE = `/api/v1/customers/${LIN.id}`;
// Long enough to see what stands on screen while a retry is under way.
const SLOW = 2_500;

/**
 * `cells` is keyed by a column's `key`, so a row's title is read through `columns[0].key`. An
 * absent `canConfirm` counts as no.
 */
type TablePage = { columns: { key: string; label: string }[]; rows: { id: number; cells: Record<string, string>; canConfirm?: boolean }[] };

/**
 * Without `exact`, a button whose longer name merely contains "重试" would match too.
 */
const retry = (scope: Page | Locator) => scope.getByRole('button', { name: '重试', exact: true });
/**
 * Hidden spinners are left out, so a count of 0 means that none can be seen, though some may still
 * be in the page.
 */
const spinners = (scope: Page | Locator) => scope.getByLabel('加载中').filter({ visible: true });
// A button busy with the same request may spin beside it; one spinner is what the user needs to see.
const spinner = (scope: Page | Locator) => spinners(scope).first();

/**
 * Reads the first 20 rows straight from the service, which gives a test the texts and ids to
 * expect on screen.
 */
async function tablePage(request: APIRequestContext, segment: string): Promise<TablePage> {
  const token = await apiToken(request);
  return (await apiCall(request, token, 'GET', `${FILE}/${segment}?page=1&pageSize=20`)) as TablePage;
}

/** Signs in and finds 林婉清 in the list, without opening the file yet. */
async function findLin(page: Page, size: { width: number; height: number }): Promise<void> {
  // Sized before the first load, so the page never starts in another layout.
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  await searchCustomers(page, LIN.name);
  // The chip shows that the keyword has been applied before a caller presses a row.
  await expect(page.getByRole('button', { name: `移除条件 关键字：${LIN.name}` })).toBeVisible();
}

async function openLin(page: Page, size: { width: number; height: number }): Promise<void> {
  await findLin(page, size);
  await customerRow(page, LIN.name).click();
  // This button is missing while the file has failed to load, so seeing it means the file has
  // come. Requests counted from here on leave out that first load.
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// Two layouts, because the error stands in a different place in each. The test uses findLin, not
// openLin, since its fault must be set before the file is first requested.
for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`a file that fails to load says why and loads again with "重试" on a ${name}`, async ({ page, demo }) => {
    await findLin(page, size);
    // The file's place: its own page on a phone, the main column beside the list on a wide tablet.
    const file = size === PHONE ? page : page.getByTestId('main-column');

    // No reply at all (left on, so that a resent request is dropped too).
    await demo.control('faults', { method: 'GET', path: FILE, drop: true });
    await customerRow(page, LIN.name).click();
    await expect(file.getByRole('alert')).toHaveText('网络错误，请检查连接');
    await expect(page.getByRole('button', { name: '复制客户编号' })).toHaveCount(0);
    if (size === PHONE) await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
    // The drop has no `times`, so without this it would go on and spoil the retries below.
    await demo.clearFaults();

    // Refused with the service's words, then a gateway's page instead of JSON.
    await demo.control('faults', { method: 'GET', path: FILE, status: 503, body: { message: '客户服务繁忙，请稍后再试' }, times: 1 });
    // This retry meets the 503 and uses it up. The next one gets the non-JSON reply, which the
    // page words as HTTP 502.
    await retry(file).click();
    await expect(file.getByRole('alert')).toHaveText('客户服务繁忙，请稍后再试');
    await demo.control('faults', { method: 'GET', path: FILE, nonJson: true, times: 1 });
    await retry(file).click();
    await expect(file.getByRole('alert')).toHaveText('请求失败（HTTP 502）');

    // A slow retry shows a spinner, not the old error, until the file comes.
    await demo.control('faults', { method: 'GET', path: FILE, delayMs: SLOW, times: 1 });
    await retry(file).click();
    await expect(spinner(file)).toBeVisible();
    await expect(file.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    await expect(file.getByText(LIN.name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
  });
}

test('a record tab whose first page fails offers "重试", which loads that page alone, on a tablet', async ({ page, demo, request }) => {
  const { columns, rows } = await tablePage(request, 'visits');
  // Taken from the service, so the check follows the demo data instead of a fixed title.
  const firstTitle = rows[0].cells[columns[0].key];
  await openLin(page, TABLET);
  const counts = countApiRequests(page);

  await demo.control('faults', { method: 'GET', path: `${FILE}/visits`, status: 500, body: { message: '到诊记录暂不可用' }, times: 1 });
  await tabChip(page, '到诊').click();
  await expect(page.getByRole('alert')).toHaveText('到诊记录暂不可用');
  // A failed load must not read as an empty list.
  await expect(page.getByText('暂无记录')).toHaveCount(0);

  await demo.control('faults', { method: 'GET', path: `${FILE}/visits`, delayMs: SLOW, times: 1 });
  await retry(page).click();
  await expect(spinner(page)).toBeVisible();
  await expect(page.getByText('暂无记录')).toHaveCount(0);
  await expect(page.getByText(firstTitle, { exact: true }).first()).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
  // The tab's page twice, and the file itself not again.
  expect(counts.get(`GET ${FILE}/visits`)).toBe(2);
  // A path that was not requested has no entry, hence undefined and not 0.
  expect(counts.get(`GET ${FILE}`)).toBeUndefined();
});

test('the notice confirmation refuses "确认" until its options are there, and loads them again with "重试"', async ({ page, demo, request }) => {
  const notices = await tablePage(request, 'notices');
  const waiting = notices.rows.find((row) => row.canConfirm);
  // Stops with a clear reason when the demo data has nothing to confirm, before any screen is
  // opened.
  if (!waiting) throw new Error('no notice waits for confirmation');
  const token = await apiToken(request);
  const optionsPath = `${FILE}/notices/${waiting.id}/confirm-options`;
  // Read before the fault is set, because a `times: 1` fault on this path would otherwise be spent
  // here and not by the sheet.
  const options = (await apiCall(request, token, 'GET', optionsPath)) as { number: string; department: string };

  await openLin(page, PHONE);
  await tabChip(page, '通知单').click();
  await expect(page.getByText(waiting.cells.number, { exact: true })).toBeVisible();
  await demo.control('faults', { method: 'GET', path: optionsPath, nonJson: true, times: 1 });
  // The first "确认" on screen has to belong to `waiting`, the first confirmable row from the
  // service; the fault's path carries that notice's id.
  await page.getByRole('button', { name: '确认', exact: true }).first().click();

  const confirmSheet = sheet(page, '确认通知单');
  await expect(confirmSheet.getByRole('alert')).toHaveText('请求失败（HTTP 502）');
  const confirm = confirmSheet.getByRole('button', { name: '确认', exact: true });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');

  await demo.control('faults', { method: 'GET', path: optionsPath, delayMs: SLOW, times: 1 });
  await retry(confirmSheet).click();
  await expect(spinner(confirmSheet)).toBeVisible();
  // Still refused during the retry: the options, not the press of "重试", are what free the button.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expect(confirmSheet.getByText(`${options.number} · ${options.department}`)).toBeVisible();
  await expect(confirm).toBeEnabled();
  await expect(retry(confirmSheet)).toHaveCount(0);
});

test('the transfer sheet loads its colleagues again with "重试", keeping the note', async ({ page, demo }) => {
  const memo = '客户想了解水光针，请今天回电';
  await openLin(page, PHONE);
  await demo.control('faults', { method: 'GET', path: `${FILE}/transfer-users`, drop: true });
  await page.getByRole('button', { name: '转接', exact: true }).click();

  const transfer = sheet(page, '转接给同事');
  await expect(transfer.getByRole('alert')).toHaveText('网络错误，请检查连接');
  await expect(transfer.getByText('暂无可转接的同事')).toHaveCount(0);
  // Typed while the error stands, so the note has to outlive the retry and the choice of a
  // colleague.
  await transfer.getByLabel('留言').fill(memo);
  await demo.clearFaults();

  await demo.control('faults', { method: 'GET', path: `${FILE}/transfer-users`, delayMs: SLOW, times: 1 });
  await retry(transfer).click();
  await expect(spinner(transfer)).toBeVisible();
  await expect(transfer.getByRole('alert')).toHaveCount(0);
  // The colleagues have arrived once no spinner is left; only then is the picker opened.
  await expect(spinners(transfer)).toHaveCount(0);
  await transfer.getByRole('button', { name: '接收同事' }).click();
  // The picker is a sheet of its own, so it is looked up from the page and not inside `transfer`.
  await sheet(page, '接收同事').getByRole('button', { name: '周晓雯', exact: true }).click();
  await expect(transfer.getByLabel('留言')).toHaveValue(memo);
  await transfer.getByRole('button', { name: '发送转接消息' }).click();
  await expect(transfer).toHaveCount(0);
  await expect(page.getByText('转接消息已发送')).toBeVisible();
});

test('the customer form loads a record that failed again with "重试", and only that', async ({ page, demo }) => {
  await openLin(page, TABLET);
  // Counting starts before the form opens, so its first requests are included.
  const counts = countApiRequests(page);
  await demo.control('faults', { method: 'GET', path: `${FILE}/edit`, status: 500, body: { message: '客户资料暂不可用' }, times: 1 });
  await page.getByRole('button', { name: '修改客户' }).click();

  // Opened from the file beside the mini list, the form is a drawer over the whole screen.
  const form = page.getByTestId('form-drawer');
  await expect(form.getByRole('alert')).toHaveText('客户资料暂不可用');
  await expect(form.getByRole('button', { name: '保存' })).toHaveAttribute('aria-disabled', 'true');
  // With no record there are no fields either, so nobody can fill in a blank form and take it for
  // the customer's.
  await expect(form.getByLabel('姓名', { exact: true })).toHaveCount(0);

  await retry(form).click();
  await expect(form.getByLabel('姓名', { exact: true })).toHaveValue(LIN.name);
  await expect(form.getByRole('button', { name: '保存' })).toBeEnabled();
  await expect(form.getByRole('alert')).toHaveCount(0);
  // The form's options came the first time and are not asked for again; the record counts 2, the
  // failed load and the retry.
  expect(counts.get('GET /api/v1/customers/form-options')).toBe(1);
  expect(counts.get(`GET ${FILE}/edit`)).toBe(2);
});

test('after a delete finds the file changed, "刷新" loads it again and the message goes', async ({ page, demo, request }) => {
  const remark = '前台刚补充了备注';
  await openLin(page, WIDE_TABLET);
  const file = page.getByTestId('main-column');
  // The fault answers the delete with a conflict. The page is expected to show its own words for
  // it, not the `message` of the body.
  await demo.control('faults', {
    method: 'DELETE',
    path: FILE,
    status: 409,
    body: { code: 'CONCURRENCY_CONFLICT', message: 'row version mismatch' },
    times: 1,
  });
  // Playwright dismisses dialogs when nothing listens, which would cancel the delete. The listener
  // stays on for the second delete below.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '删除客户' }).click();
  await expect(file.getByText('资料已被他人修改，请刷新后再删除')).toBeVisible();
  // Absent now, so its appearance later can only come from the reload.
  await expect(file.getByText(remark)).toHaveCount(0);

  // Meanwhile someone else has saved the file; "刷新" brings their change, with a spinner until it comes.
  const token = await apiToken(request);
  // Saved through the API, so the open page knows nothing of the change until "刷新".
  await apiCall(request, token, 'PUT', FILE, { 姓名: LIN.name, 备注: remark });
  await demo.control('faults', { method: 'GET', path: FILE, delayMs: SLOW, times: 1 });
  await file.getByRole('button', { name: '刷新' }).click();
  await expect(spinner(file)).toBeVisible();
  await expect(file.getByText(remark)).toBeVisible();
  await expect(file.getByText('资料已被他人修改，请刷新后再删除')).toHaveCount(0);
  await expect(file.getByRole('button', { name: '刷新' })).toHaveCount(0);
  await expect(spinners(file)).toHaveCount(0);

  // The fresh file deletes.
  await page.getByRole('button', { name: '删除客户' }).click();
  await expect(page.getByText('在左侧选择客户')).toBeVisible();
});
