/*
 * Turns one customer's bills, receipts and refunds into display rows for the four money tables.
 * bookRows gathers the customer's records, resolves the bill each one points to, and hands them to
 * the row builder of the requested table before sorting. Rows are worked out afresh on each call
 * and nothing is kept between calls. Amounts stay in cents until a cell is written, and a lookup
 * that finds nothing gives an empty cell instead of an error.
 */
import { BILL_STATES } from '../billStates';
import { minuteText, money, sortRows, type BookTable, type Cells, type RecordRow } from '../records';
import type { Bill, Tenant } from '../types';
import { isPaidState, refundTotal } from './billViews';
import { PAYMENT_METHODS } from './cashierForm';
import { yuan, type Cents } from './money';
import { receiptTotal } from './receiptBook';
import { REFUND_TYPES } from './refunds';
import type { Receipt, Refund } from './types';

/**
 * Relies on the time text starting with a ten-character date, whose dashes are dropped for use in
 * record numbers.
 */
const dayStamp = (at: string): string => at.slice(0, 10).replaceAll('-', '');
const amount = (cents: Cents): string => money(yuan(cents));
/**
 * The placeholder 无 stands for nobody and is shown as an empty cell.
 */
const named = (person: string): string => (person === '无' ? '' : person);

/** What paid: each part by name, with its amount once there are several. */
function paidWith(receipt: Receipt): string {
  // Each payment method is its own part, while all deposits are summed into one. A method id that
  // isn't in PAYMENT_METHODS keeps its amount but has an empty name.
  const parts: [string, Cents][] = [
    ...receipt.methods.map((p): [string, Cents] => [PAYMENT_METHODS.find((m) => m.id === p.id)?.name ?? '', p.cents]),
    ['定金', receipt.deposits.reduce((sum, d) => sum + d.cents, 0)],
    ['会员卡本金', receipt.principal],
    ['会员卡赠送', receipt.gift],
    ['积分抵现', receipt.pointsCash],
  ];
  // Zero parts go first, because the count of what is left decides the wording: cash alone reads
  // 现金, but cash with a deposit shows an amount after each name. If nothing was paid, the text is
  // empty.
  const used = parts.filter(([, cents]) => cents > 0);
  return used.map(([name, cents]) => (used.length > 1 ? `${name} ${amount(cents)}` : name)).join('、');
}

/**
 * The normal kind is missing on purpose of the lookup: its text depends on the bill's state before
 * the payment, which receiptRow checks.
 */
const RECEIPT_KIND_TEXT = { deposit: '定金', recharge: '会员卡充值' } as const;

/**
 * The bill number is passed in because a receipt holds only a billId, and its kind decides whether
 * that id belongs to a bill or a prepaid bill.
 */
function receiptRow(receipt: Receipt, number: string): RecordRow {
  const kind = receipt.kind === 'normal' ? (receipt.stateBefore === 'inDebt' ? '欠款还款' : '项目收款') : RECEIPT_KIND_TEXT[receipt.kind];
  return {
    id: receipt.id,
    kehuId: receipt.kehuId,
    at: receipt.收费时间,
    cells: {
      number: `SY${dayStamp(receipt.收费时间)}${receipt.id}`,
      time: minuteText(receipt.收费时间),
      amount: amount(receiptTotal(receipt)),
      method: paidWith(receipt),
      kind,
      cashier: receipt.收款人,
      billNumber: number,
    },
  };
}

/**
 * The bill may be undefined; the row is still built, with the bill number and goods names left
 * empty. When no goods came back, the item cell lists all the bill's lines instead.
 */
function refundRow(refund: Refund, bill: Bill | undefined): RecordRow {
  const back = refund.returns.map((r) => {
    const line = bill?.lines.find((l) => l.id === r.lineId);
    return `${line?.名称 ?? ''}×${r.qty}`;
  });
  // Only the parts that really went back to the card are named; filter(Boolean) drops the empty
  // texts so that no stray separator appears.
  const toCard = [
    refund.principal > 0 ? `退回本金 ${amount(refund.principal)}` : '',
    refund.gift > 0 ? `退回赠送 ${amount(refund.gift)}` : '',
  ].filter(Boolean);
  return {
    id: refund.id,
    kehuId: refund.kehuId,
    at: refund.at,
    cells: {
      number: `TK${dayStamp(refund.at)}${refund.id}`,
      // The day the refund was dated, with the time it was taken when that was the same day.
      time: refund.退款日期 === refund.at.slice(0, 10) ? minuteText(refund.at) : refund.退款日期,
      amount: amount(refundTotal(refund)),
      item: back.length ? `退货：${back.join('、')}` : (bill?.lines.map((l) => l.名称).join('、') ?? ''),
      method: [REFUND_TYPES.find((t) => t.id === refund.typeId)?.name ?? '', ...toCard].join('、'),
      handler: refund.by,
      billNumber: bill?.单号 ?? '',
      reason: refund.reason,
    },
  };
}

/** A bill counts as consumed from its first payment on; until then it is only opened. */
type Consumed = { bill: Bill; at: string };

/**
 * The time shown is that of the first payment, while paid and debt are the bill's present figures,
 * later repayments included.
 */
function consumptionRow({ bill, at }: Consumed): RecordRow {
  const cells: Cells = {
    number: bill.单号,
    time: minuteText(at),
    content: bill.lines.map((l) => `${l.名称}×${l.数量}`).join('、'),
    receivable: amount(bill.deal),
    paid: amount(bill.paid),
    debt: amount(bill.debt),
    openedBy: bill.开单人,
    status: BILL_STATES[bill.state].text,
  };
  return { id: bill.id, kehuId: bill.kehuId, at, cells };
}

/**
 * Gives one row per line, all sharing the bill's time. The unit price is the line's deal divided
 * by its quantity and rounded to a cent: 10000 cents over 3 pieces shows 3333, so price times
 * quantity can differ slightly from the amount, which is exact.
 */
function detailRows({ bill, at }: Consumed): RecordRow[] {
  return bill.lines.map((line) => ({
    id: line.id,
    kehuId: bill.kehuId,
    at,
    cells: {
      item: line.规格 ? `${line.名称} ${line.规格}` : line.名称,
      category: line.kind,
      time: minuteText(at),
      quantity: line.returned > 0 ? `${line.数量}（已退 ${line.returned}）` : String(line.数量),
      unitPrice: amount(Math.round(line.deal / line.数量)),
      amount: amount(line.deal),
      consultant: named(bill.咨询师),
      billNumber: bill.单号,
    },
  }));
}

/**
 * The money tables of a customer's file, drawn from the books the desk keeps: every payment
 * taken (收银记录), every refund (退款记录), and the bills paid with their lines (消费记录,
 * 消费明细). Newest first, so a checkout, a refund or a deleted receipt shows at once.
 */
export function bookRows(tenant: Tenant, table: BookTable, kehuId: number): RecordRow[] {
  const { books } = tenant;
  // Holds this customer's bills only, keyed by id, and serves the lookups of every table below.
  const bills = new Map(tenant.bills.filter((b) => b.kehuId === kehuId).map((b) => [b.id, b]));
  const receipts = books.receipts.filter((r) => r.kehuId === kehuId);
  let rows: RecordRow[];
  if (table === 'receipts') {
    const prepaid = new Map(books.prepaid.filter((p) => p.kehuId === kehuId).map((p) => [p.id, p.单号]));
    rows = receipts.map((r) => receiptRow(r, (r.kind === 'normal' ? bills.get(r.billId)?.单号 : prepaid.get(r.billId)) ?? ''));
  } else if (table === 'refunds') {
    rows = books.refunds.filter((r) => r.kehuId === kehuId).map((r) => refundRow(r, bills.get(r.billId)));
  } else {
    // Finds the earliest normal receipt of each bill. Deposit and recharge receipts are left out
    // because their billId refers to a prepaid bill. Times are compared as text, so they must
    // share a format that sorts by time.
    const firstPaid = new Map<number, string>();
    for (const r of receipts) {
      const seen = firstPaid.get(r.billId);
      if (r.kind === 'normal' && (seen === undefined || r.收费时间 < seen)) firstPaid.set(r.billId, r.收费时间);
    }
    // A bill in a paid state without a normal receipt falls back to its opening time.
    const consumed = [...bills.values()].filter(isPaidState).map((bill) => ({ bill, at: firstPaid.get(bill.id) ?? bill.开单时间 }));
    rows = table === 'consumptions' ? consumed.map(consumptionRow) : consumed.flatMap(detailRows);
  }
  sortRows(rows);
  return rows;
}
