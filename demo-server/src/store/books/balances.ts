import { cardNumber } from '../customers';
import type { CustomerRecord, Tenant } from '../types';
import type { Books, CardAccount, PrepaidBill } from './types';

const EMPTY_CARD: CardAccount = { principal: 0, gift: 0, points: 0, opening: { principal: 0, gift: 0, points: 0 } };

/** The customer's member card; one with nothing on it when the books have none yet. */
export function cardIn(books: Books, kehuId: number): CardAccount {
  let card = books.cards.get(kehuId);
  if (!card) {
    card = structuredClone(EMPTY_CARD);
    books.cards.set(kehuId, card);
  }
  return card;
}

export const cardOf = (tenant: Tenant, kehuId: number): CardAccount => cardIn(tenant.books, kehuId);

/** A paid deposit with something left to spend. */
export const isUsableDeposit = (p: PrepaidBill): boolean => p.kind === 'deposit' && p.paid && p.amount > p.used;

/** The customer's paid deposits with something left to spend. */
export const usableDeposits = (tenant: Tenant, kehuId: number): PrepaidBill[] => tenant.books.prepaid.filter((p) => p.kehuId === kehuId && isUsableDeposit(p));

/** The card's number: the one the file was given, else one issued once a recharge put money on it. */
export function cardNumberOf(tenant: Tenant, record: CustomerRecord): string {
  if (record.会员卡) return record.会员卡.卡号;
  const card = tenant.books.cards.get(record.id);
  return card && card.principal + card.gift > 0 ? cardNumber(record.id) : '';
}

/** What the customer's card holds, without issuing one. */
export const cardBalance = (tenant: Tenant, kehuId: number): CardAccount => tenant.books.cards.get(kehuId) ?? EMPTY_CARD;
