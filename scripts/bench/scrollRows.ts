import type { Page } from '@playwright/test';

/** Scrolls the list holding `row` by `rows` rows' height, ten rows a step; gives the rows scrolled past. */
export async function scrollRows(page: Page, row: string, rows: number): Promise<number> {
  // The list's own scroll container is the scrollable ancestor of the rows.
  const rowHeight = await page.locator(row).first().evaluate((el) => el.getBoundingClientRect().height);
  const target = rows * rowHeight;
  for (let step = 0; step < 400; step += 1) {
    const scrolled = await page.locator(row).first().evaluate((el, by) => {
      let node: HTMLElement | null = el.parentElement;
      while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) {
        node = node.parentElement;
      }
      if (!node) return -1;
      node.scrollTop += by;
      return node.scrollTop;
    }, rowHeight * 10);
    if (scrolled < 0) throw new Error('no scroll container found');
    if (scrolled >= target) return scrolled / rowHeight;
    await page.waitForTimeout(60);
  }
  throw new Error(`could not scroll ${rows} rows`);
}
