import type { Browser, Page } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { CONTROL_SECRET_HEADER, newControlSecret } from '../../demo-server/src/controlGuard';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';
import { mountedOnceSettled, scrollRows } from './scrollRows';
import { timeTabToRows } from './tabToRows';

export const INBOX_ROW = '[data-testid="message-card"]';
const MESSAGES_PATH = '/api/v1/messages';
const BADGE_MINUTES = 5;

export type InboxFigures = {
  messages: number;
  tabToRows: number;
  scrolledRows: number;
  mounted: number;
  screenRows: number;
  /** Inbox pages (20 a page) asked for the first rows and while scrolling. */
  firstRequests: number;
  scrollRequests: number;
  /** Badge counts (1 a page) asked while the inbox stood open for `badgeMinutes` on a fast clock. */
  badgeMinutes: number;
  badgeRequests: number;
};

/** Counts the requests for messages: the inbox's pages and the badge's counts apart. */
function countMessageRequests(page: Page) {
  const counts = { inbox: 0, badge: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== MESSAGES_PATH) return;
    if (url.searchParams.get('pageSize') === '1') counts.badge += 1;
    else counts.inbox += 1;
  });
  return counts;
}

/** A demo clinic serving `webDir` whose admin has `count` messages. */
export async function inboxDemo(webDir: string, count: number) {
  const controlSecret = newControlSecret();
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir, testMode: true, controlSecret }));
  const filled = await fetch(`${demo.url}/__test/messages/inbox`, {
    method: 'POST',
    headers: { [CONTROL_SECRET_HEADER]: controlSecret, 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!filled.ok) {
    demo.close();
    throw new Error(`filling an inbox of ${count} → ${filled.status}`);
  }
  return demo;
}

/**
 * The inbox in Chromium against a demo clinic whose admin has `count` messages: the 消息 tab pressed to the first rows drawn,
 * rows mounted after scrolling `scroll` rows, the page requests made; then, on a fast clock, the badge's requests.
 */
export async function measureMessageInbox(browser: Browser, webDir: string, count: number, scroll: number): Promise<InboxFigures> {
  const demo = await inboxDemo(webDir, count);
  const page = await browser.newPage({ viewport: PHONE });
  const clocked = await browser.newContext({ viewport: PHONE });
  try {
    const requests = countMessageRequests(page);
    await page.goto(demo.url);
    await signIn(page);
    const tabToRows = await timeTabToRows(page, '消息', INBOX_ROW);
    await page.getByRole('tab', { name: '客服消息（1000）' }).click();
    await page.locator(INBOX_ROW).nth(1).waitFor();
    const firstRequests = requests.inbox;
    const scrolledRows = await scrollRows(page, INBOX_ROW, scroll);
    const mounted = await mountedOnceSettled(page, INBOX_ROW);
    const screenRows = await page.locator(INBOX_ROW).first().evaluate((el, height) => height / el.getBoundingClientRect().height, PHONE.height);

    // Minutes pass on the page's own clock; the badge asks once at the start and once a minute.
    const fast = await clocked.newPage();
    await fast.clock.install();
    const badge = countMessageRequests(fast);
    await fast.goto(demo.url);
    await signIn(fast);
    await fast.getByRole('tab', { name: /^消息/ }).click();
    await fast.locator(INBOX_ROW).first().waitFor();
    await fast.clock.runFor(BADGE_MINUTES * 60_000);
    await fast.waitForTimeout(500);

    return {
      messages: count,
      tabToRows,
      scrolledRows,
      mounted,
      screenRows,
      firstRequests,
      scrollRequests: requests.inbox - firstRequests,
      badgeMinutes: BADGE_MINUTES,
      badgeRequests: badge.badge,
    };
  } finally {
    await page.close();
    await clocked.close();
    demo.close();
  }
}
