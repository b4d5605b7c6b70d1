/*
 * Takes one payment for a single bill or for several merged bills of one customer. The request
 * body is parsed first, then matched against the form it was issued with and the bills' row
 * versions, then its amounts are balanced to the cent and held against the card, the deposits and
 * the stock. Only after all of that are the tenant's books, bills and card changed in place, so a
 * refused request leaves them as they were. The payments are split over the bills, and each bill
 * gets one receipt.
 */
import { type JsonObject } from '../../lib/body';
import { formatDateTime } from '../../lib/dates';
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import type { Sequence } from '../sequence';
import type { Bill, Tenant } from '../types';
import { cardOf, usableDeposits } from './balances';
import { checkoutBills, dueOf } from './cashierForm';
import { moneyText, optionalCents, wholeOf, type Cents } from './money';
import { readMethods, readNote, readPayments, requireFreshForm, sumOf } from './paymentBody';
import { pointsEarned } from './points';
import { receiptOf } from './receipts';
import { moveStock, requireStock } from './stock';
import type { Payment } from './types';

const CONFLICT = 'CONCURRENCY_CONFLICT';
const NOTE_LIMIT = 100;
/** Points buy cash at 100 to the yuan: one point, one cent. */
const CENTS_PER_POINT = 1;

/**
 * Checks only that the value is an array of positive integers. An empty or repeating list passes
 * here and is refused by checkoutBills.
 */
function readIds(body: JsonObject): number[] {
  const ids = body['单据Ids'];
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number' || !Number.isInteger(id) || id < 1)) throw new HttpError(400, '请求参数 单据Ids 无效');
  return ids as number[];
}

function requireRowVersions(given: unknown, bills: readonly Bill[]): void {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) throw new HttpError(400, '请求参数 rowVersions 无效');
  const versions = given as Record<string, unknown>;
  // The comparison is strict, so a bill left out of the map, or a version sent as text, counts as
  // a conflict just like an outdated number.
  if (bills.some((b) => versions[String(b.id)] !== b.rowVersion)) throw new HttpError(409, '收费单已被他人修改，请刷新后重新收银', CONFLICT);
}

type Share = { methods: Payment[]; deposits: Payment[] };

/** Splits the payments over the bills in order, each bill filled before the next; they add up exactly. */
function allocate(dues: readonly Cents[], methods: readonly Payment[], deposits: readonly Payment[]): Share[] {
  // Copies, because the loop counts each source down while checkout still needs the full amounts
  // of depositUse when it adds them to the deposits. Payment methods are used up before deposits.
  const sources = [...methods.map((p) => ({ ...p, deposit: false })), ...deposits.map((p) => ({ ...p, deposit: true }))];
  // With dues of 5000 and 3000, cash of 6000 and a deposit of 2000, the first bill takes 5000
  // cash, and the second takes the remaining 1000 cash and the whole deposit.
  return dues.map((due) => {
    const share: Share = { methods: [], deposits: [] };
    let left = due;
    for (const source of sources) {
      if (left === 0) break;
      const take = Math.min(left, source.cents);
      // A source drained by an earlier bill is passed over, so no share holds a zero payment.
      if (take === 0) continue;
      source.cents -= take;
      left -= take;
      (source.deposit ? share.deposits : share.methods).push({ id: source.id, cents: take });
    }
    return share;
  });
}

export type CheckoutIds = { receipt: Sequence };

/** Validates the whole checkout, then writes it: receipts, bills, deposits, the card and the stock. */
export function checkout(tenant: Tenant, body: JsonObject, account: Account, ids: CheckoutIds, now: Date): number[] {
  const { books } = tenant;
  const billIds = readIds(body);
  const repay = body['还款'] ?? false;
  if (typeof repay !== 'boolean') throw new HttpError(400, '请求参数 还款 无效');
  const methods = readMethods(body);
  const depositUse = readPayments(body, '定金', () => true, '定金不存在');
  const principal = optionalCents(body['使用本金'], '使用本金');
  const gift = optionalCents(body['使用赠送'], '使用赠送');
  const points = body['使用积分'] === undefined || body['使用积分'] === null ? 0 : wholeOf(body['使用积分'], '使用积分', 0, 1_000_000_000);
  const pointsCash = optionalCents(body['积分抵现'], '积分抵现');
  const debt = optionalCents(body['欠款'], '欠款');
  const note = readNote(body, NOTE_LIMIT);
  const { form } = requireFreshForm(books, body);
  // The ids are compared as joined text, so the same bills in another order are refused too.
  if (form.repay !== repay || form.billIds.join() !== billIds.join()) throw new HttpError(400, '收款单与所选单据不符，请重新打开');

  // The version check runs inside checkoutBills, once the bills are found but before their state
  // is judged. A bill someone else has just settled therefore answers 409 and not a plain 400.
  const bills = checkoutBills(tenant, billIds, repay, account, (found) => requireRowVersions(body.rowVersions, found));
  const merged = bills.length > 1;
  // The writing part relies on this: for merged bills it records no card use and a debt of 0.
  if (merged && principal + gift + points + pointsCash + debt > 0) throw new HttpError(400, '合并收银只能用付款方式和定金，且须一次付清');

  const due = bills.reduce((sum, b) => sum + dueOf(b, repay), 0);
  const taken = sumOf(methods) + sumOf(depositUse) + principal + gift + pointsCash;
  // With 10000 due, 6000 in cash, 3000 principal and 1000 left as debt, this is 0. When repaying,
  // the due is the old debt and the debt sent is what remains of it.
  const shortfall = due - taken - debt;
  if (shortfall > 0) throw new HttpError(400, `还差 ${moneyText(shortfall)}，不足部分请填到“欠款”`);
  if (shortfall < 0) throw new HttpError(400, `多了 ${moneyText(-shortfall)}，请检查金额`);
  // A debt equal to the whole due would balance, so it has to be refused separately. A bill with
  // nothing due may pass with nothing taken.
  if (due > 0 && taken === 0) throw new HttpError(400, repay ? '请填写还款金额' : '收款金额不能为 0，全部记欠款请先收一部分');

  const kehuId = bills[0].kehuId;
  const card = cardOf(tenant, kehuId);
  if (principal > card.principal || gift > card.gift || points > card.points) throw new HttpError(400, '会员卡本金、赠送或积分不够');
  // 250 points must come with exactly 250 cents, which is 2.50 yuan.
  if (pointsCash !== points * CENTS_PER_POINT) throw new HttpError(400, '积分抵现金额应为使用积分 ÷ 100 元');
  const deposits = usableDeposits(tenant, kehuId);
  for (const use of depositUse) {
    const deposit = deposits.find((d) => d.id === use.id);
    if (!deposit) {
      // Tells a paid deposit of this customer that is no longer usable (400) from one that is
      // unknown, unpaid or someone else's (404).
      const own = tenant.books.prepaid.some((p) => p.kind === 'deposit' && p.id === use.id && p.kehuId === kehuId && p.paid);
      throw own ? new HttpError(400, '该定金已用完') : new HttpError(404, '定金不存在');
    }
    if (use.cents > deposit.amount - deposit.used) throw new HttpError(400, `定金 ${deposit.单号} 可用 ${moneyText(deposit.amount - deposit.used)}`);
  }
  // Goods leave the shelf with a bill's first payment only, so a repayment neither needs nor moves
  // stock.
  const firstPayment = bills.filter((b) => !repay && b.paid === 0);
  requireStock(books, firstPayment);

  // Everything is checked: from here on nothing fails.
  form.spent = true;
  // Methods and deposits cover only what the card, the points and the debt leave open: 10000 due
  // with 3000 principal and 1000 debt leaves 6000 to split.
  const shares = allocate(
    bills.map((b) => dueOf(b, repay) - (merged ? 0 : debt + principal + gift + pointsCash)),
    methods,
    depositUse,
  );
  const at = formatDateTime(now);
  const receiptIds = bills.map((bill, index) => {
    const share = shares[index];
    const cardPart = merged ? { principal: 0, gift: 0, points: 0, pointsCash: 0 } : { principal, gift, points, pointsCash };
    // Built before the bill is touched, since debtBefore and stateBefore must hold the old values.
    const receipt = receiptOf({
      id: ids.receipt.next(),
      kind: 'normal',
      billId: bill.id,
      kehuId,
      收费时间: at,
      收款人: account.displayName,
      备注: note,
      methods: share.methods,
      deposits: share.deposits,
      ...cardPart,
      debtBefore: bill.debt,
      debtAfter: merged ? 0 : debt,
      stateBefore: bill.state,
      tookStock: firstPayment.includes(bill),
    });
    books.receipts.push(receipt);
    card.points += pointsEarned(receipt);
    if (receipt.tookStock) moveStock(books, bill, -1);
    bill.paid += sumOf(share.methods) + sumOf(share.deposits) + cardPart.principal + cardPart.gift + cardPart.pointsCash;
    bill.debt = receipt.debtAfter;
    bill.state = bill.debt > 0 ? 'inDebt' : 'settled';
    // Forms handed out earlier for this bill now carry an old version and end in a conflict.
    bill.rowVersion += 1;
    return receipt.id;
  });
  for (const use of depositUse) {
    const deposit = deposits.find((d) => d.id === use.id);
    if (deposit) deposit.used += use.cents;
  }
  card.principal -= principal;
  card.gift -= gift;
  // The points spent were checked against the balance before this payment's earnings were added,
  // so a checkout can't spend what it earns itself.
  card.points -= points;
  return receiptIds;
}
