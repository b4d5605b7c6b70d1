/*
 * Measures the gaps the browser really draws in forms, lists and rich text, and compares them with
 * the theme's spacing tokens. The helpers turn elements into edges, a test subtracts one edge from
 * another, and `expectGap` allows less than a pixel of difference. The three tests run at each
 * size in `LAYOUTS`, with `spaceAt` choosing the tokens for that size. Edges are relative to the
 * window, so both sides of a gap have to be measured without scrolling in between; the scrolling
 * for screenshots comes after the measuring.
 */
import type { Locator, Page } from '@playwright/test';

import { layout, spacing, type Spacing } from '../src/theme/theme';
import { newBill, openBillTab, pickerRow, closeSheet } from './bills';
import { apiCall, apiToken, LAYOUTS, openCustomerFile, PHONE, sheetOf, signInToCustomers, TABLET } from './demo';
import { expect, test } from './fixtures';
import { openFollowups } from './followups';

/**
 * The id serves the API calls and the name the screens, so both have to belong to the same seeded
 * customer.
 */
const LIN = { id: 10001, name: '林婉清' };

/** The tokens each window size lays its forms and lists out with. */
const spaceAt = (size: { width: number }): Spacing =>
  size === PHONE ? spacing.compact : size === TABLET ? spacing.medium : spacing.expanded;

/**
 * Edges in CSS pixels from the window's top left corner; `bottom` and `right` are positions, not
 * sizes.
 */
type Box = { top: number; bottom: number; left: number; right: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Throwing here names the locator, instead of letting
  // a gap be computed from nothing.
  if (!box) throw new Error(`${locator.toString()} is not drawn`);
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

/**
 * What the eye sees of an element: its box when a border or a fill draws it, else the box of the text it holds
 * (a bare pressable's room around its words is not seen).
 */
function seenBox(locator: Locator): Promise<Box> {
  // The function runs inside the page and cannot reach this module's helpers, which is why the
  // text filter is written out again in `textLeft`.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // The top border stands for all four sides here.
    const drawn = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
    const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    // A drawn or filled element gives its own box; otherwise the boxes come from descendants that
    // hold non-blank text directly, leaving out mere wrappers.
    const rects = drawn || filled ? [el.getBoundingClientRect()] : Array.from(el.querySelectorAll('*'))
      .filter((child) => Array.from(child.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
      .map((child) => child.getBoundingClientRect());
    // The smallest box around all the rects. With no rects the edges are infinite, and no gap
    // computed from them can pass.
    return {
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
    };
  });
}

/** The left edge of the first text an element holds. */
function textLeft(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const texts = Array.from(el.querySelectorAll('*')).filter((child) =>
      Array.from(child.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    // The smallest left edge among the text holders, so their order in the page does not matter.
    return Math.min(...texts.map((child) => child.getBoundingClientRect().left));
  });
}

/** A labelled field of a form: the label and what stands under it. */
const fieldOf = (scope: Page | Locator, label: string): Locator => scope.getByText(label, { exact: true }).locator('..');

/** Gaps are compared to a pixel's rounding. */
const expectGap = (gap: number, token: number, what: string) => expect(Math.abs(gap - token), `${what}: ${gap} for ${token}`).toBeLessThan(1);

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`on a ${name} a form's headings stand a section apart, its rows at the field gap, list rows under the search box`, async ({ page }) => {
    const space = spaceAt(size);
    await signInToCustomers(page, size);

    // Phone cards and tablet rows both line up with the search box above them.
    const searchBox = await boxOf(page.getByLabel('姓名 / 手机 / 编号').locator('..'));
    const row = page.getByTestId('customer-row').first();
    // A phone card is judged by its own edge, a tablet row by its text, because those are the
    // edges meant to line up with the search box.
    if (size === PHONE) {
      const card = await boxOf(row);
      expectGap(card.left, searchBox.left, 'card left edge');
    } else {
      expectGap(await textLeft(row), searchBox.left, 'row text left edge');
    }
    await page.screenshot({ path: `test-results/spacing-list-${size.width}.png` });

    await page.getByRole('button', { name: '新增客户' }).click();
    await expect(page.getByLabel('姓名', { exact: true })).toBeVisible();
    const heading = await boxOf(page.getByRole('heading', { name: '联系方式' }));
    // A vertical gap is the lower element's top minus the upper one's bottom. With edges at 424.3
    // and 400 the gap is 24.3, which passes for a token of 24; a gap of 25 would not.
    expectGap(heading.top - (await boxOf(fieldOf(page, '生日'))).bottom, space.sectionGap, 'heading under the field before it');

    // 添加号码 keeps the phone field's own rhythm: a label's gap under the input, a field's gap to the next field.
    const add = await seenBox(page.getByRole('button', { name: '添加号码' }));
    expectGap(add.top - (await boxOf(page.getByLabel('手机号1'))).bottom, layout.gap, '添加号码 under the number');
    expectGap((await boxOf(fieldOf(page, '微信号'))).top - add.bottom, space.cardGap, 'next field under 添加号码');
    await page.getByRole('heading', { name: '联系方式' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/spacing-customer-form-${size.width}.png` });
  });

  test(`on a ${name} the bill form's hint and 明细 stand a section apart and a line's fields their gap`, async ({ page }) => {
    const space = spaceAt(size);
    // The hint shows only on a day the customer has not come: hold it so whatever the day.
    await page.route('**/api/v1/customers/*/bill-form', async (route) => {
      const response = await route.fetch();
      const form = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...form, 需要未到诊开单: true } });
    });
    await openBillTab(page, size);
    await newBill(page, '开单').click();
    const hint = page.getByText(/^今天没有来诊登记/);
    await expect(hint).toBeVisible();
    expectGap((await boxOf(fieldOf(page, '初诊复诊'))).top - (await boxOf(hint)).bottom, space.sectionGap, 'first field under the hint');
    const detailHead = page.getByRole('heading', { name: '明细' }).locator('..');
    expectGap((await boxOf(detailHead)).top - (await boxOf(fieldOf(page, '项目开发人'))).bottom, space.sectionGap, '明细 under the field before it');

    // From 900 pixels the items are picked on the page itself; below that they sit in a sheet,
    // which is opened first and closed again before the line is measured.
    const wide = size.width >= 900;
    const items = wide ? page.locator('body') : sheetOf(page, '添加项目或套餐');
    if (!wide) await page.getByRole('button', { name: '+ 项目' }).click();
    await pickerRow(items, '水光针').click();
    if (!wide) await closeSheet(items);
    const price = await boxOf(page.getByText(/^单价 ¥/));
    const quantity = await boxOf(page.getByText('数量', { exact: true }));
    // A lower bound instead of `expectGap`: the two may stand further apart, but not closer than
    // the gap less half a pixel for rounding.
    expect(quantity.top - price.bottom, '数量 under 单价').toBeGreaterThanOrEqual(space.cardGap - 0.5);
    const quantityBox = await boxOf(page.getByLabel('水光针 数量'));
    const dealBox = await boxOf(page.getByLabel('水光针 成交价'));
    // The same check sideways: the left edge of one input minus the right edge of the other.
    expectGap(dealBox.left - quantityBox.right, space.cardGap, '成交价 beside 数量');
    await page.getByText(/^单价 ¥/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/spacing-bill-form-${size.width}.png` });
  });

  test(`on a ${name} the follow-up's heading, paragraph and list follow one another at the paragraph gap`, async ({ page, request }) => {
    // A follow-up written on the desktop: a heading, a paragraph and a list.
    const token = await apiToken(request);
    // The listing provides ids and summaries; the html is read record by record below, from this
    // first page of up to 100.
    const list = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/followups?page=1&pageSize=100`)) as { items: { id: number; 摘要: string }[] };
    let summary = '';
    let blocks: string[] = [];
    for (const item of list.items) {
      const record = (await apiCall(request, token, 'GET', `/api/v1/followups/${item.id}`)) as { html: string };
      // Matches text without tags or entities, so that it can be looked up on screen exactly as
      // captured. `<h3>A</h3><p>B</p><ul><li>C</li>` yields A, B and C once `slice(1)` drops the
      // whole match; further list items are ignored.
      const found = /^<h3>([^<&]+)<\/h3><p>([^<&]+)<\/p><ul><li>([^<&]+)<\/li>/.exec(record.html);
      if (found) {
        summary = item.摘要;
        blocks = found.slice(1);
        break;
      }
    }
    // If no record matched, `blocks` is still empty and the test stops here with this message,
    // before any screen is opened.
    expect(blocks, 'a desktop follow-up in the seed').toHaveLength(3);

    await openCustomerFile(page, size, LIN.name);
    await openFollowups(page, size.width >= 900);
    // The summary ties the record found through the API to its button; `first()` settles the case
    // of several sharing one summary.
    await page.getByTestId('followup-list').filter({ visible: true }).getByRole('button', { name: summary }).first().click();
    const richText = page.getByTestId('followup-rich-text');
    const [heading, paragraph, bullet] = blocks.map((text) => richText.getByText(text, { exact: true }));
    await expect(heading).toBeVisible();

    // `Promise.all` keeps the order of the locators, so each box lands under its own name.
    const [headingBox, paragraphBox, bulletBox] = await Promise.all([heading, paragraph, bullet].map(boxOf));
    // A token of 0: the first block may add no space of its own above the text.
    expectGap(headingBox.top - (await boxOf(richText)).top, 0, 'first block at the top of the text');
    expectGap(paragraphBox.top - headingBox.bottom, layout.paragraphGap, 'paragraph under the heading');
    expectGap(bulletBox.top - paragraphBox.bottom, layout.paragraphGap, 'list under the paragraph');
    await page.screenshot({ path: `test-results/spacing-followup-${size.width}.png` });
  });
}
