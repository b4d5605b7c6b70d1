import { expect, type Locator, type Page } from '@playwright/test';

/** Moves to the messages tab and waits for its inbox. */
export async function openInbox(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByRole('tab', { name: /^全部（/ })).toBeVisible();
}

/** An inbox tab by its title, whatever its count. */
export const inboxTab = (page: Page, title: '全部' | '客服消息' | '价格审核'): Locator =>
  page.getByRole('tab', { name: new RegExp(`^${title}（\\d+）$`) });

/** The messages tab's item, read by its badge count (0 without a badge). */
export async function badgeCount(page: Page): Promise<number> {
  const label = (await page.getByRole('tab', { name: /^消息/ }).getAttribute('aria-label')) ?? '';
  const found = /^消息，(\d+)条待处理$/.exec(label);
  return found ? Number(found[1]) : 0;
}
