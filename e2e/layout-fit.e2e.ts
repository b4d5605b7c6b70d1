/*
 * Walks through the main screens once per layout and gathers every text that is cut and every
 * control that is too small. At each stop the page is left to settle and is then measured, and the
 * faults are kept with the name of the screen. Nothing is asserted about them until the walk ends,
 * so one run reports the faults of all the stops together. The stops build on one another: the
 * customer file, for example, is reached through the search in the list.
 */
import { mineTab } from './account';
import { settled } from './axe';
import { customerRow, LAYOUTS, login, openCustomers, PHONE, searchCustomers, tabChip } from './demo';
import { expect, test } from './fixtures';
import { describeFaults, layoutFaults, type LayoutFault } from './layoutFit';
import { openInbox } from './messages';

// 林婉清 has rows in every record table and photos, so each tab shows what it holds.
const LIN = '林婉清';

type Found = LayoutFault & { where: string };

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`on a ${name} no text of the main screens is cut and every control is at least 44 by 44`, async ({ page }) => {
    // One test visits all the screens in turn, so it gets three minutes.
    test.setTimeout(180_000);
    const found: Found[] = [];
    const look = async (where: string) => {
      await settled(page);
      found.push(...(await layoutFaults(page)).map((f) => ({ ...f, where })));
    };

    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await look('home');

    await openCustomers(page);
    await look('customer list');
    await page.getByRole('button', { name: '新增客户' }).click();
    await expect(page.getByLabel('姓名', { exact: true })).toBeVisible();
    await look('customer form');
    // Nothing typed: the form closes without asking.
    await page.getByRole('button', { name: size === PHONE ? '返回' : '关闭' }).click();
    await expect(page.getByLabel('姓名', { exact: true })).toHaveCount(0);
    await searchCustomers(page, LIN);
    await customerRow(page, LIN).click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
    await look('customer file');
    // The labels are read from the page, so a tab added to the file is visited without a change
    // here. This read does not wait, which is why the file must be seen to be open beforehand.
    for (const label of await page.getByTestId('detail-tabs').getByRole('tab').allTextContents()) {
      await tabChip(page, label).click();
      await expect(tabChip(page, label)).toHaveAttribute('aria-selected', 'true');
      await look(`customer file, ${label}`);
    }

    await page.getByTestId('tab-Appointments').click();
    await expect(page.getByRole('heading', { name: '预约' })).toBeVisible();
    await look('appointments, 日历');
    await page.getByRole('button', { name: '列表', exact: true }).click();
    await expect(page.getByRole('button', { name: '筛选', exact: true })).toBeVisible();
    await look('appointments, 列表');

    await page.getByTestId('tab-Billing').click();
    // Each tab's list, once it has drawn its first page.
    const lists: [string, RegExp][] = [
      ['待收费', /^共 \d+ 张$/],
      ['待还款', /^共 \d+ 张$/],
      ['定金/充值', /^定金待收款（\d+）$/],
      ['已收费', /^共 \d+ 笔$/],
    ];
    for (const [tab, loaded] of lists) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(loaded)).toBeVisible();
      await look(`cashier, ${tab}`);
    }

    await openInbox(page);
    await look('messages');
    await mineTab(page);
    await look('mine');

    // The same control on every tab of the file is told once, where it was first seen.
    const offenders = new Map<string, Found>();
    // The screen is left out of the key. A 关闭 of 40×40 met on five tabs gives "small 关闭 40×40"
    // five times and is reported once, while the same button at 36×36 is a fault of its own.
    for (const f of found) {
      const key = `${f.kind} ${f.text} ${f.width}×${f.height}`;
      if (!offenders.has(key)) offenders.set(key, f);
    }
    // Compared with an empty text rather than a count, so a failure prints the faults line by
    // line.
    expect(describeFaults([...offenders.values()])).toBe('');
  });
}

