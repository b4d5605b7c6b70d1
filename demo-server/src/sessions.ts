import { randomBytes } from 'node:crypto';

import { RecentEvents } from './lib/recentEvents';
import type { Account, Clinic, SessionRules } from './settings';

export type Device = { deviceId: string; platform: string; deviceModel: string };

export type Session = {
  token: string;
  clinic: Clinic;
  account: Account;
  device: Device;
  createdAt: Date;
  lastSeenAt: Date;
  /** The session's requests of the last minute, for its rate limit. */
  requests: RecentEvents;
};

const MINUTE = 60 * 1000;

export const sameAccount = (a: Session, clinic: Clinic, account: Account): boolean => a.clinic.alias === clinic.alias && a.account.userId === account.userId;

/** One account of one clinic, whatever session it speaks through. */
export const accountKey = (session: Pick<Session, 'clinic' | 'account'>): string => `${session.clinic.alias}/${session.account.userId}`;

/**
 * Live bearer tokens. Tokens are random and known only to the device that logged in; a session
 * ends when idle too long, when too old, or when its account logs in too many times.
 */
export class Sessions {
  // Insertion order is login order, so the first of an account is its oldest.
  private readonly byToken = new Map<string, Session>();
  /** Each account's requests of the last minute over all its sessions; kept past their end, so a new login starts no new count. */
  private readonly accountRequests = new Map<string, RecentEvents>();

  constructor(private readonly rules: SessionRules) {}

  open(clinic: Clinic, account: Account, device: Device, now: Date): string {
    const own = [...this.byToken.values()].filter((s) => sameAccount(s, clinic, account));
    for (const old of own.slice(0, Math.max(0, own.length - this.rules.perAccount + 1))) this.byToken.delete(old.token);
    const token = randomBytes(32).toString('base64url');
    this.byToken.set(token, { token, clinic, account, device, createdAt: now, lastSeenAt: now, requests: new RecentEvents(MINUTE) });
    return token;
  }

  /** The live session of a token, marked as seen now; an expired one is ended. */
  use(token: string, now: Date): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    const idleUntil = session.lastSeenAt.getTime() + this.rules.idleMinutes * MINUTE;
    const endsAt = session.createdAt.getTime() + this.rules.maxHours * 60 * MINUTE;
    if (now.getTime() >= Math.min(idleUntil, endsAt)) {
      this.byToken.delete(token);
      return undefined;
    }
    session.lastSeenAt = now;
    return session;
  }

  /** The requests of the last minute of the session's account, all its sessions together. */
  requestsOfAccount(session: Session): RecentEvents {
    const key = accountKey(session);
    let requests = this.accountRequests.get(key);
    if (!requests) this.accountRequests.set(key, (requests = new RecentEvents(MINUTE)));
    return requests;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session the test picks, such as all of an account or all of one device. */
  revokeWhere(test: (session: Session) => boolean): void {
    for (const session of [...this.byToken.values()]) if (test(session)) this.byToken.delete(session.token);
  }

  /** Every token ends, and with them every request count. */
  revokeAll(): void {
    this.byToken.clear();
    this.accountRequests.clear();
  }
}
