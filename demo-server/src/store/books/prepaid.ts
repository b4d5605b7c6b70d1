/*
 * Carries a deposit or recharge bill from opening to payment, inside one tenant's books. Opening
 * stores the bill unpaid; its form and its payment both refuse a bill that is already paid.
 * Payment runs its checks before its writes: it marks the bill paid, credits the member card for a
 * recharge, and adds a receipt that points back at the bill by kind and id. The paid view finds
 * its records again through that same pair. Amounts are held in cents and turned into yuan for the
 * rows sent out.
 */
import { optionalString, type JsonObject } from '../../lib/body';
import { formatDateTime } from '../../lib/dates';
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import { billNumber } from '../bills';
import type { Sequence } from '../sequence';
import type { CustomerRecord, Tenant } from '../types';
import { cardOf } from './balances';
import { issueForm, PAYMENT_METHODS } from './cashierForm';
import { centsOf, optionalCents, wholeOf, yuan } from './money';
import { readMethods, readNote, requireFreshForm, sumOf } from './paymentBody';
import { receiptOf } from './receipts';
import type { PrepaidBill, PrepaidKind } from './types';

const KIND_TEXT: Record<PrepaidKind, string> = { deposit: '定金单', recharge: '充值单' };
const NOTE_LIMIT: Record<PrepaidKind, number> = { deposit: 200, recharge: 50 };

type Opening = Pick<PrepaidBill, 'kind' | 'amount' | 'gift' | 'giftPoints' | '咨询师' | '客服' | '项目开发人' | '初诊复诊' | '备注'>;

/** A new deposit or recharge bill, waiting at the cashier until it is paid. */
export function openPrepaid(tenant: Tenant, record: CustomerRecord, account: Account, bills: Sequence, now: Date, fields: Opening): PrepaidBill {
  // One number from the sequence serves as the bill's id and goes into 单号 as well, so it is drawn
  // once before the bill is built.
  const id = bills.next();
  const bill: PrepaidBill = {
    ...fields,
    id,
    kehuId: record.id,
    姓名: record.姓名,
    单号: `${fields.kind === 'recharge' ? 'CZ' : 'DJ'}${billNumber(tenant.alias, now, id)}`,
    开单时间: formatDateTime(now),
    开单人: account.displayName,
    paid: false,
    used: 0,
  };
  tenant.books.prepaid.push(bill);
  return bill;
}

/** A prepaid bill as the summary card reads it: a deposit's amount is "金额", a recharge's "充值金额". */
export function prepaidRow(bill: PrepaidBill) {
  return {
    id: bill.id,
    kehuId: bill.kehuId,
    姓名: bill.姓名,
    ...(bill.kind === 'deposit' ? { 金额: yuan(bill.amount) } : { 充值金额: yuan(bill.amount), 赠送金额: yuan(bill.gift), 赠送积分: bill.giftPoints }),
    单号: bill.单号,
    开单时间: bill.开单时间,
    开单人: bill.开单人,
    咨询师: bill.咨询师,
    备注: bill.备注,
  };
}

/**
 * The kind must match as well as the id: a recharge's id asked for as a deposit gives the same 404
 * as an unknown or undefined id.
 */
export function findPrepaid(tenant: Tenant, kind: PrepaidKind, id: number | undefined): PrepaidBill {
  const bill = id === undefined ? undefined : tenant.books.prepaid.find((p) => p.kind === kind && p.id === id);
  if (!bill) throw new HttpError(404, `${KIND_TEXT[kind]}不存在`);
  return bill;
}

function requireUnpaid(bill: PrepaidBill): void {
  if (bill.paid) throw new HttpError(400, `该${KIND_TEXT[bill.kind]}已收款，不能重复收款`);
}

/** The pay-only form; a deposit's carries the request key its payment must send back. */
export function prepaidForm(tenant: Tenant, bill: PrepaidBill) {
  requireUnpaid(bill);
  const form = { bill: prepaidRow(bill), 付款方式: PAYMENT_METHODS };
  return bill.kind === 'deposit' ? { ...form, requestId: issueForm(tenant.books, [bill.id], false) } : form;
}

/** Paid at once and in full by payment methods; a paid recharge reaches the member card. */
export function payPrepaid(tenant: Tenant, bill: PrepaidBill, body: JsonObject, account: Account, ids: { receipt: Sequence }, now: Date): number {
  const methods = readMethods(body);
  const note = readNote(body, NOTE_LIMIT[bill.kind]);
  // A recharge has no issued form, so the paid flag checked below is what stops it from being paid
  // twice.
  const form = bill.kind === 'deposit' ? requireFreshForm(tenant.books, body).form : undefined;
  // The joined ids equal the bill's id only when the form was issued for this bill alone: [12]
  // gives "12", while [12, 13] gives "12,13" and is refused.
  if (form && form.billIds.join() !== String(bill.id)) throw new HttpError(400, '收款单与所选单据不符，请重新打开');
  requireUnpaid(bill);
  if (sumOf(methods) !== bill.amount) throw new HttpError(400, bill.kind === 'deposit' ? '付款金额必须等于定金金额' : '付款金额必须等于充值金额');

  // Set only after the checks above, so a refused payment does not use up the form.
  if (form) form.spent = true;
  bill.paid = true;
  // A deposit leaves the card alone: its money stays on the bill, where `used` counts what
  // checkouts spend of it.
  if (bill.kind === 'recharge') {
    const card = cardOf(tenant, bill.kehuId);
    card.principal += bill.amount;
    card.gift += bill.gift;
    card.points += bill.giftPoints;
  }
  // The receipt keeps principal, gift and points at 0 even for a recharge; deleteReceipt reads
  // what went onto the card from the bill instead.
  const receipt = receiptOf({ id: ids.receipt.next(), kind: bill.kind, billId: bill.id, kehuId: bill.kehuId, 收费时间: formatDateTime(now), 收款人: account.displayName, 备注: note, methods });
  tenant.books.receipts.push(receipt);
  return receipt.id;
}

export function paidPrepaid(tenant: Tenant, bill: PrepaidBill) {
  if (!bill.paid) throw new HttpError(404, `${KIND_TEXT[bill.kind]}尚未收款`);
  const records = tenant.books.receipts
    .filter((r) => r.kind === bill.kind && r.billId === bill.id)
    .map((r) => ({ id: r.id, 实收金额: yuan(sumOf(r.methods)), 收费时间: r.收费时间, 收款人: r.收款人, 备注: r.备注 }));
  return { [KIND_TEXT[bill.kind]]: prepaidRow(bill), 收款记录: records };
}

/** A recharge: amounts of at most two decimals, whole gift points, not all of them 0. */
export function readRecharge(body: JsonObject, consultants: readonly string[]) {
  const amount = centsOf(body['充值金额'], '充值金额');
  const gift = optionalCents(body['赠送金额'], '赠送金额');
  const giftPoints = body['赠送积分'] === undefined || body['赠送积分'] === null ? 0 : wholeOf(body['赠送积分'], '赠送积分', 0, 10_000_000);
  // Cents and points are added only to see whether anything was entered, so 100 gift points with
  // both amounts at 0 pass this check.
  if (amount + gift + giftPoints === 0) throw new HttpError(400, '请填写充值金额');
  const consultant = optionalString(body, '咨询师', 20) ?? '';
  // An omitted consultant becomes the empty text and skips the list check; a name that is given
  // must match the list exactly.
  if (consultant !== '' && !consultants.includes(consultant)) throw new HttpError(400, '咨询师不在可选范围内');
  return { amount, gift, giftPoints, 咨询师: consultant };
}
