import type { Page } from '@playwright/test';

/**
 * Scrolls the list holding `row` by `rows` rows' height, ten rows a step, or until `stop` holds between steps;
 * gives the rows scrolled past.
 */
export async function scrollRows(page: Page, row: string, rows: number, stop = () => false): Promise<number> {
  // The list's own scroll container is the scrollable ancestor of the rows.
  // A row's pitch: from one row's top to the next one's, gaps included.
  const [first, second] = await page.locator(row).evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().top));
  const rowHeight = second - first;
  const target = rows * rowHeight;
  // Pages arrive as the end nears; give them a minute in all.
  const deadline = Date.now() + 60_000;
  let scrolled = 0;
  while (Date.now() < deadline) {
    scrolled = await page.locator(row).first().evaluate((el, by) => {
      let node: HTMLElement | null = el.parentElement;
      while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) {
        node = node.parentElement;
      }
      if (!node) return -1;
      const before = node.scrollTop;
      node.scrollTop += by;
      // At the end already: step back a row, so that the list hears a scroll and asks for its next page.
      if (node.scrollTop === before) node.scrollTop -= by / 10;
      return node.scrollTop;
    }, rowHeight * 10);
    if (scrolled < 0) throw new Error('no scroll container found');
    if (scrolled >= target || stop()) return scrolled / rowHeight;
    await page.waitForTimeout(60);
  }
  throw new Error(`could not scroll ${rows} rows: stopped at ${(scrolled / rowHeight).toFixed(0)}`);
}

/**
 * The rows mounted once the list has settled after a scroll: the same count for half a second, a few seconds at most.
 * A list drops the rows it no longer holds in batches, some faster than others.
 */
export async function mountedOnceSettled(page: Page, row: string): Promise<number> {
  const deadline = Date.now() + 5_000;
  let mounted = await page.locator(row).count();
  let since = Date.now();
  while (Date.now() - since < 500 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await page.locator(row).count();
    if (now !== mounted) {
      mounted = now;
      since = Date.now();
    }
  }
  return mounted;
}
