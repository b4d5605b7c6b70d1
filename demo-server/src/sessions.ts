import { randomBytes } from 'node:crypto';

import type { Account, Clinic } from './settings';

export type Device = { deviceId: string; platform: string; deviceModel: string };

export type Session = {
  token: string;
  clinic: Clinic;
  account: Account;
  device: Device;
  createdAt: Date;
};

/** Live bearer tokens. Tokens are random and known only to the device that logged in. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  open(clinic: Clinic, account: Account, device: Device, now: Date): string {
    const token = randomBytes(32).toString('base64url');
    this.byToken.set(token, { token, clinic, account, device, createdAt: now });
    return token;
  }

  find(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  revokeAll(): void {
    this.byToken.clear();
  }
}
