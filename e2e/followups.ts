import { expect, type Page } from '@playwright/test';

import { tabChip } from './demo';

/** The customer's follow-ups: the file's tab, or on a wide tablet the side panel beside the file. */
export async function openFollowups(page: Page, wide: boolean): Promise<void> {
  if (!wide) await tabChip(page, '跟进').click();
  await expect(page.getByTestId('followup-list').filter({ visible: true })).toBeVisible();
}
