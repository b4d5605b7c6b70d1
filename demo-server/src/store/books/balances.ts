import { cardNumber, type CustomerRecord } from '../customers';
import type { Tenant } from '../types';
import type { Cents } from './money';
import type { CardAccount, PrepaidBill } from './types';

const EMPTY_CARD: CardAccount = { principal: 0, gift: 0, points: 0, opening: { principal: 0, gift: 0, points: 0 } };

/** The customer's member card; one with nothing on it when the books have none yet. */
export function cardOf(tenant: Tenant, kehuId: number): CardAccount {
  let card = tenant.books.cards.get(kehuId);
  if (!card) {
    card = structuredClone(EMPTY_CARD);
    tenant.books.cards.set(kehuId, card);
  }
  return card;
}

/** Paid deposits of the customer with something left to spend. */
export const usableDeposits = (tenant: Tenant, kehuId: number): PrepaidBill[] =>
  tenant.books.prepaid.filter((p) => p.kind === 'deposit' && p.kehuId === kehuId && p.paid && p.amount > p.used);

/** The card's number: the one the file was given, else one issued once a recharge put money on it. */
export function cardNumberOf(tenant: Tenant, record: CustomerRecord): string {
  if (record.会员卡) return record.会员卡.卡号;
  const card = tenant.books.cards.get(record.id);
  return card && card.principal + card.gift > 0 ? cardNumber(record.id) : '';
}

/** What the customer's file shows of the books: debt over the bills, deposits left, the card. */
export function customerBalances(tenant: Tenant, kehuId: number): { debt: Cents; deposits: Cents; card: CardAccount } {
  const debt = tenant.bills.filter((b) => b.kehuId === kehuId).reduce((sum, b) => sum + b.debt, 0);
  const deposits = usableDeposits(tenant, kehuId).reduce((sum, d) => sum + d.amount - d.used, 0);
  return { debt, deposits, card: tenant.books.cards.get(kehuId) ?? EMPTY_CARD };
}
