import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { secretMatches } from './lib/secret';
import type { Device } from './sessions';
import type { Account, Clinic } from './settings';

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

const KEY_LENGTH = 32;
/** Bindings an account keeps; a login from a further device forgets the least recently used. */
export const MAX_DEVICES_PER_ACCOUNT = 20;

export type DeviceBinding = Device & { id: number; lastLoginAt: Date };

type PasswordHash = { salt: Buffer; hash: Buffer };

const accountKey = (clinic: Clinic, account: Account): string => `${clinic.alias}/${account.userId}`;

/** Other devices each seeded account used before, so the device list is never only this browser. */
const SEEDED_DEVICES: { platform: string; deviceModel: string; daysAgo: number }[] = [
  { platform: 'android', deviceModel: 'HUAWEI MatePad 11', daysAgo: 2 },
  { platform: 'android', deviceModel: '', daysAgo: 9 },
];

/**
 * What the service knows of each account beyond the settings: a password changed in the app, kept
 * only as a salted scrypt hash, and the devices it has logged in from. Rebuilt on reset.
 */
export class AccountBook {
  private readonly passwords = new Map<string, PasswordHash>();
  private readonly devices = new Map<string, DeviceBinding[]>();
  private nextId = 1;

  constructor(
    private readonly settingsPassword: string,
    clinics: Clinic[],
    now: Date,
  ) {
    for (const clinic of clinics) {
      for (const [index, account] of clinic.accounts.entries()) {
        this.devices.set(
          accountKey(clinic, account),
          SEEDED_DEVICES.map((seed, n) => ({
            id: this.nextId++,
            deviceId: `seed${String(account.userId).padStart(8, '0')}${index}${n}`,
            platform: seed.platform,
            deviceModel: seed.deviceModel,
            lastLoginAt: new Date(now.getTime() - seed.daysAgo * 24 * 3600 * 1000 - (index + 1) * 3600 * 1000),
          })),
        );
      }
    }
  }

  /** Whether the password opens the account; without an account it is still checked, so timing tells nothing. */
  async passwordMatches(clinic: Clinic | undefined, account: Account | undefined, password: string): Promise<boolean> {
    const stored = clinic && account ? this.passwords.get(accountKey(clinic, account)) : undefined;
    if (!stored) return secretMatches(password, this.settingsPassword) && !!clinic && !!account;
    const hash = await scrypt(password, stored.salt, KEY_LENGTH);
    return timingSafeEqual(hash, stored.hash);
  }

  async setPassword(clinic: Clinic, account: Account, password: string): Promise<void> {
    const salt = randomBytes(16);
    this.passwords.set(accountKey(clinic, account), { salt, hash: await scrypt(password, salt, KEY_LENGTH) });
  }

  /** Records a login from the device; gives the bindings forgotten to make room. */
  bind(clinic: Clinic, account: Account, device: Device, now: Date): DeviceBinding[] {
    const key = accountKey(clinic, account);
    const list = (this.devices.get(key) ?? []).filter((binding) => binding.deviceId !== device.deviceId);
    const known = this.devices.get(key)?.find((binding) => binding.deviceId === device.deviceId);
    list.unshift({ ...device, id: known?.id ?? this.nextId++, lastLoginAt: now });
    list.sort((a, b) => b.lastLoginAt.getTime() - a.lastLoginAt.getTime());
    const forgotten = list.splice(MAX_DEVICES_PER_ACCOUNT);
    this.devices.set(key, list);
    return forgotten;
  }

  /** The account's devices, the most recent login first. */
  list(clinic: Clinic, account: Account): readonly DeviceBinding[] {
    return this.devices.get(accountKey(clinic, account)) ?? [];
  }

  /** Takes the account's binding away; undefined when the id is not one of this account's. */
  unbind(clinic: Clinic, account: Account, id: number): DeviceBinding | undefined {
    const key = accountKey(clinic, account);
    const list = this.devices.get(key) ?? [];
    const found = list.find((binding) => binding.id === id);
    if (found) this.devices.set(key, list.filter((binding) => binding !== found));
    return found;
  }
}
