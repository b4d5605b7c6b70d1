/*
 * Fills a clinic's books with starting cards and prepaid bills for the demo. Deposits that
 * customers already hold become paid bills with a matching receipt, and after them come unpaid
 * deposits and recharges for random customers. Ids come from the sequences and random values from
 * the one faker passed in, so changing the order of the calls changes the data produced.
 */
import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../../lib/dates';
import { billNumber } from '../bills';
import type { Opening } from '../customers';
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

/** Every customer's card as the books were opened with it. */
export function openingCards(openings: ReadonlyMap<number, Opening>): Map<number, CardAccount> {
  // The card is spread twice so that `opening` is an object of its own and keeps its figures when
  // the live balances change.
  return new Map([...openings].map(([kehuId, { card }]) => [kehuId, { ...card, opening: { ...card } }]));
}

function prepaidBill(seed: PrepaidSeed, kind: PrepaidKind, customer: Customer, amount: number, paid: boolean): PrepaidBill {
  const { faker } = seed;
  const opened = pastOpeningTimeSince(faker, new Date(customer.建档时间), seed.now, paid ? 60 : 5);
  const id = seed.ids.bill.next();
  // Only recharges bring extras: about half get a tenth of the amount as gift, so 200000 cents
  // give 20000, and points run from 0 to 500 in hundreds. Deposits keep both at 0.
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

/** The deposits the customers brought into the books (paid in cash), and a few prepaid bills still to pay. */
export function seedPrepaid(seed: PrepaidSeed, customers: readonly Customer[], openings: ReadonlyMap<number, Opening>): void {
  const { faker, books } = seed;
  for (const customer of customers) {
    // A customer missing from the openings counts as 0 and gets no bill.
    const amount = openings.get(customer.id)?.deposit ?? 0;
    if (amount <= 0) continue;
    const deposit = prepaidBill(seed, 'deposit', customer, amount, true);
    books.prepaid.push(deposit);
    // The bill was created as paid, so it needs this receipt for paidPrepaid and the receipt list
    // to show its payment.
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
      // Gives 50000 to 500000 cents, which is 500 to 5000 yuan in whole hundreds.
      const amount = faker.number.int({ min: 5, max: 50 }) * 10000;
      // These stay unpaid, so they get no receipt and leave the cards alone. The same customer may
      // be drawn more than once, and the list must not be empty.
      books.prepaid.push(prepaidBill(seed, kind, faker.helpers.arrayElement(customers), amount, false));
    }
  }
}
