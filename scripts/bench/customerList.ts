import type { Browser, Page } from '@playwright/test';

import { PHONE, signIn } from './browser';
import { seededDemo } from './calendarMonth';
import { mountedOnceSettled, scrollRows } from './scrollRows';

const ROW = '[data-testid="customer-row"]';

export type ListFigures = {
  submitToRows: number;
  scrolledRows: number;
  mounted: number;
  screenRows: number;
  heapBefore: number;
  heapAfter: number;
};

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The customer list in Chromium against the demo service seeded with `seedSize` customers per clinic:
 * keyword submit to first rows drawn, rows mounted after scrolling 500 rows, and the JS heap.
 */
export async function measureCustomerList(browser: Browser, webDir: string, seedSize: number, keyword: string): Promise<ListFigures> {
  const demo = await seededDemo(webDir, seedSize);
  const page = await browser.newPage({ viewport: PHONE });
  try {
    await page.goto(demo.url);
    await signIn(page);
    await page.getByRole('tab', { name: /^客户/ }).click();
    await page.locator(ROW).first().waitFor();
    const heapBefore = await heapMb(page);

    const box = page.getByPlaceholder('姓名 / 手机 / 编号');
    await box.fill(keyword);
    // Passed as text: the page must not see the helpers the script's compiler adds to functions.
    const submitToRows = await page.evaluate<number>(`new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const first = document.querySelector('${ROW}');
        if (first && first.textContent.includes(${JSON.stringify(keyword)})) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }));
      requestAnimationFrame(check);
    })`);

    // Back to the whole clinic for the scroll: the keyword's hits may be fewer than 500.
    await box.fill('');
    await box.press('Enter');
    await page.getByText(`共 ${seedSize} 位客户`).waitFor();
    const scrolledRows = await scrollRows(page, ROW, 500);
    const mounted = await mountedOnceSettled(page, ROW);
    const screenRows = await page.locator(ROW).first().evaluate((el, height) => height / el.getBoundingClientRect().height, PHONE.height);
    const heapAfter = await heapMb(page);
    return { submitToRows, scrolledRows, mounted, screenRows, heapBefore, heapAfter };
  } finally {
    await page.close();
    demo.close();
  }
}
