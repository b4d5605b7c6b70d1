import type { Account } from '../../settings';
import { BILL_STATES } from '../billStates';
import type { Bill } from '../types';
import { yuan, type Cents } from './money';
import type { Books, Refunded } from './types';

/** Everything handed back: money, principal and gift. */
export const refundTotal = (r: Refunded): Cents => r.money + r.principal + r.gift;

/** The member card's principal and gift that paid a bill, from its receipts. */
export function cardUse(books: Books, billId: number): { principal: Cents; gift: Cents } {
  let principal = 0;
  let gift = 0;
  for (const r of books.receipts) {
    if (r.kind !== 'normal' || r.billId !== billId) continue;
    principal += r.principal;
    gift += r.gift;
  }
  return { principal, gift };
}

/** What may still be handed back on a bill: money, principal and gift, and whether any goods may come back. */
export function refundLimits(books: Books, bill: Bill) {
  const used = cardUse(books, bill.id);
  const { money, principal, gift } = bill.refunded;
  // Principal handed back beyond what the card paid came out of the money part.
  const overflow = Math.max(0, principal - used.principal);
  return {
    used,
    money: Math.max(0, bill.paid - used.principal - used.gift - money - overflow),
    principal: Math.max(0, used.principal - principal),
    gift: Math.max(0, used.gift - gift),
  };
}

export const isPaidState = (bill: Bill): boolean => bill.state === 'settled' || bill.state === 'inDebt';

/** Goods lines that left the shelf and may come back, with how many. */
export const returnableGoods = (bill: Bill) => (isPaidState(bill) ? bill.lines.filter((l) => l.kind === '商品' && l.数量 > l.returned) : []);

function refundable(books: Books, bill: Bill): boolean {
  if (!isPaidState(bill)) return false;
  const left = refundLimits(books, bill);
  return left.money + left.principal + left.gift > 0 || returnableGoods(bill).length > 0;
}

/** What the account may do with the bill now; the same rules refuse the requests. */
export function billFlags(bill: Bill, account: Account, books: Books) {
  const p = account.permissions;
  return {
    可审核: p.canAudit && bill.state === 'awaitingAudit',
    可删除: p.canDelete && bill.paid === 0 && !isPaidState(bill),
    可修改: p.canCreateBill,
    可收银: p.canCheckout && (bill.state === 'awaitingPayment' || bill.state === 'auditPassed'),
    可还款: p.canCheckout && bill.state === 'inDebt' && bill.debt > 0,
    可退款: p.canRefund && refundable(books, bill),
  };
}

type Dated = { 开单时间: string; id: number };

export const newestFirst = (a: Dated, b: Dated): number => b.开单时间.localeCompare(a.开单时间) || b.id - a.id;

/** The summary every bill list shows. */
export function billSummary(bill: Bill) {
  return {
    id: bill.id,
    kehuId: bill.kehuId,
    单号: bill.单号,
    状态: BILL_STATES[bill.state].code,
    状态文本: BILL_STATES[bill.state].text,
    成交总价: yuan(bill.deal),
    原总价: yuan(bill.original),
    已付金额: yuan(bill.paid),
    欠款: yuan(bill.debt),
    姓名: bill.姓名,
    开单时间: bill.开单时间,
    开单人: bill.开单人,
    初诊复诊: bill.初诊复诊,
    备注: bill.备注,
    审核备注: bill.审核备注,
  };
}

export function billDetail(bill: Bill, account: Account, books: Books) {
  return {
    单据: { ...billSummary(bill), 咨询师: bill.咨询师, 客服: bill.客服, 项目开发人: bill.项目开发人, rowVersion: bill.rowVersion, ...billFlags(bill, account, books) },
    明细: bill.lines.map((line) => ({
      id: line.id,
      名称: line.名称,
      规格: line.规格,
      类型: line.kind,
      单价: yuan(line.price),
      数量: line.数量,
      单位: line.单位,
      备注: line.备注,
      成交价: yuan(line.deal),
    })),
  };
}
