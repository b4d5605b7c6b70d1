import type { Browser, Request } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { formatDate } from '../../demo-server/src/lib/dates';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { monthGridQuery } from './monthGrid';

const TABLET = { width: 700, height: 1000 };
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


/**
 * The calendar's month view in Chromium at tablet width against the demo service seeded with
 * `seedSize` customers per clinic: it steps back month by month, each time from the press to the
 * busiest day of the new month drawn with its count, and counts the requests each step sends.
 */
export async function measureCalendarMonth(browser: Browser, webDir: string, seedSize: number): Promise<CalendarFigures> {
  const demo = await listen(createApp({ settings: { ...loadSettings(), seedSize }, staticDir: webDir }));
  const page = await browser.newPage({ viewport: TABLET });
  try {
    const login = await fetch(`${demo.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ alias: 'miravel', userName: 'admin', password: loadSettings().password, deviceId: 'bench', platform: 'web', deviceModel: 'bench' }),
    });
    const { token } = (await login.json()) as { token: string };

    await page.goto(demo.url);
    await page.getByLabel('机构别名').fill('miravel');
    await page.getByLabel('登录账号').fill('admin');
    await page.getByLabel('登录密码').fill('demo123');
    await page.getByRole('button', { name: '登 录', exact: true }).click();
    await page.getByRole('tab', { name: /^预约/ }).click();
    await page.getByRole('button', { name: '下个月' }).waitFor();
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
      const query = monthGridQuery(first);
      const started = performance.now();
      const reply = await fetch(`${demo.url}/api/v1/calendar/days?${query}`, { headers: { Authorization: `Bearer ${token}` } });
      const counts = (await reply.json()) as { 日期: string; 数量: number }[];
      serviceMs.push(performance.now() - started);
      // Days up to the 21st of the month are never in the grid of the month after, so their counts are new.
      const month = formatDate(first).slice(0, 7);
      const fresh = counts.filter((entry) => entry.日期.startsWith(month) && Number(entry.日期.slice(8)) <= 21);
      const busiest = fresh.reduce((best, entry) => (entry.数量 > best.数量 ? entry : best), { 日期: '', 数量: 0 });
      if (!busiest.数量) throw new Error(`no counts in ${query}`);
      const [, monthNumber, day] = busiest.日期.split('-').map(Number);
      const label = `${monthNumber}月${day}日 ${busiest.数量} 位`;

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
