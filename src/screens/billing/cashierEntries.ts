// What the cashier screens type: every entry is kept as its text, under what it is for.
import { fromCents, nonNegativeEntryCents, type Cents } from '../../data/money';

/** Entries as typed; a key never typed into reads as blank. */
export type Entries = Record<string, string | undefined>;

/** Amounts as typed, one per id (a payment method's, a deposit's); an id never typed into reads as blank. */
export type AmountsById = Readonly<Partial<Record<number, string>>>;

/** What a checkout types; anything never typed into reads as blank. */
export type CheckoutEntries = {
  /** Paid by each payment method, by its id. */
  methods?: AmountsById;
  /** Used of each deposit, by its id. */
  deposits?: AmountsById;
  /** Taken from the member card's principal and its gift balance. */
  cardPrincipal?: string;
  cardGift?: string;
  /** The points used, a count, and the cash they stand for. */
  points?: string;
  pointsCash?: string;
  debt?: string;
  note?: string;
};

/** What a prepaid bill's payment types. */
export type PayOnlyEntries = Pick<CheckoutEntries, 'methods' | 'note'>;

export const entryText = (entries: Entries, key: string): string => entries[key] ?? '';

/** The amount typed for `id`, blank when none. */
export const amountText = (amounts: AmountsById | undefined, id: number): string => amounts?.[id] ?? '';

/** One `{id, 金额}` per id whose amount is above 0, in ascending id: how payments and deposit usages are sent. */
export function amountsBody(ids: readonly number[], amounts: AmountsById | undefined) {
  return [...new Set(ids)]
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const cents: Cents | null = nonNegativeEntryCents(amountText(amounts, id));
      return cents !== null && cents > 0 ? [{ id, 金额: fromCents(cents) }] : [];
    });
}
