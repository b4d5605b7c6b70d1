import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiCall, login } from './demo';

/** Signs in at that window size and opens the Billing tab on its first list. */
export async function openCashier(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
  await page.getByRole('tab', { name: /^收费/ }).click();
  await expect(page.getByText(/^共 \d+ 张$/)).toBeVisible();
}

/** Types into the cashier's search box; the list follows once typing rests. */
export async function searchCashier(page: Page, keyword: string): Promise<void> {
  await page.getByLabel('单号、姓名或手机').fill(keyword);
}

type Page20 = { items: Record<string, unknown>[]; total: number };

/** One page of a cashier list as the service gives it to the admin. */
export async function cashierPage(request: APIRequestContext, token: string, path: string): Promise<Page20> {
  return (await apiCall(request, token, 'GET', path)) as Page20;
}

/** Opens a bill of one charge item at its full price for the customer, through the service; gives its id and number. */
export async function openBillFor(request: APIRequestContext, token: string, kehuId: number): Promise<{ id: number; 单号: string }> {
  const { items } = (await apiCall(request, token, 'GET', '/api/v1/bills/items?catId=0&page=1&pageSize=30')) as Page20;
  const item = items[0];
  const body = { 初诊复诊: null, 未到诊开单: false, 咨询师: '无', 客服: '无', 项目开发人: '无', 备注: '', 审核备注: '', 项目: [{ 收费项目Id: item.id, 数量: 1, 成交价: item['单价'], 备注: '' }], 商品: [] };
  return (await apiCall(request, token, 'POST', `/api/v1/customers/${kehuId}/bills`, body)) as { id: number; 单号: string };
}

/** Opens a deposit of that amount for the customer, through the service. */
export async function openDepositFor(request: APIRequestContext, token: string, kehuId: number, amount: number): Promise<{ id: number; 单号: string }> {
  const body = { 定金金额: amount, 初诊复诊: '复诊', 咨询师: '无', 客服: '无', 项目开发人: '无', 备注: '' };
  return (await apiCall(request, token, 'POST', `/api/v1/customers/${kehuId}/deposits`, body)) as { id: number; 单号: string };
}

/** Pays bills in full by the first payment method, through the service. */
export async function payBills(request: APIRequestContext, token: string, ids: number[]): Promise<void> {
  const query = ids.map((id) => `ids=${id}`).join('&');
  const form = (await apiCall(request, token, 'GET', `/api/v1/cashier/form?${query}&repay=false`)) as Record<string, unknown>;
  const [method] = form['付款方式'] as { id: number }[];
  await apiCall(request, token, 'POST', '/api/v1/cashier/checkout', {
    单据Ids: form['单据Ids'],
    还款: false,
    付款: [{ id: method.id, 金额: form['应付金额'] }],
    定金: [],
    使用本金: 0,
    使用赠送: 0,
    使用积分: 0,
    积分抵现: 0,
    欠款: 0,
    备注: '',
    requestId: form.requestId,
    rowVersions: form.rowVersions,
  });
}
