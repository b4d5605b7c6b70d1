// Cashier arithmetic in whole cents: binary fractions cannot hold 0.1 or 1.005, so amounts are
// read from their decimal digits and only turned back into numbers for display and requests.

/** An amount in whole cents (a safe integer). */
export type Cents = number;

/** ±digits × 10^exponent, read digit by digit so nothing is lost on the way in. */
type Decimal = { negative: boolean; digits: string; exponent: number };

// The decimal forms a number can be written in: "12", "12.", ".5", "-3.10", "1e-7", "1.5e+21".
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// What a person types for an amount: digits, a sign and a point. "1e3" is no amount a cashier means.
const TYPED_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

// Beyond this many digits before the point no amount in cents is a safe integer.
const MAX_CENT_DIGITS = 16;

function parseDecimal(text: string, form = TYPED_DECIMAL): Decimal | null {
  const match = form.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  return { negative: sign === '-', digits: whole + fraction, exponent: Number(exponent) - fraction.length };
}

function decimalOf(value: number | string): Decimal | null {
  if (typeof value === 'string') return parseDecimal(value);
  // String() gives the shortest digits that read back as the same number: 0.1 + 0.2 is 0.30000000000000004.
  return Number.isFinite(value) ? parseDecimal(String(value), DECIMAL) : null;
}

/** Whole cents, halves rounding up towards positive infinity as `round2` does; `exact` when nothing was dropped. */
function centsOf({ negative, digits: raw, exponent }: Decimal): { cents: Cents; exact: boolean } | null {
  const digits = raw.replace(/^0+/, '');
  if (digits === '') return { cents: 0, exact: true };
  const point = digits.length + exponent + 2;
  if (point > MAX_CENT_DIGITS) return null;
  // A first digit below the tenth of a cent rounds to 0 either way.
  if (point < 0) return { cents: 0, exact: false };
  const kept = digits.slice(0, point).padEnd(point, '0');
  const dropped = digits.slice(point);
  const first = dropped.charAt(0);
  const beyondHalf = /[1-9]/.test(dropped.slice(1));
  const up = negative ? first > '5' || (first === '5' && beyondHalf) : first >= '5';
  const magnitude = Number(kept || '0') + (up ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return { cents: negative && magnitude > 0 ? -magnitude : magnitude, exact: !/[1-9]/.test(dropped) };
}

/**
 * An amount (a number, or a typed text) in cents, rounded to the cent as `round2` rounds.
 * Null when it is not a number: a blank text, any text but decimal digits with an optional sign
 * and point, or an amount too large to count in cents.
 */
export function toCents(value: number | string): Cents | null {
  const decimal = decimalOf(value);
  return decimal ? (centsOf(decimal)?.cents ?? null) : null;
}

/** A cashier entry: blank is 0, any other text its amount in cents, null when it is not a number. */
export function entryCents(text: string): Cents | null {
  return text.trim() === '' ? 0 : toCents(text);
}

/**
 * A cashier entry that may not be below 0: blank is 0; null when it is not a number or is typed
 * with a minus sign ("-0.001" reads as 0 cents, but its sign still refuses it).
 */
export function nonNegativeEntryCents(text: string): Cents | null {
  return text.trim().startsWith('-') ? null : entryCents(text);
}

/** Whether a typed entry carries no digit below the cent; blank counts as 0. */
export function isWholeCentsEntry(text: string): boolean {
  return text.trim() === '' || isWholeCents(text);
}

/** A typed count (points, a quantity): blank is 0; null unless it is whole digits, so no sign, point or exponent. */
export function countEntry(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return Number.isSafeInteger(count) ? count : null;
}

/** Whether a typed amount is a number with no digit below the cent (12.340 has none, 12.345 has one). */
export function isWholeCents(text: string): boolean {
  const decimal = parseDecimal(text);
  return decimal !== null && centsOf(decimal)?.exact === true;
}

/** Cents as the number in yuan that requests carry and `fmtMoney` shows. */
export function fromCents(cents: Cents): number {
  return cents / 100;
}

/** Cents written back into a field: the shortest decimal text (4000 → "40", 1250 → "12.5"). */
export function centsText(cents: Cents): string {
  return String(fromCents(cents));
}

/** round(x × 100) ÷ 100 with halves towards positive infinity, from x's decimal digits (1.005 → 1.01). */
export function round2(x: number): number {
  const cents = toCents(x);
  return cents === null ? Number.NaN : fromCents(cents);
}

/** An amount held exactly, units × 10^exponent, so that a sum is rounded to the cent once, at its end. */
export type Exact = { units: bigint; exponent: number };

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO: Exact = { units: BigInt(0), exponent: 0 };

function exactOf({ negative, digits, exponent }: Decimal): Exact {
  const units = BigInt(digits === '' ? '0' : digits);
  return { units: negative ? -units : units, exponent };
}

/** An amount (a number, or a typed text) read exactly; null where `toCents` reads none. */
export function toExact(value: number | string): Exact | null {
  const decimal = decimalOf(value);
  return decimal && centsOf(decimal) ? exactOf(decimal) : null;
}

/** A cashier entry read exactly: blank is 0, null when it is not a number. */
export function entryExact(text: string): Exact | null {
  return text.trim() === '' ? ZERO : toExact(text);
}

function exactSum(amounts: readonly (Exact | null)[]): Exact {
  const valid = amounts.filter((amount): amount is Exact => amount !== null);
  const exponent = Math.min(0, ...valid.map((amount) => amount.exponent));
  const scaled = (amount: Exact) => amount.units * TEN ** BigInt(amount.exponent - exponent);
  return { units: valid.reduce((sum, amount) => sum + scaled(amount), BigInt(0)), exponent };
}

/** Whole cents of an exact amount, halves up towards positive infinity as `round2` rounds. */
function exactCents({ units, exponent }: Exact): Cents {
  const shift = exponent + 2;
  if (shift >= 0) return Number(units * TEN ** BigInt(shift));
  // floor((units + unit ÷ 2) ÷ unit), doubled to stay whole; BigInt division truncates towards 0.
  const unit = TEN ** BigInt(-shift);
  const dividend = TWO * units + unit;
  const divisor = TWO * unit;
  const quotient = dividend / divisor;
  return Number(dividend % divisor < BigInt(0) ? quotient - BigInt(1) : quotient);
}

const negated = (amount: Exact | null): Exact | null => amount && { ...amount, units: -amount.units };

/** The sum of amounts, added exactly and rounded to the cent once; invalid ones (null) count as 0. */
export function sumCents(amounts: readonly (Exact | null)[]): Cents {
  return exactCents(exactSum(amounts));
}

/** What is still due after the entries, rounded once after the subtraction: negative when they pay too much. */
export function shortfall(due: number, entries: readonly (Exact | null)[]): Cents {
  return exactCents(exactSum([toExact(due), ...entries.map(negated)]));
}

/** A bill line's price × quantity, exactly; a quantity that is not a number counts as 0. */
function lineDecimal(price: number, quantity: number | string): Decimal | null {
  const unit = decimalOf(price);
  const count = decimalOf(quantity);
  if (!unit) return null;
  if (!count) return { negative: false, digits: '0', exponent: 0 };
  return {
    negative: unit.negative !== count.negative,
    digits: (BigInt(unit.digits) * BigInt(count.digits)).toString(),
    exponent: unit.exponent + count.exponent,
  };
}

/** A bill line's price × (quantity or 0), exact before the one rounding to the cent; null beyond cents' range. */
export function lineCents(price: number, quantity: number | string): Cents | null {
  const line = lineDecimal(price, quantity);
  return line ? (centsOf(line)?.cents ?? null) : null;
}

/** A bill line's price × (quantity or 0) held exactly, for a total rounded once; null beyond cents' range. */
export function lineExact(price: number, quantity: number | string): Exact | null {
  const line = lineDecimal(price, quantity);
  return line && centsOf(line) ? exactOf(line) : null;
}

/** A line is discounted when its typed deal price is valid and below price × (quantity or 0). */
export function isDiscounted(price: number, quantity: number | string, deal: string): boolean {
  const dealCents = toCents(deal);
  const original = lineCents(price, quantity);
  return dealCents !== null && original !== null && dealCents < original;
}

/** n ÷ d to the nearest whole, halves up; d > 0. Integer steps, so no binary fraction decides a tie. */
function divideRounded(n: number, d: number): number {
  let quotient = Math.floor(n / d);
  let remainder = n - quotient * d;
  if (remainder < 0) {
    quotient -= 1;
    remainder += d;
  } else if (remainder >= d) {
    quotient += 1;
    remainder -= d;
  }
  return 2 * remainder >= d ? quotient + 1 : quotient;
}

/** The rate shown before " 折": deal ÷ original × 10 with one decimal (85 of 100 → "8.5"); null when not discounted. */
export function discountRate(deal: Cents, original: Cents): string | null {
  if (!(original > 0 && deal < original)) return null;
  const tenths = divideRounded(deal * 100, original);
  const size = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.floor(size / 10)}.${size % 10}`;
}

/** A service amount in cents for comparing: a missing or unreadable one counts as 0. */
export function amountCents(amount?: number | null): Cents {
  return amount == null ? 0 : (toCents(amount) ?? 0);
}
