import { RecentEvents } from './lib/recentEvents';
import type { LoginLock } from './settings';

const MINUTE = 60 * 1000;
/** Keys are what callers type; beyond this many the least recently failed are forgotten. */
const MAX_KEYS = 10000;

type Entry = { failures: RecentEvents; lastFailureAt: number; lockedUntil: number };

/** Failures per key; too many within the window lock the key for a while. */
class Lockout {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  lockedUntil(key: string, now: number): number | undefined {
    const until = this.entries.get(key)?.lockedUntil ?? 0;
    return until > now ? until : undefined;
  }

  fail(key: string, now: number): void {
    const entry = this.entries.get(key) ?? { failures: new RecentEvents(this.windowMs), lastFailureAt: now, lockedUntil: 0 };
    entry.failures.record(now);
    entry.lastFailureAt = now;
    if (entry.failures.count(now) >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures.clear();
    }
    // Re-inserted, so the map runs from the least to the most recently failed.
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.prune(now);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      const stale = entry.lockedUntil <= now && entry.lastFailureAt <= now - this.windowMs;
      if (!stale && this.entries.size <= MAX_KEYS) return;
      this.entries.delete(key);
    }
  }
}

/** Failed logins, counted per account and per client address. */
export class LoginThrottle {
  private readonly accounts: Lockout;
  private readonly addresses: Lockout;

  constructor(rules: LoginLock) {
    const [windowMs, lockMs] = [rules.windowMinutes * MINUTE, rules.lockMinutes * MINUTE];
    this.accounts = new Lockout(rules.failuresPerAccount, windowMs, lockMs);
    this.addresses = new Lockout(rules.failuresPerAddress, windowMs, lockMs);
  }

  /** When logins to this account or from this address may be tried again; undefined when they may now. */
  lockedUntil(account: string, address: string, now: Date): Date | undefined {
    const at = now.getTime();
    const until = Math.max(this.accounts.lockedUntil(account, at) ?? 0, this.addresses.lockedUntil(address, at) ?? 0);
    return until > 0 ? new Date(until) : undefined;
  }

  failed(account: string, address: string, now: Date): void {
    this.accounts.fail(account, now.getTime());
    this.addresses.fail(address, now.getTime());
  }

  /** The account's own count starts again; the address keeps its count, or one known account could clear it. */
  succeeded(account: string): void {
    this.accounts.forget(account);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}
