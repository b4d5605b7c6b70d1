/*
 * Checks where forms, filters and the checkout are drawn on tablets: as a panel on the right edge
 * over the full height, at a fixed width, or as the whole screen. Tests sign in at a given size,
 * open a layer by its button, find it by its heading and measure it with one shared helper. A
 * layer is closed and seen to be gone before the next one opens, because later steps look for the
 * same test ids. The last test follows one bill from the cashier's search to its checkout and
 * back.
 */
import type { Locator, Page } from '@playwright/test';

import { FIRST_BILLS, openBillBeside } from './bills';
import { openCashier, searchCashier } from './cashierDesk';
import { customerRow, openCustomers, searchCustomers, TABLET, WIDE_TABLET, login } from './demo';
import { expect, test } from './fixtures';

type Size = { width: number; height: number };

/** A panel stands at the right-hand edge the whole height: a drawer, not a page nor a dialog. */
async function expectRightDrawer(page: Page, panel: Locator, width: number): Promise<void> {
  // Measured once, without the retrying that locator assertions have, so the panel must already
  // stand in its final place. Either value can be null: the box for an element that is not
  // visible, the view when no size is set.
  const box = await panel.boundingBox();
  const view = page.viewportSize();
  expect(box && view).toBeTruthy();
  // Only narrows the types: the expect above has already thrown if either is null.
  if (!box || !view) return;
  // Right edge, width, top and height together pin the panel. In a view 1200 wide, a drawer of 400
  // must start at x = 800. Rounding lets fractions of a pixel pass.
  expect(Math.round(box.x + box.width)).toBe(view.width);
  expect(Math.round(box.width)).toBe(width);
  expect(Math.round(box.y)).toBe(0);
  expect(Math.round(box.height)).toBe(view.height);
}

/**
 * A locator is looked up afresh at each use, so the same call serves to find the drawer and later
 * to show that it has gone. The exact heading keeps 开单 from matching a longer title such as 开单 ·
 * and a name.
 */
const drawerHeaded = (page: Page, title: string) =>
  page.getByTestId('form-drawer').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

async function signIn(page: Page, size: Size): Promise<void> {
  // The size is set before the page loads, so the first drawing already has the layout under test.
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const size of [TABLET, WIDE_TABLET]) {
  test(`${size.width}: every form of a customer opens as a right-hand drawer over the screen, the bill form by its width`, async ({ page }) => {
    await signIn(page, size);
    await openCustomers(page);
    await page.getByRole('button', { name: '新增客户' }).click();
    await expectRightDrawer(page, drawerHeaded(page, '新增客户'), 400);
    await drawerHeaded(page, '新增客户').getByRole('button', { name: '关闭' }).click();
    await expect(drawerHeaded(page, '新增客户')).toHaveCount(0);

    await searchCustomers(page, FIRST_BILLS.name);
    await customerRow(page, FIRST_BILLS.name).click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    // Pairs of the button pressed and the heading its drawer carries, which are not always the
    // same words.
    for (const [action, title] of [
      ['来诊登记', '来诊登记'],
      ['+跟进', '写跟进'],
      ['+预约', '新增预约'],
    ]) {
      await page.getByRole('button', { name: action, exact: true }).click();
      const drawer = drawerHeaded(page, title);
      // Over the whole screen, the list and the file beneath it, never inside the file's pane.
      await expectRightDrawer(page, drawer, 400);
      await expect(drawer.getByRole('button', { name: /^(保存|登记)$/ })).toBeVisible();
      await drawer.getByRole('button', { name: '关闭' }).click();
      await expect(drawer).toHaveCount(0);
    }

    // Takes the first match, as a click on a name that fits several buttons would fail.
    await page.getByRole('button', { name: '开单', exact: true }).first().click();
    await page.getByRole('button', { name: '项目开单' }).click();
    const billTitle = `开单 · ${FIRST_BILLS.name}`;
    // The bill form splits at 900: a narrower screen gets the drawer of 400, a wider one the
    // full-screen form with no drawer at all.
    if (size.width < 900) {
      const drawer = drawerHeaded(page, billTitle);
      await expectRightDrawer(page, drawer, 400);
      // Its picker is a drawer too, not a sheet over the rail.
      await drawer.getByRole('button', { name: '+ 项目' }).click();
      const picker = page.getByTestId('sheet-panel');
      await expect(picker.getByRole('heading', { name: '添加项目或套餐' })).toBeVisible();
      // The same 400 as the form's own drawer, so the picker covers it exactly.
      await expectRightDrawer(page, picker, 400);
    } else {
      // Wide enough for its picker beside it: the whole screen is the form.
      await expect(page.getByRole('heading', { name: billTitle })).toBeVisible();
      await expect(page.getByRole('button', { name: '项目 / 套餐' })).toBeVisible();
      await expect(page.getByTestId('form-drawer')).toHaveCount(0);
    }
  });

  test(`${size.width}: the appointment filter is the same right-hand drawer in 日历 and in 列表`, async ({ page }) => {
    await signIn(page, size);
    await page.getByRole('tab', { name: /^预约/ }).click();
    for (const [mode, title] of [
      ['日历', '筛选来诊'],
      ['列表', '筛选预约'],
    ]) {
      await page.getByRole('button', { name: mode, exact: true }).click();
      await page.getByRole('button', { name: /^筛选/ }).click();
      const sheet = page.getByTestId('sheet-panel');
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
      await expectRightDrawer(page, sheet, 400);
      await sheet.getByRole('button', { name: '关闭' }).click();
      // Both modes use the same test id, so the first sheet must be gone before the second is
      // looked for.
      await expect(sheet).toHaveCount(0);
    }
  });
}

test('1200: the checkout opened from a bill takes the bill’s place, and 返回 leads back to it', async ({ page, request }) => {
  const bill = await openBillBeside(request, 1280);
  await openCashier(page, WIDE_TABLET);
  await searchCashier(page, bill.单号);
  // The number is anchored at the start and followed by a space, so a longer number that begins
  // with the same digits does not match.
  await page.getByRole('button', { name: new RegExp(`^${bill.单号} `) }).click();
  const detail = drawerHeaded(page, bill.单号);
  await expectRightDrawer(page, detail, 720);

  await detail.getByRole('button', { name: '收银', exact: true }).click();
  const checkout = drawerHeaded(page, '收银');
  await expectRightDrawer(page, checkout, 400);
  // One drawer at a time: the bill's gave way, and the checkout has a way back instead of a close mark.
  await expect(page.getByTestId('form-drawer').filter({ visible: true })).toHaveCount(1);
  // Hidden is enough here: the check passes whether the bill's drawer stays in the page unseen or
  // is taken out.
  await expect(detail).toBeHidden();
  await expect(checkout.getByRole('button', { name: '关闭' })).toHaveCount(0);

  await checkout.getByRole('button', { name: '返回' }).click();
  await expect(checkout).toHaveCount(0);
  // The bill must come back at its own width of 720, not at the checkout's 400.
  await expectRightDrawer(page, detail, 720);
  await expect(page.getByTestId('form-drawer').filter({ visible: true })).toHaveCount(1);
  await detail.getByRole('button', { name: '关闭' }).click();
  // No visibility filter this time: not even a hidden drawer may be left over.
  await expect(page.getByTestId('form-drawer')).toHaveCount(0);
  // The list beneath still holds the search made before the bill was opened, with its single hit.
  await expect(page.getByText('共 1 张')).toBeVisible();
});
