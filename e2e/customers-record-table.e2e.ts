/*
 * Checks in a real layout that a record table, scrolled fully sideways, keeps its first column in
 * place next to the action buttons. The service's own first page tells which text and which
 * buttons a row must have, and positions measured before the scroll are compared with those after
 * it. The same test runs for notices and treatments. Its order matters: the pinned position is
 * taken first, then the wheel turns, then the rows are looked at.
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

const TABS = [
  { tab: '通知单', segment: 'notices' },
  { tab: '治疗记录', segment: 'treatments' },
];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** True when the topmost element at the middle of `locator` belongs to it: nothing scrolled over it. */
const onTop = (locator: Locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // Both calls work in window coordinates, so an element whose middle lies outside the window
    // gets null here and counts as covered.
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    return top !== null && element.contains(top);
  });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { tab, segment } of TABS) {
  test(`the first column of "${tab}" stays beside each row's actions while the table scrolls sideways in three columns`, async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const { columns, rows } = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/${segment}?page=1&pageSize=20`)) as RecordPage;
    const firstKey = columns[0].key;
    const checked = rows.slice(0, 6);
    // Guards the loop below: with no action in the six rows, it would check only that buttons are
    // absent.
    expect(checked.some((row) => row.canConfirm || row.canDelete)).toBe(true);

    await openCustomerFile(page, WIDE_TABLET, LIN.name);
    await page.getByTestId('detail-tabs').getByRole('tab', { name: tab, exact: true }).click();
    const main = await box(page.getByTestId('main-column'));
    const table = page.getByTestId('record-table');
    const tableRows = page.getByTestId('record-table-row');
    const firstCell = (index: number) => tableRows.nth(index).getByTestId('record-table-cell').first();
    const header = page.getByTestId('record-table-header');
    await expect(firstCell(0)).toHaveText(checked[0].cells[firstKey]);
    // The table is wider than the column it sits in: its actions start out of view.
    const actionsLabel = header.getByText('操作', { exact: true });
    expect((await box(actionsLabel)).x).toBeGreaterThan(main.x + main.width);
    const pinnedAt = (await box(firstCell(0))).x;
    const secondLabel = header.getByText(columns[1].label, { exact: true });
    const secondAt = (await box(secondLabel)).x;

    // Sideways with the wheel, as far as the table goes.
    const tableBox = await box(table);
    // Keeps the pointer over the table but near its top: a table 600 high gives 200 and not 300,
    // one 300 high gives 150. The middle of a long table may lie below the window.
    await page.mouse.move(tableBox.x + tableBox.width / 2, tableBox.y + Math.min(tableBox.height / 2, 200));
    await page.mouse.wheel(3_000, 0);
    // The wheel call does not wait for the scroll to finish, so the right edge is polled until the
    // actions fit inside the main column.
    await expect.poll(async () => (await box(actionsLabel)).x + (await box(actionsLabel)).width).toBeLessThanOrEqual(main.x + main.width);
    // The second column has moved left, which proves that the table scrolled and that the first
    // column was held.
    expect((await box(secondLabel)).x).toBeLessThan(secondAt);

    await expect(header.getByText(columns[0].label, { exact: true })).toBeInViewport();
    expect(await onTop(header.getByTestId('record-table-label').first())).toBe(true);
    for (const [index, row] of checked.entries()) {
      const cell = firstCell(index);
      await expect(cell).toHaveText(row.cells[firstKey]);
      const cellBox = await box(cell);
      // One pixel is allowed for rounding in the layout.
      expect(Math.abs(cellBox.x - pinnedAt)).toBeLessThanOrEqual(1);
      expect(await onTop(cell)).toBe(true);
      for (const [action, allowed] of [
        ['确认', row.canConfirm === true],
        ['删除', row.canDelete === true],
      ] as const) {
        const button = tableRows.nth(index).getByRole('button', { name: action, exact: true });
        // An action the service does not allow has no button at all, not a disabled one.
        if (!allowed) {
          await expect(button).toHaveCount(0);
          continue;
        }
        // In view, on the same line as its record's first cell.
        const buttonBox = await box(button);
        expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(main.x + main.width);
        expect(buttonBox.x).toBeGreaterThan(cellBox.x + cellBox.width);
        expect(buttonBox.y).toBeGreaterThanOrEqual(cellBox.y);
        expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(cellBox.y + cellBox.height);
      }
    }
  });
}
