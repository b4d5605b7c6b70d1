import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../../lib/dates';
import { openingTimeBetween } from '../random';
import { REFUND_REASONS } from '../recordsCatalog';
import type { Sequence } from '../sequence';
import type { Bill } from '../types';
import { cardIn } from './balances';
import { isPaidState } from './billViews';
import { pointsTakenBack } from './points';
import { REFUND_TYPES } from './refunds';
import type { Books } from './types';

const DAY = 24 * 60 * 60 * 1000;

export type RefundSeed = { faker: Faker; ids: { refund: Sequence }; books: Books; cashier: string; now: Date };

/** Refunds the regulars have at least, so their refund table runs past a page. */
const REGULAR_REFUNDS = 21;

/**
 * Money handed back on paid bills a day or more after their payment, as the refund form would:
 * a line's worth or half of it, a goods line with its goods returned and already shelved. The
 * regulars have more than a page of refunds, about one customer in eight one.
 */
export function seedRefunds(seed: RefundSeed, bills: readonly Bill[], regulars: ReadonlySet<number>): void {
  const { faker, books, now } = seed;
  const paidAt = new Map(books.receipts.filter((r) => r.kind === 'normal').map((r) => [r.billId, new Date(r.收费时间)]));
  const refundable = new Map<number, Bill[]>();
  for (const bill of bills) {
    const at = paidAt.get(bill.id);
    if (!isPaidState(bill) || !at || at.getTime() + DAY > now.getTime()) continue;
    refundable.set(bill.kehuId, [...(refundable.get(bill.kehuId) ?? []), bill]);
  }
  for (const [kehuId, own] of refundable) {
    const wanted = regulars.has(kehuId) ? faker.number.int({ min: REGULAR_REFUNDS, max: REGULAR_REFUNDS + 3 }) : faker.number.float() < 0.12 ? 1 : 0;
    for (const bill of faker.helpers.arrayElements(own, Math.min(wanted, own.length))) {
      const line = faker.helpers.arrayElement(bill.lines);
      const goodsBack = line.kind === '商品' && faker.datatype.boolean();
      const share = Math.round((line.deal * faker.helpers.arrayElement([1, 1, 0.5])) / 100) * 100;
      // Seeded bills were paid by payment methods alone and are refunded once: all they took may go back.
      const money = Math.min(bill.paid, share);
      if (money <= 0 && !goodsBack) continue;
      const paid = (paidAt.get(bill.id) as Date).getTime();
      const at = openingTimeBetween(faker, new Date(paid + DAY), new Date(Math.min(paid + 30 * DAY, now.getTime())));
      const card = cardIn(books, kehuId);
      const points = pointsTakenBack(money, 0, card.points);
      card.points -= points;
      bill.refunded.money += money;
      if (goodsBack) line.returned = line.数量;
      books.refunds.push({
        id: seed.ids.refund.next(),
        billId: bill.id,
        kehuId,
        退款日期: formatDate(at),
        money,
        principal: 0,
        gift: 0,
        typeId: faker.helpers.arrayElement(REFUND_TYPES).id,
        reason: faker.helpers.arrayElement(REFUND_REASONS),
        // Goods returned here were shelved with a stock entry of their own.
        condition: goodsBack ? 2 : 0,
        returns: goodsBack ? [{ lineId: line.id, qty: line.数量 }] : [],
        points,
        at: formatDateTime(at),
        by: seed.cashier,
      });
    }
  }
}
