import type { Browser, Page } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';
import { mountedOnceSettled, scrollRows } from './scrollRows';

export const PICKER_ROW = '[data-testid="picker-row"]';
const CUSTOMER = '林婉清';
const KEYSTROKE_GAP_MS = 80;

export type PickerSearch = {
  /** From the last keystroke to the rows of the new search drawn; the picker's 400 ms wait included. */
  lastKeyToRows: number;
  /** Searches sent while the keyword was typed and answered. */
  requests: number;
};

export type PickerFigures = {
  items: number;
  goods: number;
  itemSearch: PickerSearch;
  goodsSearch: PickerSearch;
  scrolledRows: number;
  mounted: number;
};

/** Types `keyword` key by key and times the last key to the list holding only rows that match it. */
async function timeSearch(page: Page, box: string, keyword: string, path: string): Promise<PickerSearch> {
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === path) requests += 1;
  };
  page.on('request', count);
  // Passed as text: the page must not see the helpers the script's compiler adds to functions.
  await page.evaluate(`(() => {
    window.__lastKey = 0;
    document.addEventListener('input', () => { window.__lastKey = performance.now(); }, true);
    window.__drawn = new Promise((resolve) => {
      const check = () => {
        const rows = [...document.querySelectorAll('${PICKER_ROW}')];
        if (window.__lastKey > 0 && rows.length > 0 && rows.every((row) => row.textContent.includes(${JSON.stringify(keyword)}))) {
          resolve(performance.now());
        }
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await page.getByPlaceholder(box).pressSequentially(keyword, { delay: KEYSTROKE_GAP_MS });
  const drawn = await page.evaluate<number>('window.__drawn');
  const lastKey = await page.evaluate<number>('window.__lastKey');
  page.off('request', count);
  return { lastKeyToRows: drawn - lastKey, requests };
}

/** A demo clinic serving `webDir` whose catalogue holds `items` charge items and `goods` goods. */
export function catalogueDemo(webDir: string, items: number, goods: number) {
  const settings = loadSettings();
  return listen(createApp({ settings: { ...settings, books: { ...settings.books, items, goods } }, staticDir: webDir }));
}

/** Signs in at `url` and opens a new bill for a seeded customer. */
export async function openBillForm(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  await page.getByRole('tab', { name: /^客户/ }).click();
  const box = page.getByPlaceholder('姓名 / 手机 / 编号');
  await box.fill(CUSTOMER);
  await box.press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${CUSTOMER} `) }).first().click();
  await page.getByTestId('detail-tabs').getByRole('tab', { name: '开单', exact: true }).click();
  await page.getByTestId('bill-list').getByRole('button', { name: '开单', exact: true }).click();
}

/**
 * The bill form's pickers in Chromium at phone width against a demo catalogue of `items` charge items and
 * `goods` goods: a keyword typed into each picker, and the item list scrolled 300 rows.
 */
export async function measureBillPickers(
  browser: Browser,
  webDir: string,
  items: number,
  goods: number,
  keywords: { item: string; goods: string },
): Promise<PickerFigures> {
  const demo = await catalogueDemo(webDir, items, goods);
  const page = await browser.newPage({ viewport: PHONE });
  try {
    await openBillForm(page, demo.url);
    await page.getByRole('button', { name: '+ 项目' }).click();
    await page.locator(PICKER_ROW).first().waitFor();
    const scrolledRows = await scrollRows(page, PICKER_ROW, 300);
    const mounted = await mountedOnceSettled(page, PICKER_ROW);
    const itemSearch = await timeSearch(page, '项目名称或拼音码', keywords.item, '/api/v1/bills/items');
    await page.getByTestId('sheet-panel').getByRole('button', { name: '关闭', exact: true }).click();

    await page.getByRole('button', { name: '+ 商品' }).click();
    await page.locator(PICKER_ROW).first().waitFor();
    const goodsSearch = await timeSearch(page, '商品名称、编码或拼音码', keywords.goods, '/api/v1/bills/goods');
    return { items, goods, itemSearch, goodsSearch, scrolledRows, mounted };
  } finally {
    await page.close();
    demo.close();
  }
}
