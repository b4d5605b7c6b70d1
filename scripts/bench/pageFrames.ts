import type { Browser, Locator, Page, Request } from '@playwright/test';

import { catalogueDemo, openBillForm, PICKER_ROW } from './billPickers';
import { PHONE, signIn } from './browser';
import { adminToken, busiestDay, openCalendar, seededDemo, TABLET } from './calendarMonth';
import { cashierDemo, CASHIER_ROW } from './cashierList';
import { inboxDemo, INBOX_ROW } from './messageInbox';
import { scrollRows } from './scrollRows';

/** A phone's speed beside the machine's: Chromium's CPU slowed this many times while a page arrives. */
export const CPU_SLOWDOWN = 4;
/** Rows scrolled past, at full speed, before the later page is asked for: the list then holds several pages. */
const DEPTH = 300;
/** After its first new row the list draws the rest of the page in batches; their frames count too. */
const TAIL_MS = 500;

/** Each list is measured this many times, on a new page each time: the machine is shared, and a frame may meet its load. */
export const FRAME_RUNS = 3;

/** The longest frame while a page of rows was asked for and drawn, one a run: the first page, and one reached by scrolling. */
export type PageFrames = { first: number[]; later: number[] };

export type ListsFrames = { cashier: PageFrames; inbox: PageFrames; dayList: PageFrames & { customers: number }; itemPicker: PageFrames };

type Watch = { path: string; row: string };
/** When the page request went out and when its first row was added, on the page's clock. */
type Arrival = { sent: number; drawn: number };

// The page's frames (from one animation frame to the next), its long tasks and the times rows are added to
// the DOM. Passed as text: the page must not see the helpers the script's compiler adds to functions.
const startRecording = (row: string) => `(() => {
  performance.clearResourceTimings();
  const rec = { armed: performance.now(), frames: [], tasks: [], rows: [], done: false };
  let last = rec.armed;
  const tick = (now) => {
    rec.frames.push([last, now]);
    last = now;
    if (!rec.done) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const holdsRow = (node) => node instanceof Element && (node.matches(${JSON.stringify(row)}) || node.querySelector(${JSON.stringify(row)}));
  rec.mutations = new MutationObserver((records) => {
    if (records.some((record) => [...record.addedNodes].some(holdsRow))) rec.rows.push(performance.now());
  });
  rec.mutations.observe(document.body, { childList: true, subtree: true });
  rec.longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rec.tasks.push([entry.startTime, entry.duration]);
  });
  rec.longTasks.observe({ type: 'longtask' });
  window.__pageFrames = rec;
})()`;

// The first page request since recording began (not the badge's one-row count) and the first row added after its answer.
const arrival = (path: string) => `(() => {
  const rec = window.__pageFrames;
  const sent = performance.getEntriesByType('resource').find((entry) => {
    const url = new URL(entry.name);
    return entry.startTime >= rec.armed && url.pathname === ${JSON.stringify(path)} && url.searchParams.get('pageSize') !== '1';
  });
  const drawn = sent && rec.rows.find((time) => time > sent.responseEnd);
  return drawn === undefined ? undefined : { sent: sent.startTime, drawn };
})()`;

// Frames and long tasks that began from the request on: the one that sent it is the press's or the scroll's.
const longestSince = (at: Arrival) => `(() => {
  const rec = window.__pageFrames;
  rec.done = true;
  rec.mutations.disconnect();
  rec.longTasks.disconnect();
  const { sent, drawn } = ${JSON.stringify(at)};
  const end = drawn + ${TAIL_MS};
  const frames = rec.frames.filter(([start]) => start >= sent && start < end).map(([start, stop]) => stop - start);
  const tasks = rec.tasks.filter(([start]) => start >= sent && start < end).map(([, duration]) => duration);
  // To a tenth of a millisecond: six frames at 60 Hz are 100 ms, not a hair over.
  return Math.round(Math.max(0, ...frames, ...tasks) * 10) / 10;
})()`;

/** Runs `ask` at the slowed CPU and gives the longest frame from the page request it makes to its rows drawn. */
async function longestFrame(page: Page, { path, row }: Watch, ask: () => Promise<unknown>): Promise<number> {
  // The slowdown holds while its session is attached.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(startRecording(row));
    await ask();
    // Polled from here: the app's content policy forbids the page to evaluate a text as a function.
    const deadline = Date.now() + 60_000;
    let at: Arrival | undefined;
    while (!(at = await page.evaluate<Arrival | undefined>(arrival(path)))) {
      if (Date.now() > deadline) throw new Error(`no rows drawn for ${path} within a minute`);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(TAIL_MS);
    return await page.evaluate<number>(longestSince(at));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Scrolls `DEPTH` rows at full speed, then on at the slowed CPU until the next page is asked for, to its rows drawn. */
async function laterPage(page: Page, watch: Watch): Promise<number> {
  let inFlight = 0;
  let asked = false;
  const isPage = (request: Request) => {
    const url = new URL(request.url());
    return url.pathname === watch.path && url.searchParams.get('pageSize') !== '1';
  };
  const onSent = (request: Request) => {
    if (!isPage(request)) return;
    inFlight += 1;
    asked = true;
  };
  const onDone = (request: Request) => {
    if (isPage(request)) inFlight -= 1;
  };
  page.on('request', onSent);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await scrollRows(page, watch.row, DEPTH);
    // The pages that scroll asked for are answered and drawn before the one measured is asked for.
    do await page.waitForTimeout(TAIL_MS);
    while (inFlight > 0);
    asked = false;
    return await longestFrame(page, watch, () => scrollRows(page, watch.row, Number.MAX_SAFE_INTEGER, () => asked));
  } finally {
    page.off('request', onSent);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

type Demo = { url: string; close: () => void };

/**
 * On `FRAME_RUNS` new pages of `demo` in turn: `reach` goes to the press that asks for the list's first page, `thenOn`
 * (if any) to the list scrolled for the later page. The demo is closed after.
 */
async function listFrames(
  browser: Browser,
  demo: Demo,
  watch: Watch,
  reach: (page: Page) => Promise<Locator>,
  { viewport = PHONE, thenOn }: { viewport?: { width: number; height: number }; thenOn?: (page: Page) => Promise<void> } = {},
): Promise<PageFrames> {
  const frames: PageFrames = { first: [], later: [] };
  try {
    for (let run = 0; run < FRAME_RUNS; run += 1) {
      const page = await browser.newPage({ viewport });
      try {
        const press = await reach(page);
        await press.waitFor();
        await page.waitForLoadState('networkidle');
        frames.first.push(await longestFrame(page, watch, () => press.click()));
        await thenOn?.(page);
        frames.later.push(await laterPage(page, watch));
      } finally {
        await page.close();
      }
    }
    return frames;
  } finally {
    demo.close();
  }
}

/** Signs in at `url` and gives the main tab whose label starts with `label`. */
async function mainTab(page: Page, url: string, label: string): Promise<Locator> {
  await page.goto(url);
  await signIn(page);
  return page.getByRole('tab', { name: new RegExp(`^${label}`) });
}

async function dayListFrames(browser: Browser, webDir: string, seedSize: number): Promise<ListsFrames['dayList']> {
  const demo = await seededDemo(webDir, seedSize);
  const token = await adminToken(demo.url);
  const today = new Date();
  const day = await busiestDay(demo.url, token, new Date(today.getFullYear(), today.getMonth() - 1, 1));
  const watch = { path: '/api/v1/calendar/day', row: '[role="region"][aria-label$=" 来诊"] [role="button"]' };
  const frames = await listFrames(
    browser,
    demo,
    watch,
    async (page) => {
      await openCalendar(page, demo.url);
      await page.getByRole('button', { name: '上个月' }).click();
      return page.getByRole('button', { name: day.label, exact: true });
    },
    { viewport: TABLET },
  );
  return { ...frames, customers: day.customers };
}

/**
 * The longest frame at a slowed CPU from a page request to its rows drawn, the first page and a later one, in four long
 * lists: the cashier's bills to pay (`billsToPay` more than the seed), the inbox (`messages` messages), the calendar's day
 * list on the busiest day of last month (`seedSize` customers a clinic) and the bill form's item picker (`items` items).
 */
export async function measurePageFrames(
  browser: Browser,
  webDir: string,
  sizes: { seedSize: number; billsToPay: number; messages: number; items: number; goods: number },
): Promise<ListsFrames> {
  // One demo clinic at a time, each closed once its list is measured.
  const desk = await cashierDemo(webDir, sizes.billsToPay);
  const cashier = await listFrames(browser, desk, { path: '/api/v1/cashier/bills', row: CASHIER_ROW }, (page) => mainTab(page, desk.url, '收费'));
  const messagesDemo = await inboxDemo(webDir, sizes.messages);
  const inbox = await listFrames(browser, messagesDemo, { path: '/api/v1/messages', row: INBOX_ROW }, (page) => mainTab(page, messagesDemo.url, '消息'), {
    thenOn: (page) => page.getByRole('tab', { name: /^客服消息/ }).click(),
  });
  const dayList = await dayListFrames(browser, webDir, sizes.seedSize);
  const catalogue = await catalogueDemo(webDir, sizes.items, sizes.goods);
  const itemPicker = await listFrames(browser, catalogue, { path: '/api/v1/bills/items', row: PICKER_ROW }, async (page) => {
    await openBillForm(page, catalogue.url);
    return page.getByRole('button', { name: '+ 项目' });
  });
  return { cashier, inbox, dayList, itemPicker };
}
