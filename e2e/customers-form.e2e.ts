/*
 * Walks one new customer through the form in a browser, once at phone size and once at tablet
 * size: an empty save is refused, a filled one lands first in the list, and the file opened from a
 * search shows the same values and then edits them. The steps build on each other, since the
 * search and the edit need the customer that the earlier save made. The demo data is reset before
 * each run, which the exact totals rely on.
 */
import type { Page } from '@playwright/test';

import { customerRow, customerRowName, login, openCustomers, PHONE, searchCustomers, sheetOf as sheet, TABLET } from './demo';
import { expect, test } from './fixtures';


/** The form's select: opens its sheet and picks the choice. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  // A picker row is named by its field and what it shows.
  await page.getByRole('button', { name: new RegExp(`^${label}：`) }).click();
  // One label finds both parts: it starts the row's name up to the full-width colon, as in 科室：,
  // and it names the sheet that opens.
  const picker = sheet(page, label);
  await picker.getByRole('button', { name: choice, exact: true }).click();
  // Waits until the sheet is gone, so that the next step does not meet it still lying over the
  // form.
  await expect(picker).toHaveCount(0);
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
]) {
  test(`adds a customer, finds it in the list and edits it on a ${name}`, async ({ page }) => {
    const customer = { name: '顾南枝', phone: '13611112222', second: '13633334444' };
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);

    await page.getByRole('button', { name: '新增客户' }).click();
    await expect(page.getByRole('heading', { name: '新增客户' })).toBeVisible();
    const save = page.getByRole('button', { name: '保存' });
    await expect(save).toBeEnabled();
    // The untouched form can be saved, so the missing name is reported by the click and not by a
    // disabled button.
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('请填写姓名');

    await page.getByLabel('姓名', { exact: true }).fill(customer.name);
    await page.getByRole('radio', { name: '女' }).click();
    await page.getByLabel('年龄', { exact: true }).fill('29');
    await page.getByLabel('手机号1').fill(customer.phone);
    await page.getByRole('button', { name: '添加号码' }).click();
    // Blanks around a number do not reach the file.
    await page.getByLabel('手机号2').fill(`  ${customer.second} `);
    await choose(page, '科室', '皮肤科');
    await page.getByLabel('职业', { exact: true }).fill('设计师');
    await save.click();

    // Back on the list, which reloads with the newest file first.
    await expect(page.getByRole('heading', { name: '新增客户' })).toHaveCount(0);
    // Counts the reset data plus this one customer, so a second customer made by the same save
    // would show as 302.
    await expect(page.getByText('共 301 位客户')).toBeVisible();
    await expect(page.getByTestId('customer-row').first()).toHaveAccessibleName(customerRowName(customer.name));

    await searchCustomers(page, customer.phone);
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    await customerRow(page, customer.name).click();
    await expect(page.getByRole('heading', { name: customer.name })).toBeVisible();
    // The list stays beneath the file on a phone: the file's own line is the one in view.
    await expect(page.getByText('女 · 29岁', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText(`${customer.phone}，${customer.second}`, { exact: true })).toBeVisible();
    await expect(page.getByText('皮肤科', { exact: true })).toBeVisible();
    await expect(page.getByText('设计师', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '修改客户' }).click();
    await expect(page.getByRole('heading', { name: '修改客户' })).toBeVisible();
    await expect(page.getByLabel('姓名', { exact: true })).toHaveValue(customer.name);
    await expect(page.getByLabel('手机号1')).toHaveValue(customer.phone);
    // Compares the whole value of the field, so a blank kept at either end of the typed number
    // would fail here.
    await expect(page.getByLabel('手机号2')).toHaveValue(customer.second);
    await expect(page.getByRole('button', { name: /^科室：/ })).toContainText('皮肤科');
    await page.getByLabel('职业', { exact: true }).fill('建筑师');
    await page.getByLabel('备注', { exact: true }).fill('喜欢周末下午到店');
    await page.getByRole('button', { name: '保存' }).click();

    // The file shows the saved values at once.
    await expect(page.getByRole('heading', { name: '修改客户' })).toHaveCount(0);
    await expect(page.getByText('建筑师', { exact: true })).toBeVisible();
    // Gone and not merely joined by the new one: the edit replaces the occupation.
    await expect(page.getByText('设计师', { exact: true })).toHaveCount(0);
    await expect(page.getByText('喜欢周末下午到店', { exact: true })).toBeVisible();
  });
}
