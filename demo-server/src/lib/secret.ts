import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares in constant time, so the reply's timing tells nothing about the password or secret. */
export function secretMatches(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}
