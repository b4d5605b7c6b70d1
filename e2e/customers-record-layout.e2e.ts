import type { Locator, Page } from '@playwright/test';

import { apiToken, LAYOUTS, openCustomerFile, PHONE, tabChip, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';
import { followupWithPicture, openFollowups } from './followups';
import { openCashier, searchCashier } from './cashierDesk';

const LIN = { id: 10001, name: '林婉清' };

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Every text inside `scope` whose words reach past its own box (cut, or ended with "…"). */
function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))].flatMap((element) => {
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!ownText || !(element instanceof HTMLElement) || element.offsetParent === null) return [];
      return element.scrollWidth > element.clientWidth + 1 ? [`${element.textContent ?? ''} (${element.scrollWidth} > ${element.clientWidth})`] : [];
    }),
  );
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The file opened from a bill's customer name: a page of its own, as wide as the screen beside the rail. */
async function openWholeFile(page: Page): Promise<void> {
  await openCashier(page, WIDE_TABLET);
  await page.getByRole('tab', { name: '已收费', exact: true }).click();
  await searchCashier(page, LIN.name);
  // Her latest paid bill, and from its detail her name.
  await page.getByRole('button', { name: new RegExp(LIN.name) }).first().click();
  await page.getByRole('link', { name: `查看客户${LIN.name}` }).first().click();
  await expect(page.getByRole('button', { name: /^复制客户编号/ })).toBeVisible();
}

for (const { name, size } of LAYOUTS) {
  test(`on a ${name} every record reads whole: no cell or label cut, the 1200 column beside the list in cards`, async ({ page }) => {
    await openCustomerFile(page, size, LIN.name);
    for (const tab of ['收银记录', '通知单', '消费明细', '退款记录']) {
      await tabChip(page, tab).click();
      const records = page.getByTestId('record-tab');
      // In its 488-wide column, the file shows what the phone shows: cards.
      await expect(records.getByTestId('record-cards')).toBeVisible();
      await expect(records.getByRole('region', { name: `${tab}记录` })).toBeVisible();
      expect(await clippedTexts(records), tab).toEqual([]);
    }
  });

  test(`on a ${name} the photo grid fills its column with tiles whose captions are whole`, async ({ page }) => {
    await openCustomerFile(page, size, LIN.name);
    await tabChip(page, '照片').click();
    const grid = page.getByTestId('photo-grid');
    const tiles = grid.getByRole('button', { name: /^查看照片/ });
    await expect(tiles.first()).toBeVisible();
    const gridBox = await box(grid);
    const firstRow = [];
    const top = (await box(tiles.first())).y;
    for (const tile of await tiles.all()) {
      const tileBox = await box(tile);
      if (Math.abs(tileBox.y - top) > 1) break;
      firstRow.push(tileBox);
    }
    expect(firstRow.length).toBeGreaterThanOrEqual(3);
    // The row starts at the page margin and ends at the same margin on the far side.
    const left = firstRow[0].x - gridBox.x;
    const right = gridBox.x + gridBox.width - (firstRow.at(-1)!.x + firstRow.at(-1)!.width);
    expect(Math.abs(right - left)).toBeLessThanOrEqual(firstRow.length);
    // Every tile as wide as the others, at least the 104 of a thumbnail.
    for (const tileBox of firstRow) expect(Math.abs(tileBox.width - firstRow[0].width)).toBeLessThanOrEqual(1);
    expect(firstRow[0].width).toBeGreaterThanOrEqual(104);
    expect(await clippedTexts(grid)).toEqual([]);
  });

  test(`on a ${name} a follow-up picture that fails shows why and loads again when pressed`, async ({ page, request }) => {
    const token = await apiToken(request);
    const { picture } = await followupWithPicture(request, token, '图片加载失败后重试', 90);
    let failing = true;
    await page.route(`**${picture}`, (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));

    await openCustomerFile(page, size, LIN.name);
    await openFollowups(page, size === WIDE_TABLET);
    await page.getByTestId('followup-list').filter({ visible: true }).getByRole('button', { name: /图片加载失败后重试/ }).first().click();
    const richText = page.getByTestId('followup-rich-text');
    const retry = richText.getByRole('button', { name: '图片加载失败，重新加载' });
    await expect(retry).toBeVisible();
    await expect(retry.getByText('图片加载失败')).toBeVisible();
    await expect(retry.getByText('重新加载')).toBeVisible();
    const retryBox = await box(retry);
    expect(retryBox.height).toBeGreaterThanOrEqual(44);
    expect(retryBox.width).toBeGreaterThanOrEqual(44);

    failing = false;
    await retry.click();
    await expect(richText.getByTestId('auth-image')).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The retry is the picture's own: the full view did not open.
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  });
}

test('at 1200 the file on a page of its own shows the receipts as a table, every column in view and every cell on one line', async ({ page }) => {
  await openWholeFile(page);
  await tabChip(page, '收银记录').click();
  const table = page.getByTestId('record-table');
  await expect(table).toBeVisible();
  const labels = page.getByTestId('record-table-label');
  await expect(labels).toHaveCount(7);
  expect((await box(labels.last())).x + (await box(labels.last())).width).toBeLessThanOrEqual(WIDE_TABLET.width);
  expect(await clippedTexts(table)).toEqual([]);
  // The receipt number and the time stand on one line, as high as the shortest cell of the row.
  const cells = page.getByTestId('record-table-row').first().getByTestId('record-table-cell');
  const heights = await cells.evaluateAll((nodes) => nodes.map((node) => (node.firstElementChild as HTMLElement).getBoundingClientRect().height));
  expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
});

test('at 390 the file leaves the records the screen: one grid of actions, the identity folded past the first tab', async ({ page }) => {
  await openCustomerFile(page, PHONE, LIN.name);
  const buttons = (names: string[]) => Promise.all(names.map((title) => box(page.getByRole('button', { name: title, exact: true }))));
  const first = await buttons(['来诊登记', '转接', '开单', '充值']);
  const second = await buttons(['+跟进', '+预约', '+照片']);
  // One grid: the columns of both rows line up, every button as wide as the others.
  for (const [index, button] of second.entries()) {
    expect(Math.abs(button.x - first[index].x)).toBeLessThanOrEqual(1);
    expect(Math.abs(button.width - first[index].width)).toBeLessThanOrEqual(1);
  }
  expect(await clippedTexts(page.getByTestId('action-grid'))).toEqual([]);

  await tabChip(page, '收银记录').click();
  await expect(page.getByRole('button', { name: /^复制客户编号/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: LIN.name })).toBeVisible();
  // Header, actions and tabs together, each control a full touch high, take under 30 % of the screen (unfolded: 34 %).
  expect((await box(page.getByTestId('detail-tabs'))).y + (await box(page.getByTestId('detail-tabs'))).height).toBeLessThanOrEqual(PHONE.height * 0.3);
  await expect(page.getByTestId('record-cards')).toBeVisible();

  await page.getByRole('button', { name: '展开客户资料' }).click();
  await expect(page.getByRole('button', { name: /^复制客户编号/ })).toBeVisible();
  await page.getByRole('button', { name: '收起客户资料' }).click();
  await expect(page.getByRole('button', { name: /^复制客户编号/ })).toHaveCount(0);
});
