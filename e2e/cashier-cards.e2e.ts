/*
 * Measures how the cashier screens are drawn: line counts, boxes and computed styles taken in the
 * browser, once for each entry of LAYOUTS. The helpers turn locators into numbers and compare them
 * with the column count, which depends on the window's width. A measurement reads a single moment,
 * so the tests wait for something visible before they measure.
 */
import type { Locator, Page } from '@playwright/test';

import { openCashier } from './cashierDesk';
import { LAYOUTS } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** How many lines a text is drawn on. */
const linesOf = (text: Locator): Promise<number> =>
  text.evaluate((element) => {
    // Text on one line can give several rectangles with nearly the same top, so rounded tops are
    // counted, not rectangles: 10.2, 10.4 and 30.1 become 10, 10 and 30, which is two lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

async function expectOneLine(texts: Locator, what: string): Promise<void> {
  const count = await texts.count();
  // Without this check a pattern that matches nothing would pass, as the loop would have no text
  // to look at.
  expect(count, `${what}: none shown`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) expect(await linesOf(texts.nth(i)), `${what}: ${await texts.nth(i).innerText()}`).toBe(1);
}

type Box = { x: number; y: number; width: number; height: number };
const boxesOf = async (cards: Locator): Promise<Box[]> => {
  const boxes: Box[] = [];
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    // Boxes are relative to the viewport, and a card partly in view is kept: in a window 800 high
    // one starting at 790 counts, one starting at 800 does not. Cards that are not drawn have no
    // box and are left out.
    if (box && box.y + box.height > 0 && box.y < (card.page().viewportSize()?.height ?? 0)) boxes.push(box);
  }
  return boxes;
};

/** The cards on screen in rows: as many to a row as the width gives columns, each row's cards of one height. */
async function expectCardRows(cards: Locator, columns: number, what: string): Promise<void> {
  const boxes = await boxesOf(cards);
  expect(boxes.length, `${what}: cards on screen`).toBeGreaterThanOrEqual(2);
  const rows = new Map<number, Box[]>();
  // Cards whose rounded tops agree form a row. The map keeps insertion order, so its first entry
  // is the row of the first card.
  for (const box of boxes) rows.set(Math.round(box.y), [...(rows.get(Math.round(box.y)) ?? []), box]);
  const [first] = rows.values();
  expect(first.length, `${what}: cards in the first row`).toBe(columns);
  for (const row of rows.values()) {
    // Only the first row has to be full, since the last may hold what is left over: five cards in
    // two columns make rows of 2, 2 and 1.
    expect(row.length, what).toBeLessThanOrEqual(columns);
    for (const box of row) expect(Math.abs(box.height - row[0].height), `${what}: heights in a row`).toBeLessThan(1);
  }
}

/** How the first amount of a list is drawn. */
const amountLook = (list: Locator) =>
  list
    .getByText(/^¥\d/)
    .first()
    .evaluate((element) => {
      // Computed values come back resolved, as in "16px", so looks taken on different tabs can be
      // compared as they are.
      const style = getComputedStyle(element);
      return { size: style.fontSize, weight: style.fontWeight, color: style.color };
    });

async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

for (const { name, size } of LAYOUTS) {
  const columns = size.width < 600 ? 1 : 2;

  test(`the desk's cards: amounts beside the number and alike on every tab, labels with their values, rows of equal cards (${name})`, async ({
    page,
  }) => {
    await openCashier(page, size);
    const bills = page.getByTestId('cashier-bills');
    const cells = bills.getByTestId('cashier-bill');
    await expect(cells.first()).toBeVisible();
    await expectCardRows(cells, columns, '待收费');
    await expectOneLine(bills.getByText(/^原价 ¥\d+$/).filter({ visible: true }), '原价 and its amount');
    // The total stands on the number's line, at the card's right.
    for (const cell of (await cells.all()).slice(0, 4)) {
      const number = await cell.getByText(/^MI\d+$/).boundingBox();
      const total = await cell.getByText(/^¥\d/).first().boundingBox();
      if (!number || !total) throw new Error('a bill card without its number or total');
      // The two boxes share a line when the total starts above the number's bottom. With the
      // number at x 16, y 100, 90 wide and 20 high, the total must have y under 120 and x over
      // 106.
      expect(total.y).toBeLessThan(number.y + number.height);
      expect(total.x).toBeGreaterThan(number.x + number.width);
    }
    const looks = [await amountLook(bills)];

    await chooseTab(page, '待还款');
    await expect(cells.first()).toBeVisible();
    // `bills` and `cells` are looked up again and now give the 待还款 tab's cards.
    looks.push(await amountLook(bills));

    await chooseTab(page, '定金/充值');
    const prepaid = page.getByTestId('prepaid-pending');
    await expect(prepaid.getByText(/^¥\d/).first()).toBeVisible();
    await expectCardRows(prepaid.getByRole('button', { name: /DJ|CZ/ }), columns, '定金/充值');
    await expectOneLine(prepaid.getByText(/^咨询师 \S+$/).filter({ visible: true }), '咨询师 and the name');
    looks.push(await amountLook(prepaid));

    await chooseTab(page, '已收费');
    const receipts = page.getByTestId('receipts');
    await expect(receipts.getByText(/^¥\d/).first()).toBeVisible();
    // The box measured is that of the button's parent element, not of the button.
    await expectCardRows(receipts.getByRole('button', { name: /¥\d/ }).locator('..'), columns, '已收费');
    looks.push(await amountLook(receipts));
    // Comparing with the first look is enough to show that the four tabs agree.
    for (const look of looks) expect(look).toEqual(looks[0]);

    // The refund's limits keep each label with its amount.
    await receipts.getByRole('button', { name: '退款/退货' }).first().click();
    await expect(page.getByText('退款日期').first()).toBeVisible();
    await expectOneLine(page.getByText(/^(实收|最多可退) ¥\d+$|^使用(本金|赠送) ¥\d+（最多可退 ¥\d+）$/).filter({ visible: true }), 'the refund limits');
  });

  test(`the inbox and the account screen use the width (${name})`, async ({ page }) => {
    await openCashier(page, size);
    await page.getByRole('tab', { name: /^消息/ }).click();
    const inbox = page.getByTestId('message-inbox');
    await expect(inbox.getByTestId('message-card').first()).toBeVisible();
    await expectCardRows(inbox.getByRole('button'), columns, '消息');

    await page.getByRole('tab', { name: /^我的/ }).click();
    const menu = page.getByRole('button', { name: '登录设备管理' });
    await expect(menu).toBeVisible();
    const row = await menu.boundingBox();
    if (!row) throw new Error('the menu row is not drawn');
    // A label and its chevron stay within one glance, however wide the window.
    expect(row.width).toBeLessThanOrEqual(640);
    // The lower bound follows the window: 700 wide asks for at least 500, and from 840 up both
    // bounds meet, so the row must be exactly 640.
    expect(row.width).toBeGreaterThanOrEqual(Math.min(640, size.width - 200));
  });

  test(`the bill's footer: one filled button, and on a phone one row (${name})`, async ({ page }) => {
    await openCashier(page, size);
    await page.getByTestId('cashier-bill').filter({ hasText: '待收银' }).first().click();
    const names = ['删除', '修改', '收银'];
    const buttons = names.map((title) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true }));
    await expect(buttons[2]).toBeVisible();
    const backgrounds = await Promise.all(buttons.map((button) => button.evaluate((element) => getComputedStyle(element).backgroundColor)));
    // 收银 always matches itself, so a count of 1 means that 删除 and 修改 have a different background.
    expect(backgrounds.filter((colour) => colour === backgrounds[2])).toHaveLength(1);
    const boxes = await Promise.all(buttons.map((button) => button.boundingBox()));
    // Equal rounded tops collapse to one entry, so a size of 1 means that the three buttons stand
    // in one row.
    const tops = new Set(boxes.map((box) => Math.round(box?.y ?? -1)));
    expect(tops.size).toBe(1);
  });
}
