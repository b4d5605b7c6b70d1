import { base, en, Faker, zh_CN } from '@faker-js/faker';

/** Stable 31-bit hash of the keys, so each kind of seed data draws from its own stream. */
function mix(seed: number, keys: readonly string[]): number {
  let hash = seed >>> 0;
  for (const char of keys.join('/')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 2654435761) >>> 0;
  }
  return hash & 0x7fffffff;
}

/**
 * A faker of its own for one kind of data in one clinic: adding a new kind later
 * leaves the customers, bills and messages seeded so far unchanged.
 */
export function randomFor(seed: number, ...keys: string[]): Faker {
  const faker = new Faker({ locale: [zh_CN, en, base] });
  faker.seed(mix(seed, keys));
  return faker;
}

/** A past moment within `maxDays` days, in opening hours (09:00 to 20:59), never after `now`. */
export function pastOpeningTime(faker: Faker, now: Date, maxDays: number): Date {
  const day = faker.number.int({ min: 0, max: maxDays });
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0);
  if (at > now) at.setDate(at.getDate() - 1);
  return at;
}

/** A past moment within `maxDays` days in opening hours, as `pastOpeningTime`, and never before `since`. */
export function pastOpeningTimeSince(faker: Faker, since: Date, now: Date, maxDays: number): Date {
  const days = Math.max(0, Math.min(maxDays, Math.floor((now.getTime() - since.getTime()) / 86_400_000)));
  const at = pastOpeningTime(faker, now, days);
  return at < since ? new Date(since) : at;
}

/** A moment between the two, in opening hours where that stays inside them. */
export function openingTimeBetween(faker: Faker, from: Date, to: Date): Date {
  if (to.getTime() <= from.getTime()) return new Date(to);
  const at = new Date(faker.number.int({ min: from.getTime(), max: to.getTime() }));
  at.setHours(faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0, 0);
  if (at < from) return new Date(from);
  if (at > to) return new Date(to);
  return at;
}
