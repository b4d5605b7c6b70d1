import { expectNoSeriousViolations, settled } from './axe';
import { customerRow, LAYOUTS, login, openCustomers, PHONE, searchCustomers, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has rows in every record table and photos: each tab shows what it holds, not its empty text.
const LIN = '林婉清';

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`login, customer list, advanced search and customer form pass the WCAG A and AA rules on a ${name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登 录', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'login');

    await login(page);
    await openCustomers(page);
    await settled(page);
    await expectNoSeriousViolations(page, 'customer list');

    await page.getByRole('button', { name: '高级搜索' }).click();
    await expect(page.getByPlaceholder('输入关键词筛选条件，如：生日、咨询师')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'advanced search');
    if (size === PHONE) await page.getByRole('button', { name: '返回' }).click();
    else await page.getByRole('button', { name: '完成', exact: true }).click();
    await expect(page.getByPlaceholder('输入关键词筛选条件，如：生日、咨询师')).toHaveCount(0);

    await page.getByRole('button', { name: '新增客户' }).click();
    await expect(page.getByLabel('姓名', { exact: true })).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'customer form');
  });

  test(`the customer file passes the WCAG A and AA rules on each of its tabs on a ${name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);
    await searchCustomers(page, LIN);
    // A row is read as all it shows, its texts apart: her age and phone too, not her name alone.
    await expect(customerRow(page, LIN)).toHaveAccessibleName(new RegExp(`^${LIN} 女 · \\d+岁 .*13800138000`));
    await customerRow(page, LIN).click();
    await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();

    const tabs = page.getByTestId('detail-tabs').getByRole('tab');
    const labels = await tabs.allTextContents();
    expect(labels.length).toBe(size === WIDE_TABLET ? 13 : 15);
    for (const label of labels) {
      const tab = page.getByTestId('detail-tabs').getByRole('tab', { name: label, exact: true });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await settled(page);
      await expectNoSeriousViolations(page, `customer file, tab ${label}`);
    }
  });
}
