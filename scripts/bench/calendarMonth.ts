import type { Browser, Page, Request } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { formatDate } from '../../demo-server/src/lib/dates';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { signIn } from './browser';
import { monthGridQuery } from './monthGrid';

export const TABLET = { width: 700, height: 1000 };
const MOVES = 6;

export type CalendarFigures = {
  /** Press of "下个月" to the new month's counts drawn, one per move. */
  moves: number[];
  /** The app's requests per move, by method and path. */
  requestsPerMove: Record<string, number>[];
  /** Day cells drawn in the month grid. */
  cells: number;
  /** The service's own time for one month of counts. */
  serviceMs: number[];
};


/** The demo service seeded with `seedSize` customers a clinic, serving `webDir`. */
export function seededDemo(webDir: string, seedSize: number) {
  return listen(createApp({ settings: { ...loadSettings(), seedSize }, staticDir: webDir }));
}

/** A bearer token of the demo clinic's admin at `url`, for asking the service what the page will show. */
export async function adminToken(url: string): Promise<string> {
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ alias: 'miravel', userName: 'admin', password: loadSettings().password, deviceId: 'bench', platform: 'web', deviceModel: 'bench' }),
  });
  const { token } = (await login.json()) as { token: string };
  return token;
}

/** Signs in at `url` and opens the Appointments tab's calendar. */
export async function openCalendar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  await page.getByRole('tab', { name: /^预约/ }).click();
  await page.getByRole('button', { name: '下个月' }).waitFor();
}

/**
 * The day up to the 21st of the month of `first` with the most customers, asked of the service as the month view asks,
 * and the name of its cell there. Days up to the 21st are never in the grid of the month after.
 */
export async function busiestDay(url: string, token: string, first: Date): Promise<{ label: string; customers: number }> {
  const query = monthGridQuery(first);
  const reply = await fetch(`${url}/api/v1/calendar/days?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  const counts = (await reply.json()) as { 日期: string; 数量: number }[];
  const month = formatDate(first).slice(0, 7);
  const fresh = counts.filter((entry) => entry.日期.startsWith(month) && Number(entry.日期.slice(8)) <= 21);
  const busiest = fresh.reduce((best, entry) => (entry.数量 > best.数量 ? entry : best), { 日期: '', 数量: 0 });
  if (!busiest.数量) throw new Error(`no counts in ${query}`);
  const [, monthNumber, day] = busiest.日期.split('-').map(Number);
  return { label: `${monthNumber}月${day}日 ${busiest.数量} 位`, customers: busiest.数量 };
}

/**
 * The calendar's month view in Chromium at tablet width against the demo service seeded with
 * `seedSize` customers per clinic: it steps back month by month, each time from the press to the
 * busiest day of the new month drawn with its count, and counts the requests each step sends.
 */
export async function measureCalendarMonth(browser: Browser, webDir: string, seedSize: number): Promise<CalendarFigures> {
  const demo = await seededDemo(webDir, seedSize);
  const page = await browser.newPage({ viewport: TABLET });
  try {
    const token = await adminToken(demo.url);
    await openCalendar(page, demo.url);
    const cells = await page.getByRole('button', { name: /^\d+月\d+日 \d+ 位$/ }).count();

    let counting: Record<string, number> | undefined;
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (!counting || !url.pathname.startsWith('/api/v1/')) return;
      const key = `${request.method()} ${url.pathname}`;
      counting[key] = (counting[key] ?? 0) + 1;
    });

    const moves: number[] = [];
    const requestsPerMove: Record<string, number>[] = [];
    const serviceMs: number[] = [];
    const today = new Date();
    for (let step = 1; step <= MOVES; step += 1) {
      // Back through the months the seed has visits in; the busiest day shows when its count is drawn.
      const first = new Date(today.getFullYear(), today.getMonth() - step, 1);
      const started = performance.now();
      const { label } = await busiestDay(demo.url, token, first);
      serviceMs.push(performance.now() - started);

      counting = {};
      // Passed as text: the page must not see the helpers the script's compiler adds to functions.
      moves.push(
        await page.evaluate<number>(`new Promise((resolve) => {
          const started = performance.now();
          const check = () => {
            if (document.querySelector('[aria-label=${JSON.stringify(label)}]')) resolve(performance.now() - started);
            else requestAnimationFrame(check);
          };
          document.querySelector('[aria-label="上个月"]').click();
          requestAnimationFrame(check);
        })`),
      );
      // The day list of the new month's 1st is asked for as well; let it land before counting.
      await page.waitForLoadState('networkidle');
      requestsPerMove.push(counting);
    }
    return { moves, requestsPerMove, cells, serviceMs };
  } finally {
    await page.close();
    demo.close();
  }
}
