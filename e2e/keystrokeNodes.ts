import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { openBill } from './cashierBooks';
import { openBillFor, payBills } from './cashierDesk';
import { apiToken, customerRow, login, openCustomerFile, openCustomers, PHONE, searchCustomers, sheetOf, tabChip } from './demo';

/** A field to type into and its two keys: the first makes the form dirty, the second is the one counted. */
export type KeystrokeField = { field: Locator; keys: [first: string, counted: string] };

export type KeystrokeForm = {
  name: string;
  /** Opens the form at phone size from a page that has not signed in, and gives the field typed into. */
  open(page: Page, request: APIRequestContext): Promise<KeystrokeField>;
};

// Passed as text: the page must not see the helpers the script's compiler adds to functions.
// The page rests once ten frames pass without a change.
const WATCH = `
  let frame = 0;
  let last = 0;
  const observer = new MutationObserver((records) => {
    last = frame;
    for (const record of records) {
      changed.add(record.target);
      record.addedNodes.forEach((node) => changed.add(node));
      record.removedNodes.forEach((node) => changed.add(node));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const rested = new Promise((resolve) => {
    const tick = () => {
      frame += 1;
      if (frame - last > 10) {
        observer.disconnect();
        resolve(changed.size);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

/** Every node a change names counts once: its target, and what it added or removed. */
const START_COUNTING = `(() => { const changed = new Set(); ${WATCH} window.__keystrokeNodes = rested; })()`;
const REST = `(() => { const changed = new Set(); ${WATCH} return rested; })()`;

/** The distinct DOM nodes that one keystroke at the end of the field changes, until the page rests. */
export async function nodesChangedByKeystroke({ field, keys }: KeystrokeField): Promise<number> {
  const page = field.page();
  await field.press('End');
  await field.press(keys[0]);
  await page.evaluate(REST);
  await page.evaluate(START_COUNTING);
  await field.press(keys[1]);
  return page.evaluate<number>('window.__keystrokeNodes');
}

/** The login screen's clinic alias: what every form is held to. */
export const LOGIN_FIELD: KeystrokeForm = {
  name: '机构别名',
  async open(page) {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    return { field: page.getByLabel('机构别名'), keys: ['m', 'i'] };
  },
};

const LIN = { id: 10001, name: '林婉清' };
/** She has no bills in the seed, so the bill form's lines are the ten added. */
const NO_BILLS = '文秀英';
const VISIT_ROWS = 6;
const BILL_LINES = 10;

/** A bill of the customer's, opened from her file's bill tab up to its detail. */
async function openBillInFile(page: Page, customer: string, number: string): Promise<void> {
  await openCustomerFile(page, PHONE, customer);
  await tabChip(page, '开单').click();
  await page.getByRole('button', { name: new RegExp(number) }).click();
  await expect(page.getByRole('heading', { name: number })).toBeVisible();
}

/** The long forms, each with the field typed into. */
export const KEYSTROKE_FORMS: KeystrokeForm[] = [
  {
    name: `预约 备注 of ${VISIT_ROWS} visit rows`,
    async open(page) {
      await openCustomerFile(page, PHONE, LIN.name);
      await page.getByRole('button', { name: '+预约', exact: true }).click();
      await expect(page.getByRole('button', { name: '保存', exact: true })).toBeEnabled();
      for (let row = 1; row < VISIT_ROWS; row += 1) await page.getByRole('button', { name: '增加来诊预约' }).click();
      const notes = page.getByLabel('备注', { exact: true });
      await expect(notes).toHaveCount(VISIT_ROWS);
      return { field: notes.nth(2), keys: ['a', 'b'] };
    },
  },
  {
    name: `开单 成交价 of ${BILL_LINES} item rows`,
    async open(page) {
      await page.setViewportSize(PHONE);
      await page.goto('/');
      await login(page);
      await openCustomers(page);
      await searchCustomers(page, NO_BILLS);
      await customerRow(page, NO_BILLS).click();
      await tabChip(page, '开单').click();
      await page.getByTestId('bill-list').getByRole('button', { name: '开单', exact: true }).click();
      await page.getByRole('button', { name: '+ 项目' }).click();
      const picker = sheetOf(page, '添加项目或套餐');
      const rows = picker.getByTestId('picker-row');
      await expect(rows.nth(BILL_LINES - 1)).toBeVisible();
      for (let row = 0; row < BILL_LINES; row += 1) await rows.nth(row).click();
      await picker.getByTestId('sheet-panel').getByRole('button', { name: '关闭', exact: true }).click();
      const deals = page.getByLabel(/ 成交价$/);
      await expect(deals).toHaveCount(BILL_LINES);
      return { field: deals.nth(6), keys: ['0', '1'] };
    },
  },
  {
    name: '收银 现金',
    async open(page, request) {
      const bill = await openBillFor(request, await apiToken(request), LIN.id);
      await openBillInFile(page, LIN.name, bill.单号);
      await page.getByRole('button', { name: '收银', exact: true }).click();
      return { field: page.getByLabel('现金', { exact: true }), keys: ['1', '2'] };
    },
  },
  {
    name: '退款 退款金额',
    async open(page, request) {
      const token = await apiToken(request);
      const bill = await openBill(request, token, LIN.id, true);
      await payBills(request, token, [bill.id]);
      await openBillInFile(page, LIN.name, bill.单号);
      await page.getByRole('button', { name: '退款', exact: true }).click();
      return { field: page.getByLabel('退款金额', { exact: true }), keys: ['1', '2'] };
    },
  },
];
