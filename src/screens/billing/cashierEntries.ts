// What the cashier screens type: every entry is kept as its text, keyed by what it is for.
import { fromCents, nonNegativeEntryCents, type Cents } from '../../data/money';

/** Entries as typed; a key never typed into reads as blank. */
export type Entries = Record<string, string | undefined>;

export const entryText = (entries: Entries, key: string): string => entries[key] ?? '';

/** The entry key of a payment method's amount. */
export const payKey = (id: number): string => `付款:${id}`;

/** One `{id, 金额}` per id whose entry is above 0, in ascending id: how payments and deposit usages are sent. */
export function amountsBody(ids: readonly number[], entries: Entries, keyOf: (id: number) => string) {
  return [...new Set(ids)]
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const cents: Cents | null = nonNegativeEntryCents(entryText(entries, keyOf(id)));
      return cents !== null && cents > 0 ? [{ id, 金额: fromCents(cents) }] : [];
    });
}
