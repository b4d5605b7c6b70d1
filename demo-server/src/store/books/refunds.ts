/*
 * Offers the refund form for a paid bill and books the refund it sends back. The form carries the
 * limits and the bill's rowVersion; on submission the limits are worked out again from the books,
 * so the figures the form showed are not relied on. Every check comes before the first write, and
 * then the card, the bill, its lines and possibly the stock change together and a refund record is
 * added. That record also blocks deleteReceipt for the bill's payments.
 */
import type { JsonObject } from '../../lib/body';
import { formatDate, formatDateTime } from '../../lib/dates';
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import type { Sequence } from '../sequence';
import type { Bill, Tenant } from '../types';
import { cardOf } from './balances';
import { isPaidState, refundLimits, returnableGoods } from './billViews';
import { requireRowVersion } from './billWrites';
import { moneyText, optionalCents, wholeOf, yuan } from './money';
import { pointsTakenBack } from './points';
import { stockKey, type ReturnCondition } from './types';

/**
 * The form sends one of these ids back and the refund stores it. It is compared strictly, so it
 * must arrive as a number, and it has no say in which balances move.
 */
export const REFUND_TYPES = [
  { id: 1, name: '原路退回' },
  { id: 2, name: '退现金' },
  { id: 3, name: '退到会员卡' },
];

const REASON_LIMIT = 200;
const MAX_RETURNS = 100;

function requirePaid(bill: Bill): void {
  if (!isPaidState(bill)) throw new HttpError(400, '该单尚未收款，不能退款');
}

export function refundForm(tenant: Tenant, bill: Bill) {
  requirePaid(bill);
  const left = refundLimits(tenant.books, bill);
  return {
    姓名: bill.姓名,
    单号: bill.单号,
    实收总额: yuan(bill.paid),
    最多退款: yuan(left.money),
    使用本金: yuan(left.used.principal),
    最多退本金: yuan(left.principal),
    使用赠送: yuan(left.used.gift),
    最多退赠送: yuan(left.gift),
    退款类型: REFUND_TYPES,
    // What may still come back: bought less returned so far.
    商品: returnableGoods(bill).map((l) => ({ 明细Id: l.id, 名称: l.名称, 规格: l.规格, 购买数量: l.数量 - l.returned, 单位: l.单位, 成交价: yuan(l.deal) })),
    rowVersion: bill.rowVersion,
  };
}

function readDate(body: JsonObject, today: string): string {
  const text = body['退款日期'];
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) throw new HttpError(400, '退款日期格式应为 yyyy-MM-dd');
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the date is refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) throw new HttpError(400, '退款日期不是有效日期');
  // Comparing as text works because year, month and day have fixed widths in that order; today
  // itself is accepted.
  if (text as string > today) throw new HttpError(400, '退款日期不能晚于今天');
  return text as string;
}

function readReturns(body: JsonObject, bill: Bill): { lineId: number; qty: number }[] {
  const value = body['退货'] ?? [];
  if (!Array.isArray(value) || value.length > MAX_RETURNS) throw new HttpError(400, '请求参数 退货 无效');
  const lines = returnableGoods(bill);
  const returns: { lineId: number; qty: number }[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) throw new HttpError(400, '请求参数 退货 无效');
    const line = lines.find((l) => l.id === (entry as JsonObject)['明细Id']);
    if (!line) throw new HttpError(400, '退货的商品不在该单中或已全部退回');
    // Each entry is checked against the full remainder, so repeats must be refused: with 3 left,
    // two entries of 2 would both pass and return 4.
    if (returns.some((r) => r.lineId === line.id)) throw new HttpError(400, `${line.名称}：退货重复`);
    const qty = wholeOf((entry as JsonObject)['数量'], `${line.名称}：退货数量`, 0, line.数量 - line.returned);
    // A quantity of 0 is accepted but dropped, so an empty result means that no goods come back.
    if (qty > 0) returns.push({ lineId: line.id, qty });
  }
  return returns;
}

/** Checks the whole refund against what the bill still allows, then hands back money, card and goods, and takes back points. */
export function refund(tenant: Tenant, bill: Bill, body: JsonObject, account: Account, ids: { refund: Sequence }, now: Date): number {
  requirePaid(bill);
  const money = optionalCents(body['金额'], '退款金额');
  const principal = optionalCents(body['退回本金'], '退回本金');
  const gift = optionalCents(body['退回赠送'], '退回赠送');
  const left = refundLimits(tenant.books, bill);
  if (money > left.money) throw new HttpError(400, `退款金额不能大于 ${moneyText(left.money)}`);
  // Money has its own cap above, but principal shares one with it, so money not handed back may go
  // onto the card. With 100 of money and 50 of principal left, a refund of 30 in money allows up
  // to 120 of principal.
  if (money + principal > left.money + left.principal) throw new HttpError(400, `退款金额 + 退回本金不能大于 ${moneyText(left.money + left.principal)}`);
  if (gift > left.gift) throw new HttpError(400, `退回赠送不能大于 ${moneyText(left.gift)}`);
  const returns = readReturns(body, bill);
  if (money + principal + gift === 0 && returns.length === 0) throw new HttpError(400, '请填写退款金额或退货数量');
  const typeId = body['退款类型Id'];
  if (!REFUND_TYPES.some((t) => t.id === typeId)) throw new HttpError(400, '请选择退款类型');
  const reason = typeof body['退款原因'] === 'string' ? body['退款原因'].trim() : '';
  if (!reason) throw new HttpError(400, '请输入退款原因');
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not
  // twice.
  if ([...reason].length > REASON_LIMIT) throw new HttpError(400, `退款原因不能超过 ${REASON_LIMIT} 个字`);
  const condition = body['归还情况'] ?? 0;
  if (condition !== 0 && condition !== 1 && condition !== 2) throw new HttpError(400, '归还情况无效');
  const date = readDate(body, formatDate(now));
  requireRowVersion(body.rowVersion, bill);

  // Everything is checked: from here on nothing fails.
  const card = cardOf(tenant, bill.kehuId);
  // Must be worked out before the card's points change. Money of 12050 and principal of 3000 cents
  // make 150 points, but a card holding 90 gives up only those 90.
  const points = pointsTakenBack(money, principal, card.points);
  card.principal += principal;
  card.gift += gift;
  card.points -= points;
  // bill.paid stays as it was taken; what went back is added up separately here.
  bill.refunded.money += money;
  bill.refunded.principal += principal;
  bill.refunded.gift += gift;
  for (const back of returns) {
    const line = bill.lines.find((l) => l.id === back.lineId);
    if (!line) continue;
    // Raising this lowers what the next refund may return of the line.
    line.returned += back.qty;
    // Only goods handed back without a stock entry of their own go onto the shelf here.
    if (condition === 1) {
      const key = stockKey(line.warehouseId, line.refId);
      tenant.books.stock.set(key, (tenant.books.stock.get(key) ?? 0) + back.qty);
    }
  }
  // Makes forms loaded before this refund carry an outdated rowVersion.
  bill.rowVersion += 1;
  const id = ids.refund.next();
  tenant.books.refunds.push({
    id,
    billId: bill.id,
    kehuId: bill.kehuId,
    退款日期: date,
    money,
    principal,
    gift,
    typeId: typeId as number,
    reason,
    condition: condition as ReturnCondition,
    returns,
    points,
    at: formatDateTime(now),
    by: account.displayName,
  });
  return id;
}
