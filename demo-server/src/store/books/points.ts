import type { Cents } from './money';
import { sumOf } from './paymentBody';
import type { Receipt } from './types';

/**
 * What a payment on a bill earns: a point for every whole yuan of money it takes (payment methods,
 * deposits and card principal). Gift balance and points earn nothing, nor do deposits and recharges
 * when paid: their money earns once it is spent on a bill.
 */
export const pointsEarned = (receipt: Pick<Receipt, 'kind' | 'methods' | 'deposits' | 'principal'>): number =>
  receipt.kind === 'normal' ? Math.floor((sumOf(receipt.methods) + sumOf(receipt.deposits) + receipt.principal) / 100) : 0;

/** A refund takes back what its money and principal earned, as far as the card still holds points. */
export const pointsTakenBack = (money: Cents, principal: Cents, held: number): number => Math.min(held, Math.floor((money + principal) / 100));
