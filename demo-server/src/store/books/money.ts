import { HttpError } from '../../lib/errors';

/** Money is kept in whole cents; no amount is ever a binary fraction of a yuan. */
export type Cents = number;

/** Ten million yuan: far above any bill, far below what a double holds exactly in cents. */
export const MAX_CENTS = 1_000_000_000;

/** What the service sends: yuan with at most two decimals, exact because cents are whole. */
export const yuan = (cents: Cents): number => cents / 100;

/**
 * Yuan as sent, read from its shortest decimal text so that 0.1 is ten cents and 12.345 is refused.
 * A negative, fractional-cent, non-numeric or absurdly large amount is a 400 with the field's name.
 */
export function centsOf(value: unknown, label: string): Cents {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${label}不是有效金额`);
  if (value < 0) throw new HttpError(400, `${label}不能为负数`);
  // Before the decimals: 1e21 is written with an exponent, and it is its size that is wrong.
  if (value > yuan(MAX_CENTS)) throw new HttpError(400, `${label}过大`);
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value));
  if (!match) throw new HttpError(400, `${label}最多两位小数`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** An amount that may be left out: missing or null is 0. */
export const optionalCents = (value: unknown, label: string): Cents => (value === undefined || value === null ? 0 : centsOf(value, label));

/** A whole count (quantities, points) within bounds; anything else is a 400 with its message. */
export function wholeOf(value: unknown, label: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${label}应为 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

/** Cents written the way receipts and messages show them: ¥12.30. */
export const moneyText = (cents: Cents): string => `¥${(cents / 100).toFixed(2)}`;
