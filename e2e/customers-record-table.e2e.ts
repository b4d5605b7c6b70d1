/*
 * Compares the record cards of a customer's file with the rows the service returns, in the column
 * beside the list on a wide tablet. For each tab the test first reads the rows and their
 * `canConfirm` and `canDelete` flags, then opens the same tab and pairs cards with rows by
 * position. An allowed action must have its button inside the card and below the title; one that
 * is not allowed must have no button at all.
 */
import type { Locator } from '@playwright/test';

import { apiCall, apiToken, openCustomerFile, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has pages of notices and treatments, some waiting for confirmation, some deletable.
const LIN = { id: 10001, name: '林婉清' };

type RecordPage = {
  columns: { key: string; label: string }[];
  rows: { cells: Record<string, string>; canConfirm?: boolean; canDelete?: boolean }[];
};

/**
 * Each entry makes a test of its own: `tab` is the label pressed on screen, `segment` the end of
 * the API path for the same records.
 */
const TABS = [
  { tab: '通知单', segment: 'notices' },
  { tab: '治疗记录', segment: 'treatments' },
];

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { tab, segment } of TABS) {
  test(`in the 1200 column beside the list, each "${tab}" card carries its own actions in view beside its record`, async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const { columns, rows } = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/${segment}?page=1&pageSize=20`)) as RecordPage;
    const firstKey = columns[0].key;
    const checked = rows.slice(0, 4);
    // If none of the four rows allowed an action, the loop would only prove that buttons are
    // absent.
    expect(checked.some((row) => row.canConfirm || row.canDelete)).toBe(true);

    await openCustomerFile(page, WIDE_TABLET, LIN.name);
    await page.getByTestId('detail-tabs').getByRole('tab', { name: tab, exact: true }).click();
    const main = await box(page.getByTestId('main-column'));
    // Eight columns and the actions need more than the column has: the records come as cards, no table to scroll.
    await expect(page.getByTestId('record-cards')).toBeVisible();
    await expect(page.getByTestId('record-table')).toHaveCount(0);
    const cards = page.getByTestId('record-card');
    for (const [index, row] of checked.entries()) {
      // Holds only while the page lists the records in the service's order; the title check below
      // fails if a card and its row differ.
      const card = cards.nth(index);
      const title = card.getByText(row.cells[firstKey], { exact: true });
      await expect(title).toBeVisible();
      const cardBox = await box(card);
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(main.x + main.width);
      // `=== true` turns an absent flag into false, so the button is then expected to be missing.
      for (const [action, allowed] of [
        ['确认', row.canConfirm === true],
        ['删除', row.canDelete === true],
      ] as const) {
        const button = card.getByRole('button', { name: action, exact: true });
        if (!allowed) {
          await expect(button).toHaveCount(0);
          continue;
        }
        // Inside its own card, under the record's number, within the column.
        const buttonBox = await box(button);
        expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
        expect(buttonBox.y).toBeGreaterThan((await box(title)).y);
        expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      }
    }
  });
}
