import type { Browser } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { CONTROL_SECRET_HEADER, newControlSecret } from '../../demo-server/src/controlGuard';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';
import { scrollRows } from './scrollRows';

const ROW = '[data-testid="cashier-bill"]';
const BILLS_PATH = '/api/v1/cashier/bills';

export type CashierFigures = {
  billsToPay: number;
  tabToRows: number;
  scrolledRows: number;
  mounted: number;
  screenRows: number;
  /** Requests for bill pages: the first, and those the scroll asked for. */
  firstRequests: number;
  scrollRequests: number;
};

/**
 * The cashier list in Chromium against a demo clinic with `count` more bills to pay than its seed: the Billing tab pressed
 * to its first rows drawn, rows mounted after scrolling `scroll` rows, and the page requests made.
 */
export async function measureCashierList(browser: Browser, webDir: string, count: number, scroll: number): Promise<CashierFigures> {
  const controlSecret = newControlSecret();
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir, testMode: true, controlSecret }));
  const page = await browser.newPage({ viewport: PHONE });
  try {
    const seeded = await fetch(`${demo.url}/__test/cashier/bills-to-pay`, {
      method: 'POST',
      headers: { [CONTROL_SECRET_HEADER]: controlSecret, 'Content-Type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    if (!seeded.ok) throw new Error(`seeding ${count} bills to pay → ${seeded.status}`);

    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === BILLS_PATH) requests += 1;
    });
    await page.goto(demo.url);
    await signIn(page);
    const tab = page.getByRole('tab', { name: /^收费/ });
    await tab.waitFor();
    // Passed as text: the page must not see the helpers the script's compiler adds to functions.
    const tabToRows = await page.evaluate<number>(`new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        if (document.querySelector('${ROW}')) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent.startsWith('收费')).click();
      requestAnimationFrame(check);
    })`);
    const countLine = page.getByText(/^共 \d+ 张$/);
    await countLine.waitFor();
    const total = Number(/\d+/.exec(await countLine.innerText())?.[0]);
    const firstRequests = requests;
    const scrolledRows = await scrollRows(page, ROW, scroll);
    await page.waitForTimeout(500);
    const mounted = await page.locator(ROW).count();
    const screenRows = await page.locator(ROW).first().evaluate((el, height) => height / el.getBoundingClientRect().height, PHONE.height);
    return { billsToPay: total, tabToRows, scrolledRows, mounted, screenRows, firstRequests, scrollRequests: requests - firstRequests };
  } finally {
    await page.close();
    demo.close();
  }
}
