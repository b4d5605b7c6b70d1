/*
 * Recomputes from receipts and refunds what the bills, prepaid bills, member cards and stock
 * should hold, and reports each difference as a line of text. It changes no record and carries on
 * after a fault, so one call can return several. The per-customer totals are filled while bills
 * and prepaid bills are walked, and can be compared only after both loops. Cards and stock are
 * then replayed from their opening values.
 */
import type { Tenant } from '../types';
import { isPaidState, refundTotal } from './billViews';
import { sumOf } from './paymentBody';
import { pointsEarned } from './points';
import { receiptTotal } from './receiptBook';
import { stockKey, type Receipt } from './types';

/**
 * A key not seen before starts at 0; a negative amount subtracts.
 */
function add(map: Map<number, number>, key: number, cents: number): void {
  map.set(key, (map.get(key) ?? 0) + cents);
}

/**
 * Where the books do not balance, in words; empty when they do. Each rule sets what a record says
 * against the payments and refunds that made it so.
 */
export function ledgerFaults(tenant: Tenant): string[] {
  const { books } = tenant;
  const faults: string[] = [];
  const fault = (text: string) => faults.push(text);

  // Groups by billId alone, whatever the receipt's kind, so each reader below filters by kind.
  // Receipts keep their order in the books within a group.
  const byBill = new Map<number, Receipt[]>();
  for (const r of books.receipts) byBill.set(r.billId, [...(byBill.get(r.billId) ?? []), r]);

  // Receipts less refunds, per customer, against what the bills and prepaid bills say was paid.
  const taken = new Map<number, number>();
  const recorded = new Map<number, number>();
  for (const r of books.receipts) add(taken, r.kehuId, receiptTotal(r));
  for (const r of books.refunds) add(taken, r.kehuId, -refundTotal(r));

  for (const bill of tenant.bills) {
    // A bill's paid amount isn't lowered by a refund, which is kept in refunded, so the two are
    // netted here to match receipts less refunds.
    add(recorded, bill.kehuId, bill.paid - refundTotal(bill.refunded));
    const receipts = (byBill.get(bill.id) ?? []).filter((r) => r.kind === 'normal');
    const where = `收费单 ${bill.单号}`;
    if (receipts.reduce((sum, r) => sum + receiptTotal(r), 0) !== bill.paid) fault(`${where}：已付与收银记录不符`);
    if (bill.debt < 0 || bill.paid < 0) fault(`${where}：金额为负`);
    // A settled or indebted bill must split its deal exactly, such as 9000 paid and 1000 debt on
    // 10000. In any other state both must be 0.
    if (isPaidState(bill) ? bill.paid + bill.debt !== bill.deal : bill.paid !== 0 || bill.debt !== 0) fault(`${where}：已付加欠款与成交价不符`);
    // Takes the last element as the latest payment, which holds because checkout appends receipts.
    if (receipts.length > 0 && receipts[receipts.length - 1].debtAfter !== bill.debt) fault(`${where}：欠款与最后一笔收银不符`);
    if (refundTotal(bill.refunded) > bill.paid || Object.values(bill.refunded).some((v) => v < 0)) fault(`${where}：退款超过实收`);
    if (bill.lines.some((l) => l.returned < 0 || l.returned > l.数量)) fault(`${where}：退货数量超过购买数量`);
  }

  const depositUse = new Map<number, number>();
  for (const r of books.receipts) for (const use of r.deposits) add(depositUse, use.id, use.cents);
  for (const bill of books.prepaid) {
    const where = `${bill.kind === 'deposit' ? '定金单' : '充值单'} ${bill.单号}`;
    const payments = (byBill.get(bill.id) ?? []).filter((r) => r.kind === bill.kind);
    if (bill.paid) add(recorded, bill.kehuId, bill.amount);
    // A paid prepaid bill has exactly one receipt of its kind, an unpaid one has none. The count
    // is tested first, so payments[0] exists when its sum is read.
    if (payments.length !== (bill.paid ? 1 : 0) || (bill.paid && sumOf(payments[0].methods) !== bill.amount)) fault(`${where}：收款记录与单据不符`);
    // An unpaid deposit has a limit of 0, so any use of it is a fault.
    if (bill.kind === 'deposit' && (bill.used !== (depositUse.get(bill.id) ?? 0) || bill.used < 0 || bill.used > (bill.paid ? bill.amount : 0))) fault(`${where}：已用金额与收银记录不符`);
  }
  // Walks the customers of both maps, so one who appears in only one of them is compared with 0.
  for (const kehuId of new Set([...taken.keys(), ...recorded.keys()])) {
    if ((taken.get(kehuId) ?? 0) !== (recorded.get(kehuId) ?? 0)) fault(`客户 ${kehuId}：收款减退款与单据已付不符`);
  }

  // Member cards: what they opened with, plus paid recharges, refunds back and points earned, less what paid bills.
  for (const [kehuId, card] of books.cards) {
    // A copy, as the loops below change it and the opening balance must stay as it was.
    const expected = { ...card.opening };
    for (const p of books.prepaid) {
      if (p.kind !== 'recharge' || !p.paid || p.kehuId !== kehuId) continue;
      expected.principal += p.amount;
      expected.gift += p.gift;
      expected.points += p.giftPoints;
    }
    for (const r of books.receipts) {
      if (r.kehuId !== kehuId) continue;
      expected.principal -= r.principal;
      expected.gift -= r.gift;
      // Opening with 500 points, spending 200 and earning 30 should leave 330.
      expected.points += pointsEarned(r) - r.points;
    }
    for (const r of books.refunds) {
      if (r.kehuId !== kehuId) continue;
      expected.principal += r.principal;
      expected.gift += r.gift;
      // The points on a refund are taken off the card, while principal and gift go back onto it.
      expected.points -= r.points;
    }
    if (card.principal !== expected.principal || card.gift !== expected.gift || card.points !== expected.points) fault(`客户 ${kehuId}：会员卡余额与记录不符`);
    if (card.principal < 0 || card.gift < 0 || card.points < 0) fault(`客户 ${kehuId}：会员卡余额为负`);
  }

  // Stock: as seeded, less goods of bills whose payment took them, plus goods returned onto the shelf.
  const expected = new Map(books.openingStock);
  // The quantity is signed: negative for goods sold, positive for goods returned.
  const move = (key: string, qty: number) => expected.set(key, (expected.get(key) ?? 0) + qty);
  for (const bill of tenant.bills) {
    // A bill counts once however many receipts it has, since a later repayment moves no goods.
    if (!(byBill.get(bill.id) ?? []).some((r) => r.kind === 'normal' && r.tookStock)) continue;
    for (const line of bill.lines) if (line.kind === '商品') move(stockKey(line.warehouseId, line.refId), -line.数量);
  }
  for (const r of books.refunds) {
    // Only refunds with condition 1 put goods back into the expected stock; returns under another
    // condition leave it unchanged.
    if (r.condition !== 1) continue;
    const bill = tenant.bills.find((b) => b.id === r.billId);
    for (const back of r.returns) {
      const line = bill?.lines.find((l) => l.id === back.lineId);
      if (line) move(stockKey(line.warehouseId, line.refId), back.qty);
    }
  }
  for (const [key, held] of books.stock) {
    if (held !== (expected.get(key) ?? 0)) fault(`库存 ${key}：与出入库记录不符`);
    if (held < 0) fault(`库存 ${key}：为负`);
  }
  return faults;
}
