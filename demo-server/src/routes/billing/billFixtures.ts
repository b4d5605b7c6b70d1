import assert from 'node:assert/strict';

import type { testService } from '../../testing';

type Service = ReturnType<typeof testService>;
type Reply = Record<string, unknown>;

/** Calls the billing tests share: read a reply that must succeed, open a bill from the catalogue, fill the card and the deposits. */
export function billingCalls({ call }: Service) {
  async function ok(method: string, path: string, token: string, body?: unknown): Promise<Reply> {
    const response = await call(method, path, { token, body });
    const reply = (await response.json()) as Reply;
    assert.ok(response.ok, `${method} ${path}: ${response.status} ${JSON.stringify(reply)}`);
    return reply;
  }

  /** A customer of the clinic without a deleted file. */
  async function someCustomer(token: string, index = 0): Promise<number> {
    const found = await ok('POST', '/api/v1/customers/search', token, { page: 1, pageSize: 20 });
    const items = found.items as { kehuId: number; isDeleted?: boolean }[];
    return items.filter((k) => !k.isDeleted)[index].kehuId;
  }

  async function firstItem(token: string): Promise<{ id: number; 单价: number }> {
    const page = await ok('GET', '/api/v1/bills/items?catId=0&pageSize=1', token);
    return (page.items as { id: number; 单价: number }[])[0];
  }

  /** A bill of one item at the price asked (its full price when left out); its id and detail. */
  async function openBill(token: string, kehuId: number, deal?: (price: number) => number): Promise<{ id: number; price: number }> {
    const item = await firstItem(token);
    const reply = await ok('POST', `/api/v1/customers/${kehuId}/bills`, token, {
      初诊复诊: '复诊',
      未到诊开单: false,
      咨询师: '无',
      客服: '无',
      项目开发人: '无',
      备注: '',
      审核备注: '',
      项目: [{ 收费项目Id: item.id, 数量: 1, 成交价: deal ? deal(item.单价) : item.单价, 备注: '' }],
      商品: [],
    });
    return { id: Number(reply.id), price: item.单价 };
  }

  const detail = async (token: string, id: number) => (await ok('GET', `/api/v1/bills/${id}`, token))['单据'] as Reply;

  /** A bill of this deal total ready for the cashier: a deep discount is passed by the auditor (the token's account). */
  async function payableBill(token: string, kehuId: number, deal: number): Promise<number> {
    const { id } = await openBill(token, kehuId, () => deal);
    const opened = await detail(token, id);
    if (opened['可审核']) await ok('POST', `/api/v1/bills/${id}/audit`, token, { 通过: true, 备注: '', rowVersion: opened.rowVersion });
    return id;
  }

  /** A recharge of the card, paid in cash: the card holds it at once. */
  async function rechargeCard(token: string, kehuId: number, recharge: { 充值金额: number; 赠送金额?: number; 赠送积分?: number }): Promise<number> {
    const { id } = await ok('POST', `/api/v1/customers/${kehuId}/recharges`, token, recharge);
    await ok('POST', `/api/v1/cashier/recharges/${id}/checkout`, token, { 付款: [{ id: 1, 金额: recharge.充值金额 }], 备注: '' });
    return Number(id);
  }

  /** A deposit, paid in cash, ready to be used at checkout. */
  async function paidDeposit(token: string, kehuId: number, amount: number): Promise<number> {
    const { id } = await ok('POST', `/api/v1/customers/${kehuId}/deposits`, token, { 定金金额: amount, 初诊复诊: '复诊' });
    const form = await ok('GET', `/api/v1/cashier/deposits/${id}`, token);
    await ok('POST', `/api/v1/cashier/deposits/${id}/checkout`, token, { 付款: [{ id: 1, 金额: amount }], requestId: form.requestId });
    return Number(id);
  }

  return { ok, someCustomer, firstItem, openBill, detail, payableBill, rechargeCard, paidDeposit };
}
