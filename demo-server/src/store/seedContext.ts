import { formatDate } from '../lib/dates';
import type { ClinicRecords } from './records';
import type { Customer } from './types';

/** What every table of one clinic is seeded against: its customers by id, its regulars and the clock. */
export type SeedContext = { records: ClinicRecords; customers: readonly Customer[]; regulars: ReadonlySet<number>; now: Date };

export const DAY = 24 * 60 * 60 * 1000;

export function parseLocal(text: string): Date {
  const [y, mo, d, h, mi, s] = text.split(/[-T:]/).map(Number);
  return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0);
}

/** `minutes` after `at`, never after now. */
export const later = (at: Date, minutes: number, now: Date): Date => new Date(Math.min(at.getTime() + minutes * 60 * 1000, now.getTime()));

const dayStamp = (at: Date): string => formatDate(at).replaceAll('-', '');
export const numbered = (prefix: string, at: Date, id: number): string => `${prefix}${dayStamp(at)}${String(id).padStart(5, '0')}`;

export function eachCustomer(context: SeedContext, seed: (customer: Customer, since: Date, regular: boolean) => void): void {
  for (const customer of context.customers) seed(customer, parseLocal(customer.建档时间), context.regulars.has(customer.id));
}
