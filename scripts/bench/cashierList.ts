import type { Browser } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { CONTROL_SECRET_HEADER, newControlSecret } from '../../demo-server/src/controlGuard';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';
import { mountedOnceSettled, scrollRows } from './scrollRows';
import { timeTabToRows } from './tabToRows';

export const CASHIER_ROW = '[data-testid="cashier-bill"]';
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

/** A demo clinic serving `webDir` with `count` more bills to pay than its seed. */
export async function cashierDemo(webDir: string, count: number) {
  const controlSecret = newControlSecret();
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir, testMode: true, controlSecret }));
  const seeded = await fetch(`${demo.url}/__test/cashier/bills-to-pay`, {
    method: 'POST',
    headers: { [CONTROL_SECRET_HEADER]: controlSecret, 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!seeded.ok) {
    demo.close();
    throw new Error(`seeding ${count} bills to pay → ${seeded.status}`);
  }
  return demo;
}

/**
 * The cashier list in Chromium against a demo clinic with `count` more bills to pay than its seed: the Billing tab pressed
 * to its first rows drawn, rows mounted after scrolling `scroll` rows, and the page requests made.
 */
export async function measureCashierList(browser: Browser, webDir: string, count: number, scroll: number): Promise<CashierFigures> {
  const demo = await cashierDemo(webDir, count);
  const page = await browser.newPage({ viewport: PHONE });
  try {
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === BILLS_PATH) requests += 1;
    });
    await page.goto(demo.url);
    await signIn(page);
    const tabToRows = await timeTabToRows(page, '收费', CASHIER_ROW);
    const countLine = page.getByText(/^共 \d+ 张$/);
    await countLine.waitFor();
    const total = Number(/\d+/.exec(await countLine.innerText())?.[0]);
    const firstRequests = requests;
    const scrolledRows = await scrollRows(page, CASHIER_ROW, scroll);
    const mounted = await mountedOnceSettled(page, CASHIER_ROW);
    const screenRows = await page.locator(CASHIER_ROW).first().evaluate((el, height) => height / el.getBoundingClientRect().height, PHONE.height);
    return { billsToPay: total, tabToRows, scrolledRows, mounted, screenRows, firstRequests, scrollRequests: requests - firstRequests };
  } finally {
    await page.close();
    demo.close();
  }
}
