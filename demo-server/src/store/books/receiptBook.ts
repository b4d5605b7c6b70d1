/*
 * Lists the receipts of one kind for the desk and undoes a single one. Both paths ask
 * deletionRefusal, so the 可删除 flag on a row and the deletion itself follow the same rule about
 * later payments, refunds and spent balances. Deleting reverses the payment from the figures
 * stored on the receipt, or on the prepaid bill for a recharge, and then takes the receipt out of
 * the books.
 */
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import { findCustomerRecord } from '../customers';
import type { Tenant } from '../types';
import { cardOf } from './balances';
import { billFlags, refundTotal } from './billViews';
import { yuan, type Cents } from './money';
import { sumOf } from './paymentBody';
import { pointsEarned } from './points';
import { moveStock } from './stock';
import type { Receipt, ReceiptKind } from './types';

/** Everything a receipt took: payment methods, deposits, the member card and points. */
export const receiptTotal = (r: Receipt): Cents => sumOf(r.methods) + sumOf(r.deposits) + r.principal + r.gift + r.pointsCash;

export const refundsOf = (tenant: Tenant, billId: number) => tenant.books.refunds.filter((r) => r.billId === billId);

/** Why the receipt cannot be undone now, or undefined when it can. */
function deletionRefusal(tenant: Tenant, receipt: Receipt): string | undefined {
  const { books } = tenant;
  if (receipt.kind === 'normal') {
    // Only the newest receipt of a bill may go, because deletion restores the debt from before
    // that payment. With a debt of 300 paid as 100 and then 200, undoing the first one would set
    // the debt back to 300 while the 200 was still booked.
    const later = books.receipts.some((r) => r.kind === 'normal' && r.billId === receipt.billId && r.id > receipt.id);
    if (later) return '请先删除该单之后的收银记录';
    if (refundsOf(tenant, receipt.billId).length > 0) return '该单已有退款，不能删除收银记录';
    // The points it earned go back with it; those already spent cannot.
    if (cardOf(tenant, receipt.kehuId).points + receipt.points < pointsEarned(receipt)) return '该笔收银所得积分已被使用，不能删除收银记录';
    return undefined;
  }
  const bill = books.prepaid.find((p) => p.id === receipt.billId);
  if (!bill) return '单据不存在';
  if (receipt.kind === 'deposit') return bill.used > 0 ? '定金已被使用，不能删除收款记录' : undefined;
  // All three balances must still cover what the recharge added, or the subtraction in
  // deleteReceipt would push one below 0. The card is one pool: after a recharge of 500, a
  // principal of 480 refuses, but a further recharge of 100 would lift it to 580 and allow it.
  const card = cardOf(tenant, bill.kehuId);
  return card.principal < bill.amount || card.gift < bill.gift || card.points < bill.giftPoints ? '充值已被使用，不能删除收款记录' : undefined;
}

const mayDelete = (account: Account) => account.permissions.canCheckout && account.permissions.canDelete;

/**
 * billId points into the tenant's bills for a normal receipt and into the prepaid bills otherwise,
 * so the kind must be looked at first.
 */
function numberOf(tenant: Tenant, receipt: Receipt): string {
  const bill = receipt.kind === 'normal' ? tenant.bills.find((b) => b.id === receipt.billId) : tenant.books.prepaid.find((p) => p.id === receipt.billId);
  return bill?.单号 ?? '';
}

/** Whether a bill of this number and customer answers the search typed at the desk. */
export type KeywordMatcher = (number: string, kehuId: number) => boolean;

export function receiptRows(tenant: Tenant, kind: ReceiptKind, matches: KeywordMatcher, account: Account) {
  // Filtering and mapping build new arrays, so the sort leaves the order of the books alone.
  // Newest come first, and at equal times the higher id.
  return tenant.books.receipts
    .filter((r) => r.kind === kind)
    .map((r) => ({ receipt: r, number: numberOf(tenant, r), name: findCustomerRecord(tenant, r.kehuId)?.姓名 ?? '' }))
    .filter(({ receipt, number }) => matches(number, receipt.kehuId))
    .sort((a, b) => b.receipt.收费时间.localeCompare(a.receipt.收费时间) || b.receipt.id - a.receipt.id)
    .map(({ receipt, number, name }) => {
      // Refunds belong to the bill, not to one payment: two receipts of the same bill each show
      // its full refund count and total.
      const refunds = kind === 'normal' ? refundsOf(tenant, receipt.billId) : [];
      const bill = kind === 'normal' ? tenant.bills.find((b) => b.id === receipt.billId) : undefined;
      return {
        id: receipt.id,
        billId: receipt.billId,
        姓名: name,
        实收金额: yuan(receiptTotal(receipt)),
        单号: number,
        收费时间: receipt.收费时间,
        收款人: receipt.收款人,
        备注: receipt.备注,
        退款笔数: refunds.length,
        累计退款: yuan(refunds.reduce((sum, r) => sum + refundTotal(r), 0)),
        可退款: !!bill && billFlags(bill, account, tenant.books).可退款,
        可删除: mayDelete(account) && deletionRefusal(tenant, receipt) === undefined,
      };
    });
}

/** Undoes a payment: the bill unpaid again (or back to its debt), deposits, card, points and stock as before it. */
export function deleteReceipt(tenant: Tenant, receipt: Receipt): void {
  const refusal = deletionRefusal(tenant, receipt);
  if (refusal) throw new HttpError(400, refusal);
  const { books } = tenant;
  if (receipt.kind === 'normal') {
    const bill = tenant.bills.find((b) => b.id === receipt.billId);
    if (!bill) throw new HttpError(404, '收费单不存在');
    // Takes off the whole total, not just the money: 100 yuan by payment methods and 50 of
    // principal lower paid by 15000 cents.
    bill.paid -= receiptTotal(receipt);
    bill.debt = receipt.debtBefore;
    if (receipt.tookStock) moveStock(books, bill, 1);
    bill.state = receipt.tookStock ? receipt.stateBefore : bill.debt > 0 ? 'inDebt' : 'settled';
    bill.rowVersion += 1;
    for (const use of receipt.deposits) {
      const deposit = books.prepaid.find((p) => p.id === use.id);
      if (deposit) deposit.used -= use.cents;
    }
    const card = cardOf(tenant, receipt.kehuId);
    card.principal += receipt.principal;
    card.gift += receipt.gift;
    // Points spent come back and points earned go: 200 spent and 150 earned add 50. The refusal
    // check has made sure that this cannot end below 0.
    card.points += receipt.points - pointsEarned(receipt);
  } else {
    const bill = books.prepaid.find((p) => p.id === receipt.billId);
    if (!bill) throw new HttpError(404, '单据不存在');
    bill.paid = false;
    if (receipt.kind === 'recharge') {
      const card = cardOf(tenant, bill.kehuId);
      card.principal -= bill.amount;
      card.gift -= bill.gift;
      card.points -= bill.giftPoints;
    }
  }
  // The receipt must be the very object held in the books, since indexOf compares by identity and
  // a copy would not be found.
  books.receipts.splice(books.receipts.indexOf(receipt), 1);
}
