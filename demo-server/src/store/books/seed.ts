import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../../lib/dates';
import { billNumber } from '../bills';
import { isCustomerRecord } from '../customers';
import { pastOpeningTimeSince } from '../random';
import type { Sequence } from '../sequence';
import type { Customer } from '../types';
import { receiptOf } from './receipts';
import type { Books, CardAccount, PrepaidBill, PrepaidKind } from './types';

/** Deposits and recharges waiting at the cashier in every clinic. */
export const SEEDED_PENDING_PREPAID = 3;

export type PrepaidSeed = {
  faker: Faker;
  ids: { bill: Sequence; receipt: Sequence };
  alias: string;
  books: Books;
  staff: readonly string[];
  cashier: string;
  now: Date;
};

/** What the members' cards held when the books were opened; other customers' cards hold nothing. */
export function openingCards(faker: Faker, customers: readonly Customer[]): Map<number, CardAccount> {
  const cards = new Map<number, CardAccount>();
  for (const customer of customers) {
    if (!isCustomerRecord(customer)) continue;
    const member = customer.会员卡 !== null;
    const opening = {
      principal: member ? faker.number.int({ min: 0, max: 200 }) * 10_000 : 0,
      gift: member ? faker.number.int({ min: 0, max: 40 }) * 5_000 : 0,
      points: member ? faker.number.int({ min: 0, max: 60 }) * 100 : 0,
    };
    cards.set(customer.id, { ...opening, opening });
  }
  return cards;
}

function prepaidBill(seed: PrepaidSeed, kind: PrepaidKind, customer: Customer, amount: number, paid: boolean): PrepaidBill {
  const { faker } = seed;
  const opened = pastOpeningTimeSince(faker, new Date(customer.建档时间), seed.now, paid ? 60 : 5);
  const id = seed.ids.bill.next();
  const recharge = kind === 'recharge';
  return {
    id,
    kind,
    kehuId: customer.id,
    姓名: customer.姓名,
    单号: `${recharge ? 'CZ' : 'DJ'}${billNumber(seed.alias, opened, id)}`,
    开单时间: formatDateTime(opened),
    开单人: faker.helpers.arrayElement(seed.staff),
    咨询师: faker.number.float() < 0.6 ? faker.helpers.arrayElement(seed.staff) : '',
    客服: '无',
    项目开发人: '无',
    初诊复诊: '复诊',
    备注: faker.helpers.arrayElement(['', '', '活动预付', '手术预约定金']),
    amount,
    gift: recharge && faker.datatype.boolean() ? Math.round(amount / 10) : 0,
    giftPoints: recharge ? faker.number.int({ min: 0, max: 5 }) * 100 : 0,
    paid,
    used: 0,
  };
}

/** Deposits paid in cash by about a fifth of the customers, and a few prepaid bills still to pay. */
export function seedPrepaid(seed: PrepaidSeed, customers: readonly Customer[]): void {
  const { faker, books } = seed;
  for (const customer of customers) {
    if (!isCustomerRecord(customer) || faker.number.float() >= 0.2) continue;
    const deposit = prepaidBill(seed, 'deposit', customer, faker.number.int({ min: 5, max: 50 }) * 10_000, true);
    books.prepaid.push(deposit);
    books.receipts.push(
      receiptOf({
        id: seed.ids.receipt.next(),
        kind: 'deposit',
        billId: deposit.id,
        kehuId: customer.id,
        收费时间: deposit.开单时间,
        收款人: seed.cashier,
        methods: [{ id: 1, cents: deposit.amount }],
      }),
    );
  }
  for (const kind of ['deposit', 'recharge'] as const) {
    for (let i = 0; i < SEEDED_PENDING_PREPAID; i += 1) {
      const amount = faker.number.int({ min: 5, max: 50 }) * 10000;
      books.prepaid.push(prepaidBill(seed, kind, faker.helpers.arrayElement(customers), amount, false));
    }
  }
}
