import type { Browser, Request } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';

const HOME_PATHS = ['/api/v1/appointments/search', '/api/v1/bills/pending-audits', '/api/v1/cashier/bills', '/api/v1/cashier/deposits', '/api/v1/cashier/recharges'];

export type HomeFigures = {
  loads: number;
  /** Per load: from the first of the five sent to the last sent, and to the last answered. */
  sendSpread: number[];
  loadTime: number[];
  /** The five answers' own times added up: what one after another would take at least. */
  sumOfRequests: number[];
  /** Whether all five were under way at one moment, in every load. */
  overlapped: boolean;
};

type Span = { start: number; end: number };

/** The home screen's five requests in Chromium against the demo clinic: the first load after signing in, then each 刷新. */
export async function measureHomeRequests(browser: Browser, webDir: string, loads: number): Promise<HomeFigures> {
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir }));
  const page = await browser.newPage({ viewport: PHONE });
  const spans: Span[] = [];
  const onFinished = (request: Request) => {
    const url = new URL(request.url());
    // The badge asks for pending audits too, one a page.
    if (!HOME_PATHS.includes(url.pathname) || url.searchParams.get('pageSize') === '1' && url.pathname === HOME_PATHS[1]) return;
    const timing = request.timing();
    spans.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
  };
  page.on('requestfinished', onFinished);
  try {
    await page.goto(demo.url);
    await signIn(page);
    const figures: HomeFigures = { loads, sendSpread: [], loadTime: [], sumOfRequests: [], overlapped: true };
    for (let load = 0; load < loads; load += 1) {
      if (load > 0) await page.getByRole('button', { name: '刷新', exact: true }).click();
      while (spans.length < (load + 1) * HOME_PATHS.length) await page.waitForTimeout(20);
      const five = spans.slice(load * HOME_PATHS.length, (load + 1) * HOME_PATHS.length);
      const firstStart = Math.min(...five.map((s) => s.start));
      const lastStart = Math.max(...five.map((s) => s.start));
      const firstEnd = Math.min(...five.map((s) => s.end));
      figures.sendSpread.push(lastStart - firstStart);
      figures.loadTime.push(Math.max(...five.map((s) => s.end)) - firstStart);
      figures.sumOfRequests.push(five.reduce((sum, s) => sum + (s.end - s.start), 0));
      figures.overlapped &&= lastStart < firstEnd;
      await page.getByRole('button', { name: '刷新', exact: true }).and(page.locator(':not([aria-busy="true"])')).waitFor();
    }
    return figures;
  } finally {
    await page.close();
    demo.close();
  }
}
