import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import type { BillStateName } from './billStates';
import type { Cents } from './books/money';
import { cardIn } from './books/balances';
import { pointsEarned } from './books/points';
import { receiptOf } from './books/receipts';
import { stockKey, type BillLine, type Books } from './books/types';
import { pastOpeningTimeSince } from './random';
import { regularsOf } from './recordsSeed';
import type { Sequence } from './sequence';
import type { Bill, Customer } from './types';

/** Bills waiting for a price audit in every clinic, so the auditors' badge shows a number. */
export const SEEDED_PENDING_AUDITS = 4;
/** Paid bills each regular has at least, so their money tables run past a page. */
const REGULAR_BILLS = 26;

/**
 * Repeated entries weight the draw: three in eight bills get no note.
 */
const NOTES = ['', '', '', '老客户介绍', '会员日活动价', '分两次治疗', '顾客要求周末到院', '含术后修复套装'];
const AUDIT_NOTES = ['同意按活动价执行', '折扣超出权限，请按原价重开', '已与顾客确认，同意', '请补充会员卡信息后再提交'];
const VISIT_TYPES = ['初诊', '复诊', '复诊', '体验'];

/**
 * Bill 42 opened at miravel on 6 May 2024 becomes MI2024050600042. Padding only fills up to five
 * digits, so a longer id is kept whole and numbers do not collide by being cut.
 */
export function billNumber(alias: string, opened: Date, id: number): string {
  return `${alias.slice(0, 2).toUpperCase()}${formatDate(opened).replaceAll('-', '')}${String(id).padStart(5, '0')}`;
}

export type BillSeed = {
  faker: Faker;
  ids: { bill: Sequence; line: Sequence; receipt: Sequence };
  alias: string;
  books: Books;
  /**
   * Needs at least one name, as faker cannot pick from an empty list.
   */
  staff: readonly string[];
  cashier: string;
  /**
   * The share of the price still charged, not the amount taken off: 80 means a bill may go down to
   * 80% of the list price.
   */
  minDiscountPercent: number;
  now: Date;
};

function seedState(faker: Faker, index: number): BillStateName {
  if (index < SEEDED_PENDING_AUDITS) return 'awaitingAudit';
  // The weights add up to 12, so about half of these bills are settled. Awaiting audit is left
  // out, which keeps the pending count at exactly the fixed number.
  return faker.helpers.weightedArrayElement<BillStateName>([
    { weight: 6, value: 'settled' },
    { weight: 2, value: 'awaitingPayment' },
    { weight: 2, value: 'inDebt' },
    { weight: 1, value: 'auditPassed' },
    { weight: 1, value: 'auditRejected' },
  ]);
}

/** One to three lines at whole yuan; a goods line only from a warehouse that has it, taken off the shelf when the bill is paid. */
function seedLines(seed: BillSeed, paid: boolean, discount: number): BillLine[] {
  const { faker, books } = seed;
  const { items, goods, warehouses } = books.catalog;
  const dealOf = (price: Cents, qty: number) => Math.round((price * qty * discount) / 100) * 100;
  const lines: BillLine[] = [];
  for (const item of faker.helpers.arrayElements(items, { min: 1, max: 2 })) {
    const qty = faker.number.int({ min: 1, max: 3 });
    lines.push({ id: seed.ids.line.next(), kind: '项目', refId: item.id, 名称: item.项目名称, 规格: item.规格, 单位: item.单位, price: item.price, 数量: qty, deal: dealOf(item.price, qty), 备注: '', warehouseId: 0, returned: 0 });
  }
  if (faker.number.float() < 0.4) {
    const g = faker.helpers.arrayElement(goods);
    const warehouse = faker.helpers.arrayElement(warehouses);
    const key = stockKey(warehouse.id, g.id);
    const qty = faker.number.int({ min: 1, max: 2 });
    const held = books.stock.get(key) ?? 0;
    if (held >= qty) {
      if (paid) books.stock.set(key, held - qty);
      lines.push({ id: seed.ids.line.next(), kind: '商品', refId: g.id, 名称: g.名称, 规格: g.规格, 单位: g.单位, price: g.price, 数量: qty, deal: dealOf(g.price, qty), 备注: '', warehouseId: warehouse.id, returned: 0 });
    }
  }
  return lines;
}

/**
 * With a minimum of 80 the floor is 0.8: bills that went to audit get 0.48 to 0.76 of the price,
 * the others 1, 0.95, 0.9 or 0.8.
 */
function discountFor(seed: BillSeed, state: BillStateName): number {
  const floor = seed.minDiscountPercent / 100;
  // Bills for audit carry the deep discounts that need one.
  if (state === 'awaitingAudit' || state === 'auditRejected' || state === 'auditPassed') return seed.faker.number.float({ min: floor * 0.6, max: floor * 0.95 });
  return seed.faker.helpers.arrayElement([1, 1, 0.95, 0.9, floor]);
}

/** The payment that settled a seeded bill, or its first part when debt is left; it earns its points. */
function seedReceipt(seed: BillSeed, bill: Bill, opened: Date, paid: Cents): void {
  const at = new Date(Math.min(opened.getTime() + seed.faker.number.int({ min: 5, max: 90 }) * 60_000, seed.now.getTime()));
  const receipt = receiptOf({
    id: seed.ids.receipt.next(),
    kind: 'normal',
    billId: bill.id,
    kehuId: bill.kehuId,
    收费时间: formatDateTime(at),
    收款人: seed.cashier,
    methods: [{ id: seed.faker.helpers.arrayElement([1, 2, 3, 4]), cents: paid }],
    debtAfter: bill.debt,
    tookStock: true,
  });
  seed.books.receipts.push(receipt);
  cardIn(seed.books, bill.kehuId).points += pointsEarned(receipt);
}

/** A bill of the customer's opened within `maxDays`, never before the file was; paid now if its state says so. */
function seedBill(seed: BillSeed, customer: Customer, state: BillStateName, maxDays: number): Bill {
  const { faker } = seed;
  const opened = pastOpeningTimeSince(faker, new Date(customer.建档时间), seed.now, maxDays);
  const id = seed.ids.bill.next();
  const taken = state === 'settled' || state === 'inDebt';
  const lines = seedLines(seed, taken, discountFor(seed, state));
  const deal = lines.reduce((sum, line) => sum + line.deal, 0);
  const part = state === 'inDebt' ? Math.round((deal * faker.number.float({ min: 0.3, max: 0.8 })) / 100) * 100 : 0;
  // A bill too small to leave a debt of whole yuan is settled.
  const settledState = state === 'inDebt' && (part <= 0 || part >= deal) ? 'settled' : state;
  const paid = settledState === 'inDebt' ? part : taken ? deal : 0;
  const bill: Bill = {
    id,
    kehuId: customer.id,
    单号: billNumber(seed.alias, opened, id),
    state: settledState,
    姓名: customer.姓名,
    开单时间: formatDateTime(opened),
    开单人: faker.helpers.arrayElement(seed.staff),
    初诊复诊: faker.helpers.arrayElement(VISIT_TYPES),
    咨询师: '无',
    客服: '无',
    项目开发人: '无',
    未到诊开单: false,
    备注: faker.helpers.arrayElement(NOTES),
    审核备注: state === 'auditPassed' || state === 'auditRejected' ? faker.helpers.arrayElement(AUDIT_NOTES) : '',
    original: lines.reduce((sum, line) => sum + line.price * line.数量, 0),
    deal,
    paid,
    debt: taken ? deal - paid : 0,
    refunded: { money: 0, principal: 0, gift: 0 },
    lines,
    rowVersion: 1,
  };
  if (taken) seedReceipt(seed, bill, opened, paid);
  return bill;
}

/**
 * Bills over every customer, most of the last quarter, a few waiting for an audit; the regulars
 * besides have years of paid bills, more than a page of them.
 */
export function seedBills(seed: BillSeed, customers: readonly Customer[]): Bill[] {
  const { faker } = seed;
  const count = SEEDED_PENDING_AUDITS + Math.ceil(customers.length / 2);
  const bills: Bill[] = [];
  for (let i = 0; i < count; i += 1) {
    const state = seedState(faker, i);
    // Audits are asked for within days; the rest spread over a quarter.
    bills.push(seedBill(seed, faker.helpers.arrayElement(customers), state, state === 'awaitingAudit' ? 3 : 90));
  }
  for (const regular of regularsOf(customers)) {
    for (let i = faker.number.int({ min: REGULAR_BILLS, max: REGULAR_BILLS + 8 }); i > 0; i -= 1) {
      bills.push(seedBill(seed, regular, faker.number.float() < 0.15 ? 'inDebt' : 'settled', 720));
    }
  }
  return bills;
}
