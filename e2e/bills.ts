import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { apiCall, apiToken, customerRow, login, openCustomers, searchCustomers, tabChip } from './demo';

/** The customer whose bills the journeys open: she has none in the seed (林婉清's file carries years of them). */
export const FIRST_BILLS = { id: 10006, name: '文秀英' };

/** Signs in as that colleague and opens her file at that size on the bill tab, with its create buttons in view. */
export async function openBillTab(page: Page, size: { width: number; height: number }, userName = 'admin'): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page, 'miravel', userName);
  await openCustomers(page);
  await searchCustomers(page, FIRST_BILLS.name);
  await customerRow(page, FIRST_BILLS.name).click();
  await tabChip(page, '开单').click();
  await expect(newBill(page, '定金开单')).toBeVisible();
}

/** A create button of the bill tab (the file's own "开单" asks for the kind first). */
export const newBill = (page: Page, title: '开单' | '定金开单'): Locator =>
  page.getByTestId('bill-list').getByRole('button', { name: title, exact: true });

/** A picker row by the name it starts with (a line's delete button carries the name after "删除"). */
export const pickerRow = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${name} `) });

/** A normal bill as the form sends it, for journeys that need one beside the browser. */
export function billBody(lines: { id: number; qty: number; deal: number }[]) {
  return {
    初诊复诊: '初诊',
    未到诊开单: false,
    咨询师: '无',
    客服: '无',
    项目开发人: '无',
    备注: '',
    审核备注: '',
    项目: lines.map((line) => ({ 收费项目Id: line.id, 数量: line.qty, 成交价: line.deal, 备注: '' })),
    商品: [],
  };
}

/** Closes a sheet by the close mark of its title row. */
export async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByTestId('sheet-panel').getByRole('button', { name: '关闭', exact: true }).click();
}

/** Opens a bill beside the browser as admin: its id and number. */
export async function openBillBeside(request: APIRequestContext, deal: number, note = ''): Promise<{ id: number; 单号: string }> {
  const token = await apiToken(request);
  // 水光针 is priced 1280: a deal below 80 % of it waits for a price audit.
  return (await apiCall(request, token, 'POST', `/api/v1/customers/${FIRST_BILLS.id}/bills`, {
    ...billBody([{ id: 3003, qty: 1, deal }]),
    备注: note,
  })) as { id: number; 单号: string };
}

/** A bill's card in the bill tab, by its number. */
export const billCard = (page: Page, number: string): Locator => page.getByRole('button', { name: new RegExp(`^${number} `) });
