import { randomUUID } from 'node:crypto';

import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import type { Bill, Tenant } from '../types';
import { cardOf, usableDeposits } from './balances';
import { billFlags } from './billViews';
import { yuan, type Cents } from './money';
import type { Books, PrepaidBill } from './types';

export const PAYMENT_METHODS = [
  { id: 1, name: '现金' },
  { id: 2, name: '微信' },
  { id: 3, name: '支付宝' },
  { id: 4, name: '银行卡' },
];

/** A merged checkout joins a handful of bills, not a clinic's day. */
export const MAX_MERGED = 20;
/** Request keys remembered, spent or not; the oldest are forgotten first. */
const MAX_FORMS = 5000;

/** What is still to pay on a bill now: its deal, or its debt when repaying. */
export const dueOf = (bill: Bill, repay: boolean): Cents => (repay ? bill.debt : bill.deal - bill.paid);

/**
 * The bills a checkout may settle: one customer's, each open for payment (or repayment). With the
 * row versions of a form, a bill changed since it was handed out is a conflict before anything else.
 */
export function checkoutBills(tenant: Tenant, ids: readonly number[], repay: boolean, account: Account, requireVersions?: (bills: Bill[]) => void): Bill[] {
  if (ids.length === 0) throw new HttpError(400, '请选择要收银的单');
  if (ids.length > MAX_MERGED) throw new HttpError(400, `一次最多合并 ${MAX_MERGED} 张单`);
  if (new Set(ids).size !== ids.length) throw new HttpError(400, '收费单重复');
  if (repay && ids.length > 1) throw new HttpError(400, '还款只能一张一张地还');
  const bills = ids.map((id) => {
    const bill = tenant.bills.find((b) => b.id === id);
    if (!bill) throw new HttpError(404, '收费单不存在');
    return bill;
  });
  requireVersions?.(bills);
  if (bills.some((b) => b.kehuId !== bills[0].kehuId)) throw new HttpError(400, '只能合并收银同一客户的单');
  for (const bill of bills) {
    const flags = billFlags(bill, account, tenant.books);
    if (repay ? !flags.可还款 : !flags.可收银) throw new HttpError(400, repay ? `${bill.单号} 没有待还的欠款` : `${bill.单号} 不能收银`);
  }
  return bills;
}

/** A request key for one payment: what it may pay, remembered so that it pays once. */
export function issueForm(books: Books, billIds: number[], repay: boolean): string {
  const requestId = randomUUID();
  books.forms.set(requestId, { billIds, repay, spent: false });
  while (books.forms.size > MAX_FORMS) books.forms.delete(books.forms.keys().next().value as string);
  return requestId;
}

export const rowVersionsOf = (bills: readonly Bill[]): Record<string, number> => Object.fromEntries(bills.map((b) => [String(b.id), b.rowVersion]));

/** When a deposit was paid: the time of its payment record. */
export const paidAt = (books: Books, deposit: PrepaidBill): string => books.receipts.find((r) => r.kind === 'deposit' && r.billId === deposit.id)?.收费时间 ?? deposit.开单时间;

export function cashierForm(tenant: Tenant, bills: Bill[], repay: boolean) {
  const kehuId = bills[0].kehuId;
  const card = cardOf(tenant, kehuId);
  return {
    姓名: bills[0].姓名,
    单号: bills.map((b) => b.单号),
    应付金额: yuan(bills.reduce((sum, b) => sum + dueOf(b, repay), 0)),
    成交总价: yuan(bills.reduce((sum, b) => sum + b.deal, 0)),
    已付金额: yuan(bills.reduce((sum, b) => sum + b.paid, 0)),
    付款方式: PAYMENT_METHODS,
    定金: usableDeposits(tenant, kehuId).map((d) => ({ id: d.id, 单号: d.单号, 可用金额: yuan(d.amount - d.used), 收款时间: paidAt(tenant.books, d), 备注: d.备注 })),
    本金余额: yuan(card.principal),
    赠送余额: yuan(card.gift),
    剩余积分: card.points,
    单据Ids: bills.map((b) => b.id),
    requestId: issueForm(tenant.books, bills.map((b) => b.id), repay),
    rowVersions: rowVersionsOf(bills),
  };
}
