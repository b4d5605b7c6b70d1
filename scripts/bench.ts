// Measures the web build beside a bare Expo app with React Navigation (scripts/bareApp/), both
// exported the same way: JS bundle raw and gzipped, the whole build, and the first draw in Chromium.
// Then the demo service's search over 20 000 customers in process, and the customer list in
// Chromium against the demo service seeded with 20 000 customers; the bill form's item and goods
// pickers against a catalogue of 5 000 items and 2 000 goods; the cashier list against a clinic
// with 2 000 bills to pay; the calendar's month view against 20 000 customers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { createApp } from '../demo-server/src/app';
import { listen } from '../demo-server/src/testing';
import { measureBillPickers } from './bench/billPickers';
import { launchChromium } from './bench/browser';
import { measureCashierList } from './bench/cashierList';
import { measureCalendarMonth } from './bench/calendarMonth';
import { measureCustomerList } from './bench/customerList';
import { timeDemoSearch } from './bench/demoSearch';
import { firstDraw, type Draw } from './bench/firstDraw';
import { exportWeb, measureBuild } from './bench/webBuild';

const ROOT = path.join(__dirname, '..');
const SEED_SIZE = Number(process.env.BENCH_SEED_SIZE ?? '20000');
/**
 * Used by both the in-process search and the customer list in Chromium, so both figures are for
 * the same keyword.
 */
const KEYWORD = process.env.BENCH_KEYWORD ?? '王';
/**
 * Counted loads per build; at least 1 is needed for a median to exist.
 */
const DRAW_RUNS = Number(process.env.BENCH_DRAW_RUNS ?? '9');
const CATALOGUE = { items: Number(process.env.BENCH_ITEMS ?? '5000'), goods: Number(process.env.BENCH_GOODS ?? '2000') };
const PICKER_KEYWORDS = { item: process.env.BENCH_ITEM_KEYWORD ?? '水光针', goods: process.env.BENCH_GOODS_KEYWORD ?? '精华' };
const BILLS_TO_PAY = Number(process.env.BENCH_BILLS_TO_PAY ?? '2000');
const CASHIER_SCROLL_ROWS = 500;

/**
 * Upper limits: the ratios are app over bare, buildBytes is in bytes and searchMs in milliseconds.
 * A missed target prints NO in the table but does not change the exit code.
 */
const TARGETS = { bundleRatio: 1.5, buildBytes: 2_500_000, drawRatio: 1.3, searchMs: 300 };

/**
 * Sorts a copy, so the caller's order survives, and compares as numbers, since the default sort
 * would put 10 before 9. An even count averages the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Decimal units, 1000 bytes to a KB: 2_500_000 prints as 2500.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Median first draws of both builds, loaded in turn so that both meet the same machine load. */
async function timeFirstDraws(browser: Browser, appDir: string, bareDir: string): Promise<{ app: Draw; bare: Draw }> {
  // Both served by the demo service, so both come with the same headers.
  const app = await listen(createApp({ staticDir: appDir }));
  const bare = await listen(createApp({ staticDir: bareDir }));
  try {
    const runs = { app: [] as Draw[], bare: [] as Draw[] };
    // The first load of each warms Chromium up and is not counted.
    for (let run = 0; run <= DRAW_RUNS; run += 1) {
      // The text passed belongs to the build's own first screen: the login form's alias label
      // here, the bare app's Hello below.
      const appDraw = await firstDraw(browser, app.url, '机构别名');
      const bareDraw = await firstDraw(browser, bare.url, 'Hello');
      // The loop's <= makes room for the skipped load: 9 counted draws take 10 loads of each
      // build.
      if (run === 0) continue;
      runs.app.push(appDraw);
      runs.bare.push(bareDraw);
    }
    // Each measure gets its own median, so the two figures of one result may come from different
    // loads.
    const mid = (draws: Draw[]): Draw => ({
      contentfulPaint: median(draws.map((draw) => draw.contentfulPaint)),
      screenDrawn: median(draws.map((draw) => draw.screenDrawn)),
    });
    return { app: mid(runs.app), bare: mid(runs.bare) };
  } finally {
    // Both servers are closed even when a draw fails, so neither is still listening during the
    // later measurements.
    app.close();
    bare.close();
  }
}

/**
 * Cells are finished text in the column order of printTable's header; an empty string leaves a
 * column blank where a row has nothing to compare.
 */
type Row = [measure: string, app: string, bare: string, ratio: string, target: string, holds: string];

function printTable(rows: Row[]): void {
  const header: Row = ['', 'app', 'bare', 'ratio', 'target', 'holds'];
  // A column is as wide as its longest cell, header included. The first column is then padded on
  // the right and the others on the left, so that figures line up at their ends.
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  for (const row of [header, ...rows]) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   '));
  }
}

/**
 * Builds a row from two figures where lower is better. 900 against 600 with a limit of 1.5 gives
 * 1.50×, ≤ 1.5× and yes. The verdict uses the unrounded ratio, so 1.504 also prints as 1.50× but
 * gets NO. Without a limit the last two cells stay blank and the row is for information only.
 */
function compared(measure: string, app: number, bare: number, show: (value: number) => string, limit?: number): Row {
  const ratio = app / bare;
  return [measure, show(app), show(bare), `${ratio.toFixed(2)}×`, limit ? `≤ ${limit}×` : '', limit ? (ratio <= limit ? 'yes' : 'NO') : ''];
}

async function main(): Promise<void> {
  // Holds both exported builds for the whole run, since the browser measurements serve their pages
  // from it; it is removed at the end.
  const out = mkdtempSync(path.join(tmpdir(), 'miravel-bench-'));
  const appDir = path.join(out, 'app');
  const bareDir = path.join(out, 'bare');
  const browser = await launchChromium();
  try {
    exportWeb(ROOT, appDir);
    exportWeb(path.join(__dirname, 'bareApp'), bareDir);
    const app = measureBuild(appDir);
    const bare = measureBuild(bareDir);
    // From here each measurement is awaited before the next begins, so that none runs under the
    // load of another.
    const draws = await timeFirstDraws(browser, appDir, bareDir);
    const search = await timeDemoSearch(SEED_SIZE, KEYWORD);
    const list = await measureCustomerList(browser, appDir, SEED_SIZE, KEYWORD);
    const pickers = await measureBillPickers(browser, appDir, CATALOGUE.items, CATALOGUE.goods, PICKER_KEYWORDS);
    const cashier = await measureCashierList(browser, appDir, BILLS_TO_PAY, CASHIER_SCROLL_ROWS);
    const calendar = await measureCalendarMonth(browser, appDir, SEED_SIZE);

    // A mean, unlike the medians used elsewhere, so one slow search counts: 100, 100 and 400 ms
    // give 200 ms.
    const searchMean = search.searches.reduce((sum, time) => sum + time, 0) / search.searches.length;
    // The whole-build and search rows are written out by hand because their targets are absolute
    // amounts, not ratios, and must be beaten, not just met.
    printTable([
      compared('JS for the first screen, raw', app.entry.raw, bare.entry.raw, kb, TARGETS.bundleRatio),
      compared('JS for the first screen, gzip', app.entry.gzip, bare.entry.gzip, kb, TARGETS.bundleRatio),
      compared('JS of the whole build, raw', app.allJs.raw, bare.allJs.raw, kb, TARGETS.bundleRatio),
      compared('JS of the whole build, gzip', app.allJs.gzip, bare.allJs.gzip, kb, TARGETS.bundleRatio),
      [
        'whole build',
        kb(app.totalBytes),
        kb(bare.totalBytes),
        `${(app.totalBytes / bare.totalBytes).toFixed(2)}×`,
        `< ${kb(TARGETS.buildBytes)}`,
        app.totalBytes < TARGETS.buildBytes ? 'yes' : 'NO',
      ],
      ['fonts shipped', app.fonts.join(', ') || 'none', bare.fonts.join(', ') || 'none', '', '', ''],
      compared('first contentful paint', draws.app.contentfulPaint, draws.bare.contentfulPaint, ms),
      compared('screen drawn (login / bare)', draws.app.screenDrawn, draws.bare.screenDrawn, ms, TARGETS.drawRatio),
      [
        `demo search, ${search.seedSize} customers`,
        `${ms(searchMean)} mean`,
        '',
        '',
        `< ${TARGETS.searchMs} ms`,
        searchMean < TARGETS.searchMs ? 'yes' : 'NO',
      ],
    ]);
    console.log(`(first draws: median of ${DRAW_RUNS} cold loads each at 390×844; searches: ${search.searches.map(ms).join(', ')})`);
    console.log('');
    console.log(`seed size:                     ${SEED_SIZE} customers`);
    console.log(`keyword "${KEYWORD}" submit → first rows: ${ms(list.submitToRows)}`);
    console.log(`rows scrolled past:            ${list.scrolledRows.toFixed(0)}`);
    console.log(`rows mounted after scrolling:  ${list.mounted} (one screen holds ${list.screenRows.toFixed(1)})`);
    console.log(`JS heap before / after:        ${list.heapBefore.toFixed(1)} MB / ${list.heapAfter.toFixed(1)} MB`);
    console.log('');
    console.log(`bill form catalogue:           ${pickers.items} items, ${pickers.goods} goods`);
    // The const assertion keeps each entry a tuple, so name, keyword and search have their own
    // types. Inside the loop, search is a picker's result and hides the demo search above.
    for (const [name, keyword, search] of [
      ['item', PICKER_KEYWORDS.item, pickers.itemSearch],
      ['goods', PICKER_KEYWORDS.goods, pickers.goodsSearch],
    ] as const) {
      // Requests beside keystrokes show how far the picker's wait merges typing: 水光针 is 3
      // keystrokes.
      console.log(
        `${name} search "${keyword}": last key → rows ${ms(search.lastKeyToRows)} (400 ms wait included), ${search.requests} request(s) for ${keyword.length} keystrokes`,
      );
    }
    console.log(`item rows scrolled past:       ${pickers.scrolledRows.toFixed(0)}, rows mounted after: ${pickers.mounted}`);
    console.log('');
    console.log(`bills to pay:                  ${cashier.billsToPay}`);
    console.log(`收费 tab → first rows:         ${ms(cashier.tabToRows)}`);
    console.log(`rows scrolled past:            ${cashier.scrolledRows.toFixed(0)}`);
    console.log(`rows mounted after scrolling:  ${cashier.mounted} (one screen holds ${cashier.screenRows.toFixed(1)})`);
    console.log(`bill page requests:            ${cashier.firstRequests} for the first rows, ${cashier.scrollRequests} while scrolling`);
    console.log(`month view: ${calendar.cells} day cells drawn`);
    console.log(`month change → counts drawn:   ${ms(median(calendar.moves))} median (${calendar.moves.map(ms).join(', ')})`);
    console.log(`service, one month of counts:  ${ms(median(calendar.serviceMs))} median`);
    // Turns the counts of one month change into a line such as 1× followed by the request's key.
    const perMove = calendar.requestsPerMove.map((counts) => Object.entries(counts).map(([key, n]) => `${n}× ${key}`).join(', '));
    // The set drops repeated lines, so changes that sent the same requests print once and
    // differing ones are separated by a bar.
    console.log(`requests per month change:     ${[...new Set(perMove)].join(' | ')}`);
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Reached after main's own clean-up has run; the exit code tells a calling script that the bench
  // failed.
  process.exit(1);
});
