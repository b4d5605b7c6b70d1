/*
 * Changes the window size while a customer's file is open and checks that the customer and the
 * chosen tab survive the new layout. Three sizes matter: the phone, where the file has a page of
 * its own, the tablet with a drawer, and the wide tablet with a side panel. The tests open the
 * file on a tab, resize, and then look for the selected tab, the state of her list row and, in
 * several cases, a cell text read from the service beforehand.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiCall, apiToken, customerRow, openCustomerFile, PHONE, tabChip, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has rows in every record table.
const LIN = { id: 10001, name: '林婉清' };

type Size = { width: number; height: number };

const linRow = (page: Page) => customerRow(page, LIN.name);

/** The first column of the first row of one of her record tables, as the service has it today. */
async function firstCell(request: APIRequestContext, segment: string): Promise<string> {
  const token = await apiToken(request);
  const reply = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/${segment}?page=1&pageSize=20`)) as {
    columns: { key: string }[];
    rows: { cells: Record<string, string> }[];
  };
  // Takes the key from the first column and not a fixed name, so a change of column order is
  // followed; a table without rows throws here.
  return reply.rows[0].cells[reply.columns[0].key];
}

async function openFile(page: Page, size: Size, tab: string): Promise<void> {
  await openCustomerFile(page, size, LIN.name);
  await tabChip(page, tab).click();
  // The tab must be selected before the caller resizes, or there would be no choice yet to carry
  // over.
  await expect(tabChip(page, tab)).toHaveAttribute('aria-selected', 'true');
}

/** Her file is open beside the list, in the layout of that width, on `tab`. */
async function expectFileBeside(page: Page, size: Size, tab: string): Promise<void> {
  await expect(linRow(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
  await expect(tabChip(page, tab)).toHaveAttribute('aria-selected', 'true');
  await expect(tabChip(page, tab)).toBeInViewport();
  // The medium drawer closes; the three columns keep the side panel instead.
  if (size === TABLET) await expect(page.getByRole('button', { name: '关闭客户详情' })).toBeVisible();
  else await expect(page.getByTestId('side-panel')).toBeVisible();
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const [from, to] of [
  [TABLET, WIDE_TABLET],
  [WIDE_TABLET, TABLET],
]) {
  test(`turning a tablet from ${from.width} to ${to.width} wide and back keeps the open customer and its tab`, async ({
    page,
    request,
  }) => {
    const notice = await firstCell(request, 'notices');
    await openFile(page, from, '通知单');
    await expect(page.getByText(notice, { exact: true })).toBeVisible();

    // There and back: started on TABLET, the sizes are WIDE_TABLET and then TABLET again, so both
    // layouts are left and entered.
    for (const size of [to, from]) {
      await page.setViewportSize(size);
      await expectFileBeside(page, size, '通知单');
      await expect(page.getByText(notice, { exact: true })).toBeVisible();
    }
  });
}

test('a tab that the large tablet shows beside the file opens in its side panel, and the file returns to it', async ({
  page,
}) => {
  await openFile(page, TABLET, '预约');
  await page.setViewportSize(WIDE_TABLET);
  await expect(page.getByTestId('side-panel').getByRole('button', { name: '预约', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The side panel now holds the appointments, so the tab row does not keep them selected and
  // shows 首页 instead.
  await expect(tabChip(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.setViewportSize(TABLET);
  // Nothing was clicked in the wide layout, so the choice made before the turn has to come back on
  // its own.
  await expectFileBeside(page, TABLET, '预约');
});

for (const size of [TABLET, WIDE_TABLET]) {
  test(`from ${size.width} wide to a phone's width the open file stays open, on its tab`, async ({ page, request }) => {
    const detail = await firstCell(request, 'consume-details');
    await openFile(page, size, '消费明细');
    await page.setViewportSize(PHONE);

    await expect(page.getByRole('heading', { name: LIN.name })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(tabChip(page, '消费明细')).toHaveAttribute('aria-selected', 'true');
    await expect(tabChip(page, '消费明细')).toBeInViewport();
    await expect(page.getByText(detail, { exact: true }).first()).toBeVisible();

    // Its back leads to the list, which has nobody open any more, whatever the width.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();
    await page.setViewportSize(size);
    await expect(page.getByRole('button', { name: '复制客户编号' })).toHaveCount(0);
    await expect(linRow(page)).toHaveAttribute('aria-pressed', 'false');
  });
}

test('a file that fails to load in the new layout says why; loaded again, and on the next turn, it is on its tab', async ({
  page,
  demo,
}) => {
  await openFile(page, TABLET, '到诊');
  // Planted after the first load, so it meets the request that the turn itself causes: the new
  // layout asks for the file again.
  await demo.control('faults', {
    method: 'GET',
    path: `/api/v1/customers/${LIN.id}`,
    status: 503,
    body: { message: '客户资料暂时无法读取' },
    times: 1,
  });
  await page.setViewportSize(WIDE_TABLET);
  await expect(page.getByText('客户资料暂时无法读取', { exact: true })).toBeVisible();
  await expect(linRow(page)).toHaveAttribute('aria-pressed', 'true');
  // The fault is spent, so this request succeeds; the tab chosen before the failure must still be
  // known.
  await page.getByRole('button', { name: '重试', exact: true }).click();
  await expectFileBeside(page, WIDE_TABLET, '到诊');

  await page.setViewportSize(TABLET);
  await expectFileBeside(page, TABLET, '到诊');
});
