import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openCashier, searchCashier } from './cashierDesk';
import { apiCall } from './demo';

type Json = Record<string, unknown>;

const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : []);

/** A customer who holds a paid deposit, found through the service. */
export async function customerWithDeposit(request: APIRequestContext, token: string): Promise<{ kehuId: number; name: string }> {
  const receipts = (await apiCall(request, token, 'GET', '/api/v1/cashier/receipts?kind=deposit&keyword=&page=1&pageSize=20')) as Json;
  const [first] = records(receipts.items);
  const paid = (await apiCall(request, token, 'GET', `/api/v1/cashier/paid-prepaid/deposit/${String(first.billId)}`)) as Json;
  const deposit = paid['定金单'] as Json;
  return { kehuId: deposit.kehuId as number, name: deposit['姓名'] as string };
}

export type GoodsLine = { 名称: string; 数量: number; 成交价: number };

/** Two of the first goods in stock, from the first warehouse. */
async function someGoods(request: APIRequestContext, token: string) {
  const options = (await apiCall(request, token, 'GET', '/api/v1/bills/goods-options')) as Json;
  const [warehouse] = records(options['仓库']);
  const page = (await apiCall(request, token, 'GET', `/api/v1/bills/goods?cangkuId=${String(warehouse.id)}&keyword=&page=1&pageSize=30`)) as Json;
  const goods = records(page.items).find((row) => (row['库存量'] as number) >= 2);
  if (!goods) throw new Error('no goods in stock');
  const line = { 名称: goods['名称'] as string, 数量: 2, 成交价: Math.round((goods['单价'] as number) * 200) / 100 };
  return { line, body: { 物品Id: goods.id, 仓库Id: warehouse.id, 单位: goods['单位'], 数量: line.数量, 成交价: line.成交价, 备注: '' } };
}

/** A bill of one item at its price (and two of some goods, when asked), opened for the customer through the service. */
export async function openBill(
  request: APIRequestContext,
  token: string,
  kehuId: number,
  withGoods = false,
): Promise<{ id: number; 单号: string; price: number; goods?: GoodsLine }> {
  const catalogue = (await apiCall(request, token, 'GET', '/api/v1/bills/items?catId=0&keyword=&page=1&pageSize=30')) as Json;
  const item = records(catalogue.items).find((row) => typeof row['单价'] === 'number' && (row['单价'] as number) >= 100);
  if (!item) throw new Error('no item of at least ¥100 in the catalogue');
  const goods = withGoods ? await someGoods(request, token) : undefined;
  const form = (await apiCall(request, token, 'GET', `/api/v1/customers/${kehuId}/bill-form`)) as Json;
  const bill = (await apiCall(request, token, 'POST', `/api/v1/customers/${kehuId}/bills`, {
    初诊复诊: '复诊',
    未到诊开单: form['需要未到诊开单'] === true,
    咨询师: '无',
    客服: '无',
    项目开发人: '无',
    备注: '',
    审核备注: '',
    项目: [{ 收费项目Id: item.id, 数量: 1, 成交价: item['单价'], 备注: '' }],
    商品: goods ? [goods.body] : [],
  })) as Json;
  const price = Math.round(((item['单价'] as number) + (goods?.line.成交价 ?? 0)) * 100) / 100;
  return { id: bill.id as number, 单号: bill['单号'] as string, price, goods: goods?.line };
}

/** What the checkout form of these bills holds now, as the service gives it. */
export async function checkoutForm(request: APIRequestContext, token: string, ids: number[], repay = false): Promise<Json> {
  const query = ids.map((id) => `ids=${id}`).join('&');
  return (await apiCall(request, token, 'GET', `/api/v1/cashier/form?${query}&repay=${String(repay)}`)) as Json;
}

/** Signs in at that size, finds the bill on the cashier's desk and opens its detail. */
export async function openBillAtCashier(page: Page, size: { width: number; height: number }, 单号: string): Promise<void> {
  await openCashier(page, size);
  await searchCashier(page, 单号);
  await page.getByRole('button', { name: new RegExp(单号) }).click();
  await expect(page.getByRole('heading', { name: 单号 })).toBeVisible();
}
