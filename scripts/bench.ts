// Measures the web build and the Android bundle beside a bare Expo app with React Navigation
// (scripts/bareApp/), both exported the same way: JS bundle raw and gzipped, the whole build, the
// Hermes bytecode, and the first draw in Chromium.
// Then the demo service over 20 000 customers in a process of its own: month counts and day lists
// under 8 clients, its memory, and one client's customer searches; and the customer list in
// Chromium against the demo service seeded with 20 000 customers; the bill form's item and goods
// pickers against a catalogue of 5 000 items and 2 000 goods; the cashier list against a clinic
// with 2 000 bills to pay; the calendar's month view against 20 000 customers; the message inbox
// with 2 000 messages and the badge's requests beside it; the home screen's five requests; the DOM nodes a
// keystroke changes in the long forms beside the login field; and the longest frame at 4× CPU while a
// page of rows arrives in the cashier list, the inbox, the day list and the item picker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { createApp } from '../demo-server/src/app';
import { listen } from '../demo-server/src/testing';
import { exportAndroid } from './bench/androidBundle';
import { measureBillPickers } from './bench/billPickers';
import { launchChromium } from './bench/browser';
import { measureCashierList } from './bench/cashierList';
import { measureCalendarMonth } from './bench/calendarMonth';
import { measureCustomerList } from './bench/customerList';
import { firstDraw, type Draw } from './bench/firstDraw';
import { measureHomeRequests } from './bench/homeRequests';
import { measureKeystrokes } from './bench/keystrokes';
import { measureMessageInbox } from './bench/messageInbox';
import { CPU_SLOWDOWN, FRAME_RUNS, measurePageFrames, type PageFrames } from './bench/pageFrames';
import { measureServiceLoad } from './bench/serviceLoad';
import { measureStartScript } from './bench/startScript';
import { exportWeb, measureBuild } from './bench/webBuild';

/**
 * Taken from the script's own folder, so the bench exports the right project from whatever
 * directory it is started in.
 */
const ROOT = path.join(__dirname, '..');
/**
 * The environment overrides here and below must be plain numbers: `??` steps in only when the
 * variable is unset, and other text would become NaN.
 */
const SEED_SIZE = Number(process.env.BENCH_SEED_SIZE ?? '20000');
const KEYWORD = process.env.BENCH_KEYWORD ?? '王';
/**
 * Counts the kept loads only; `timeFirstDraws` makes one more. An odd number makes each median a
 * time that was really measured, not the mean of two.
 */
const DRAW_RUNS = Number(process.env.BENCH_DRAW_RUNS ?? '9');
const CATALOGUE = { items: Number(process.env.BENCH_ITEMS ?? '5000'), goods: Number(process.env.BENCH_GOODS ?? '2000') };
/**
 * Each keyword must match at least one entry of the seeded catalogue. `timeSearch` polls until the
 * picker has rows and all of them contain the keyword, so a keyword without a match would never
 * finish.
 */
const PICKER_KEYWORDS = { item: process.env.BENCH_ITEM_KEYWORD ?? '水光针', goods: process.env.BENCH_GOODS_KEYWORD ?? '精华' };
/**
 * Added on top of the bills the demo seed already holds, so the total printed later is read from
 * the page and not from here.
 */
const BILLS_TO_PAY = Number(process.env.BENCH_BILLS_TO_PAY ?? '2000');
const CASHIER_SCROLL_ROWS = 500;
const INBOX_MESSAGES = Number(process.env.BENCH_INBOX_MESSAGES ?? '2000');
const INBOX_SCROLL_ROWS = 300;
const HOME_LOADS = 5;
const LOAD_CLIENTS = 8;

/**
 * Keys ending in Ratio are multiples of the bare app's figure and go to `compared`; the others are
 * absolute, in the unit their name ends with. Bytes are decimal to agree with `kb`: 1_500_000
 * prints as 1500.0 KB. A missed target only prints NO in the table; it does not stop the run.
 */
const TARGETS = { bundleRatio: 1.5, buildBytes: 2_000_000, scriptToHomeBytes: 1_500_000, fontBeforeLoginBytes: 60_000, drawRatio: 1.3, searchMs: 10, monthP95Ms: 150, serviceMb: 900, pageFrameMs: 100 };

/**
 * Sorts a copy, because `sort` reorders in place and callers print the same array in run order
 * afterwards. The comparator is needed as the default sort compares numbers as text. For [3, 1,
 * 10, 2] the copy is 1, 2, 3, 10, `middle` is 2, and the result is (2 + 3) / 2 = 2.5. An empty
 * list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** The nearest-rank percentile. */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil((p / 100) * values.length) - 1)];
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Rounds for display only; verdicts use the unrounded value. A frame of 100.4 ms prints as 100 ms
 * and still fails a limit of 100.
 */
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
      // Each load is awaited before the next starts, so the two pages never compete with each
      // other. The texts are ones each build shows on its first screen: the label of the login
      // field that `signIn` fills, and the bare app's only text.
      const appDraw = await firstDraw(browser, app.url, '机构别名');
      const bareDraw = await firstDraw(browser, bare.url, 'Hello');
      // The loop runs to `DRAW_RUNS` inclusive to make up for this skip: with 9 there are ten
      // loads of each build, 0 to 9, and nine are kept.
      if (run === 0) continue;
      runs.app.push(appDraw);
      runs.bare.push(bareDraw);
    }
    // The two figures get a median each, so they may come from different runs and need not
    // describe any single load.
    const mid = (draws: Draw[]): Draw => ({
      contentfulPaint: median(draws.map((draw) => draw.contentfulPaint)),
      screenDrawn: median(draws.map((draw) => draw.screenDrawn)),
    });
    return { app: mid(runs.app), bare: mid(runs.bare) };
  } finally {
    app.close();
    bare.close();
  }
}

/**
 * Cells are finished text, in the order of the printed columns; an empty string marks a column
 * that does not apply to the measure.
 */
type Row = [measure: string, app: string, bare: string, ratio: string, target: string, holds: string];

function printTable(rows: Row[]): void {
  const header: Row = ['', 'app', 'bare', 'ratio', 'target', 'holds'];
  // The header is measured with the rows, so a column is never narrower than its title. If the
  // longest cell under "app" is "1234.5 KB", the width is 9 and the title gets six spaces in
  // front.
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  for (const row of [header, ...rows]) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   '));
  }
}

/**
 * Judges the app as a multiple of the bare app. With 1_200_000 against 1_000_000 bytes and a limit
 * of 1.5, the row reads 1.20×, ≤ 1.5×, yes. Without a limit the last two cells stay blank, as for
 * the first contentful paint, which is reported but not judged.
 */
function compared(measure: string, app: number, bare: number, show: (value: number) => string, limit?: number): Row {
  const ratio = app / bare;
  return [measure, show(app), show(bare), `${ratio.toFixed(2)}×`, limit ? `≤ ${limit}×` : '', limit ? (ratio <= limit ? 'yes' : 'NO') : ''];
}

/** A figure against a limit it must stay at or under, with the bare app's beside it where it has one. */
function bounded(measure: string, value: number, shown: string, limit: number, show: (value: number) => string, bare = ''): Row {
  // The verdict rests on `value` alone; `shown` is free text, so a caller can add a p50 or the
  // single runs without touching the comparison. A NaN value comes out as NO.
  return [measure, shown, bare, '', `≤ ${show(limit)}`, value <= limit ? 'yes' : 'NO'];
}

/**
 * Exports both projects first, since the Chromium measurements serve the exported builds, then
 * measures one thing at a time so that no measurement loads the machine during another. Nothing is
 * printed until all have finished, so a failure in one leaves no partial table.
 */
async function main(): Promise<void> {
  // A fresh directory per run holds all four exports, so no output of an earlier run is weighed,
  // and removing it at the end clears everything.
  const out = mkdtempSync(path.join(tmpdir(), 'miravel-bench-'));
  const appDir = path.join(out, 'app');
  const bareDir = path.join(out, 'bare');
  const browser = await launchChromium();
  try {
    exportWeb(ROOT, appDir);
    exportWeb(path.join(__dirname, 'bareApp'), bareDir);
    const app = measureBuild(appDir);
    const bare = measureBuild(bareDir);
    // The sizes leave out the `.json` files of the export; `bytecode` is the sum of the `.hbc`
    // files, and `total` adds the assets to it.
    const android = { app: exportAndroid(ROOT, path.join(out, 'app-android')), bare: exportAndroid(path.join(__dirname, 'bareApp'), path.join(out, 'bare-android')) };
    const draws = await timeFirstDraws(browser, appDir, bareDir);
    const load = await measureServiceLoad(SEED_SIZE, LOAD_CLIENTS, KEYWORD);
    const list = await measureCustomerList(browser, appDir, SEED_SIZE, KEYWORD);
    const pickers = await measureBillPickers(browser, appDir, CATALOGUE.items, CATALOGUE.goods, PICKER_KEYWORDS);
    const cashier = await measureCashierList(browser, appDir, BILLS_TO_PAY, CASHIER_SCROLL_ROWS);
    const calendar = await measureCalendarMonth(browser, appDir, SEED_SIZE);
    const inbox = await measureMessageInbox(browser, appDir, INBOX_MESSAGES, INBOX_SCROLL_ROWS);
    const frames = await measurePageFrames(browser, appDir, {
      seedSize: SEED_SIZE,
      billsToPay: BILLS_TO_PAY,
      messages: INBOX_MESSAGES,
      items: CATALOGUE.items,
      goods: CATALOGUE.goods,
    });
    const home = await measureHomeRequests(browser, appDir, HOME_LOADS);
    const start = await measureStartScript(browser, appDir);
    const keystrokes = await measureKeystrokes(browser, appDir);
    // The leading 0 covers a login screen that fetches no font: `Math.max` of nothing is
    // -Infinity. The row then shows "none" and holds.
    const largestFont = Math.max(0, ...start.fontsBeforeLogin.map((font) => font.bytes));

    const searchMean = load.searches.reduce((sum, time) => sum + time, 0) / load.searches.length;
    // Only adds the unit: the value must already be in megabytes, unlike `kb`, which takes bytes.
    const mb = (value: number) => `${value.toFixed(0)} MB`;
    const frameLists: [string, PageFrames][] = [
      ['cashier list', frames.cashier],
      ['inbox', frames.inbox],
      [`day list (${frames.dayList.customers} customers)`, frames.dayList],
      ['item picker', frames.itemPicker],
    ];
    // Judges the median and lists each run beside it, so an outlier stays visible. Runs of 80, 120
    // and 90 print as "90 ms (80 ms, 120 ms, 90 ms)" and hold against 100.
    const frameRow = (measure: string, runs: number[]) =>
      bounded(measure, median(runs), `${ms(median(runs))} (${runs.map(ms).join(', ')})`, TARGETS.pageFrameMs, ms);
    // Two rows per list, the first page and then a later one, which makes eight in the order of
    // `frameLists`.
    const frameRows = frameLists.flatMap(([list, { first, later }]) => [
      frameRow(`${list}, first page: longest frame at ${CPU_SLOWDOWN}× CPU`, first),
      frameRow(`${list}, later page: longest frame at ${CPU_SLOWDOWN}× CPU`, later),
    ]);
    // The whole build is written out as a row because it shows a ratio but is held to an absolute
    // size, which neither `compared` nor `bounded` does. The forms are judged against the login
    // field measured in the same run: if a key there changes 5 nodes, a form may change up to 6.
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
        `≤ ${kb(TARGETS.buildBytes)}`,
        app.totalBytes <= TARGETS.buildBytes ? 'yes' : 'NO',
      ],
      compared('Android bundle (Hermes bytecode)', android.app.bytecode, android.bare.bytecode, kb, TARGETS.bundleRatio),
      compared('Android bundle with its assets', android.app.total, android.bare.total, kb, TARGETS.bundleRatio),
      ['fonts shipped', app.fonts.join(', ') || 'none', bare.fonts.join(', ') || 'none', '', '', ''],
      // The bare app's one screen needs all of its JS.
      bounded('JS fetched from start to the home screen', start.scriptToHome, kb(start.scriptToHome), TARGETS.scriptToHomeBytes, kb, kb(bare.allJs.raw)),
      bounded(
        'largest font fetched before the login screen',
        largestFont,
        start.fontsBeforeLogin.map((font) => `${font.name.split('.')[0]} ${kb(font.bytes)}`).join(', ') || 'none',
        TARGETS.fontBeforeLoginBytes,
        kb,
      ),
      compared('first contentful paint', draws.app.contentfulPaint, draws.bare.contentfulPaint, ms),
      compared('screen drawn (login / bare)', draws.app.screenDrawn, draws.bare.screenDrawn, ms, TARGETS.drawRatio),
      bounded(`month of counts, ${LOAD_CLIENTS} clients, p95`, percentile(load.month, 95), `${ms(percentile(load.month, 95))} (p50 ${ms(percentile(load.month, 50))})`, TARGETS.monthP95Ms, ms),
      ['day list, same clients, p95', `${ms(percentile(load.day, 95))} (p50 ${ms(percentile(load.day, 50))})`, '', '', '', ''],
      bounded('service memory once seeded', load.rss.seeded, mb(load.rss.seeded), TARGETS.serviceMb, mb),
      bounded('service memory under the load, most', load.rss.peak, `${mb(load.rss.peak)} (after: ${mb(load.rss.after)})`, TARGETS.serviceMb, mb),
      bounded('customer search, one client', searchMean, `${searchMean.toFixed(1)} ms mean`, TARGETS.searchMs, ms),
      ['keystroke in the login field, DOM nodes', String(keystrokes.login), '', '', '', ''],
      ...keystrokes.forms.map(({ name, nodes }): Row => [
        `keystroke in ${name}, DOM nodes`,
        String(nodes),
        '',
        '',
        '≤ login + 1',
        nodes <= keystrokes.login + 1 ? 'yes' : 'NO',
      ]),
      ...frameRows,
    ]);
    // The viewport, wait, page size and scrolled row count in these notes are typed out, not read
    // from constants, so a change to a measurement has to be repeated in the text.
    console.log(`(first draws: median of ${DRAW_RUNS} cold loads each at 390×844; service: ${load.seedSize} customers a clinic, its own process, requests over loopback)`);
    console.log('(keystrokes: distinct nodes the second key typed into a field changes, at 390×844; a total that follows the amount counts among them)');
    console.log(`(frames: median of ${FRAME_RUNS} runs, from the page request to 0.5 s after its first row is drawn; the later page after 300 rows scrolled)`);
    console.log('');
    console.log(`seed size:                     ${SEED_SIZE} customers`);
    console.log(`keyword "${KEYWORD}" submit → first rows: ${ms(list.submitToRows)}`);
    console.log(`rows scrolled past:            ${list.scrolledRows.toFixed(0)}`);
    // Shows whether the list drops rows that leave the screen: the mounted count should stay near
    // a few screens and not grow with the rows scrolled past.
    console.log(`rows mounted after scrolling:  ${list.mounted} (one screen holds ${list.screenRows.toFixed(1)})`);
    console.log(`JS heap before / after:        ${list.heapBefore.toFixed(1)} MB / ${list.heapAfter.toFixed(1)} MB`);
    console.log('');
    console.log(`bill form catalogue:           ${pickers.items} items, ${pickers.goods} goods`);
    // `as const` keeps each entry a tuple. Without it the elements would widen to a union, and
    // `search` and `keyword` could not be used by their own types.
    for (const [name, keyword, search] of [
      ['item', PICKER_KEYWORDS.item, pickers.itemSearch],
      ['goods', PICKER_KEYWORDS.goods, pickers.goodsSearch],
    ] as const) {
      // Keys are typed 80 ms apart, well inside the picker's wait, so a request count close to the
      // number of keystrokes would mean the wait is not holding searches back.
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
    // Six moves are made, so the median is the mean of the two middle ones.
    console.log(`month change → counts drawn:   ${ms(median(calendar.moves))} median (${calendar.moves.map(ms).join(', ')})`);
    // Timed in this script before each press, for the same month. It takes in the loopback trip,
    // parsing the reply and picking the busiest day, not just the service's work.
    console.log(`service, one month of counts:  ${ms(median(calendar.serviceMs))} median`);
    // Turns each move's counts into one line: an entry of 2 under "GET /path" becomes "2× GET
    // /path".
    const perMove = calendar.requestsPerMove.map((counts) => Object.entries(counts).map(([key, n]) => `${n}× ${key}`).join(', '));
    // The set folds identical moves together, so a single entry means that every month change sent
    // the same requests. The keys keep the order in which requests were first sent, so the same
    // counts in another order show up as a separate entry.
    console.log(`requests per month change:     ${[...new Set(perMove)].join(' | ')}`);
    console.log('');
    console.log(`inbox messages:                ${inbox.messages} (客服消息 tab, 20 a page)`);
    console.log(`消息 tab → first rows:         ${ms(inbox.tabToRows)}`);
    console.log(`rows scrolled past:            ${inbox.scrolledRows.toFixed(0)}`);
    console.log(`rows mounted after scrolling:  ${inbox.mounted} (one screen holds ${inbox.screenRows.toFixed(1)})`);
    console.log(`inbox page requests:           ${inbox.firstRequests} for the first rows, ${inbox.scrollRequests} while scrolling`);
    console.log(`badge requests:                ${inbox.badgeRequests} in ${inbox.badgeMinutes} minutes of the page's clock (one at the start, one a minute)`);
    console.log('');
    console.log(`home loads:                    ${home.loads} (sign-in, then 刷新), five requests each`);
    console.log(`all five under way at once:    ${home.overlapped ? 'yes, every load' : 'NO'}`);
    console.log(`first to last sent:            ${home.sendSpread.map(ms).join(', ')}`);
    // Both lists are in load order, so the figures can be compared pair by pair: requests that
    // truly overlap finish in less than their sum.
    console.log(`load, first sent → last answer: ${home.loadTime.map(ms).join(', ')} (the five one after another: ${home.sumOfRequests.map(ms).join(', ')})`);
  } finally {
    await browser.close();
    // Runs after a failed measurement too. `recursive` is needed because the directory is full of
    // exports, and `force` keeps a path that is already gone from raising an error.
    rmSync(out, { recursive: true, force: true });
  }
}

// Only a thrown error gives exit code 1; a table with NO in it still ends with 0. The `finally` in
// `main` has finished by now, so exiting at once skips none of its cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
