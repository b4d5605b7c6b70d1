import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compareVersions, isVersion } from './lib/versions';

/** The rights an account may hold; the service sends them as flags and refuses what is missing. */
export const PERMISSIONS = [
  'canAudit',
  'canDelete',
  'canCheckout',
  'canRefund',
  'canCreateBill',
  'canCreateCustomer',
  'canEditCustomer',
  'canTransferCustomer',
  'canWriteFollowup',
  'canManageAppointments',
] as const;

export type Permission = (typeof PERMISSIONS)[number];
export type Permissions = Record<Permission, boolean>;

export type Account = {
  userName: string;
  userId: number;
  displayName: string;
  role: string;
  permissions: Permissions;
};

export type Clinic = { alias: string; name: string; accounts: Account[] };

export type Release = { version: string; minimumVersion: string; sha256: string; size: number; notes?: string };

export type Limits = {
  /** A JSON body above this many bytes gets 413; routes that take uploads set their own. */
  jsonBodyBytes: number;
  /** Requests one session may make in a minute; no person reaches it. */
  requestsPerMinute: number;
  /** Requests all sessions of one account may make together in a minute. */
  requestsPerMinutePerAccount: number;
  /** A photo or follow-up image form above this many bytes gets 413. */
  uploadBytes: number;
  /** A feedback form, text and screenshots together, above this many bytes gets 413. */
  feedbackBytes: number;
};

/** Follow-up pictures uploaded and not yet saved with a follow-up. */
export type PendingUploadRules = {
  /** Pictures one account may hold unattached; beyond, an upload is refused. */
  perAccount: number;
  /** Their bytes together. */
  bytesPerAccount: number;
  /** An unattached picture is dropped this long after its upload. */
  keepMinutes: number;
};

export type SessionRules = {
  /** A session unused this long has ended. */
  idleMinutes: number;
  /** A session ends this long after its login, however busy. */
  maxHours: number;
  /** Live sessions an account keeps; a new login ends the oldest beyond it. */
  perAccount: number;
};

export type LoginLock = {
  /** Failures count while they are this recent. */
  windowMinutes: number;
  /** How long logins stay refused once too many have failed. */
  lockMinutes: number;
  failuresPerAccount: number;
  /** Several staff may share one address, so it may fail more often than one account. */
  failuresPerAddress: number;
};

export type BookRules = {
  /** Charge items and goods in each clinic's catalogue; a bench seeds thousands. */
  items: number;
  goods: number;
  /** A bill whose deal total is below this share of its original total waits for a price audit. */
  minDiscountPercent: number;
  /** A recharge whose gift is above this share of its amount is opened only by an account with the audit right. */
  maxGiftPercent: number;
};

export type Settings = {
  /** The one password of every demo account. */
  password: string;
  seed: number;
  /** Customers seeded per clinic. */
  seedSize: number;
  /** Requests from an app below this version get 426. */
  minAppVersion: string;
  limits: Limits;
  pendingUploads: PendingUploadRules;
  books: BookRules;
  sessions: SessionRules;
  loginLock: LoginLock;
  release: Release;
  /** Package address of a release; "{version}" is replaced. */
  downloadUrl: string;
  clinics: Clinic[];
};

export const SETTINGS_FILE = join(__dirname, '..', 'settings.json');

class SettingsError extends Error {
  constructor(where: string, what: string) {
    super(`设置文件无效：${where} ${what}`);
    this.name = 'SettingsError';
  }
}

type Obj = Record<string, unknown>;

function object(value: unknown, where: string): Obj {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SettingsError(where, '必须是对象');
  return value as Obj;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(where, '必须是非空文本');
  return value;
}

function whole(value: unknown, where: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(where, `必须是 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

function version(value: unknown, where: string): string {
  if (!isVersion(value)) throw new SettingsError(where, '必须是版本号（如 1.2.0）');
  return value;
}

/** Checks the release rules the app applies, so the demo never announces one the app would refuse. */
export function parseRelease(value: unknown, where = 'release'): Release {
  const raw = object(value, where);
  const release: Release = {
    version: version(raw.version, `${where}.version`),
    minimumVersion: version(raw.minimumVersion, `${where}.minimumVersion`),
    sha256: text(raw.sha256, `${where}.sha256`),
    size: whole(raw.size, `${where}.size`, 1, 2147483647),
  };
  if (compareVersions(release.minimumVersion, release.version) > 0) {
    throw new SettingsError(`${where}.minimumVersion`, '不能高于 version');
  }
  if (!/^[0-9a-fA-F]{64}$/.test(release.sha256)) throw new SettingsError(`${where}.sha256`, '必须是 64 位十六进制数');
  if (raw.notes !== undefined) {
    if (typeof raw.notes !== 'string') throw new SettingsError(`${where}.notes`, '必须是文本');
    release.notes = raw.notes;
  }
  return release;
}

function limits(value: unknown, where: string): Limits {
  const raw = object(value, where);
  return {
    jsonBodyBytes: whole(raw.jsonBodyBytes, `${where}.jsonBodyBytes`, 1024, 64 * 1024 * 1024),
    requestsPerMinute: whole(raw.requestsPerMinute, `${where}.requestsPerMinute`, 1, 100000),
    requestsPerMinutePerAccount: whole(raw.requestsPerMinutePerAccount, `${where}.requestsPerMinutePerAccount`, 1, 1000000),
    uploadBytes: whole(raw.uploadBytes, `${where}.uploadBytes`, 1024, 64 * 1024 * 1024),
    feedbackBytes: whole(raw.feedbackBytes, `${where}.feedbackBytes`, 1024, 64 * 1024 * 1024),
  };
}

function pendingUploads(value: unknown, where: string): PendingUploadRules {
  const raw = object(value, where);
  return {
    perAccount: whole(raw.perAccount, `${where}.perAccount`, 1, 1000),
    bytesPerAccount: whole(raw.bytesPerAccount, `${where}.bytesPerAccount`, 1024, 1024 * 1024 * 1024),
    keepMinutes: whole(raw.keepMinutes, `${where}.keepMinutes`, 1, 24 * 60),
  };
}

function bookRules(value: unknown, where: string): BookRules {
  const raw = object(value, where);
  return {
    items: whole(raw.items, `${where}.items`, 1, 100000),
    goods: whole(raw.goods, `${where}.goods`, 1, 100000),
    minDiscountPercent: whole(raw.minDiscountPercent, `${where}.minDiscountPercent`, 1, 100),
    maxGiftPercent: whole(raw.maxGiftPercent, `${where}.maxGiftPercent`, 0, 10000),
  };
}

function sessionRules(value: unknown, where: string): SessionRules {
  const raw = object(value, where);
  return {
    idleMinutes: whole(raw.idleMinutes, `${where}.idleMinutes`, 1, 7 * 24 * 60),
    maxHours: whole(raw.maxHours, `${where}.maxHours`, 1, 30 * 24),
    perAccount: whole(raw.perAccount, `${where}.perAccount`, 1, 1000),
  };
}

function loginLock(value: unknown, where: string): LoginLock {
  const raw = object(value, where);
  return {
    windowMinutes: whole(raw.windowMinutes, `${where}.windowMinutes`, 1, 24 * 60),
    lockMinutes: whole(raw.lockMinutes, `${where}.lockMinutes`, 1, 24 * 60),
    failuresPerAccount: whole(raw.failuresPerAccount, `${where}.failuresPerAccount`, 1, 1000),
    failuresPerAddress: whole(raw.failuresPerAddress, `${where}.failuresPerAddress`, 1, 1000),
  };
}

function permissions(value: unknown, where: string): Permissions {
  const raw = object(value, where);
  const known: readonly string[] = PERMISSIONS;
  for (const key of Object.keys(raw)) {
    if (!known.includes(key)) throw new SettingsError(`${where}.${key}`, '不是已知的权限');
    if (typeof raw[key] !== 'boolean') throw new SettingsError(`${where}.${key}`, '必须是 true 或 false');
  }
  const flags = {} as Permissions;
  for (const name of PERMISSIONS) flags[name] = raw[name] === true;
  return flags;
}

function account(value: unknown, where: string): Account {
  const raw = object(value, where);
  return {
    userName: text(raw.userName, `${where}.userName`),
    userId: whole(raw.userId, `${where}.userId`, 1, 2147483647),
    displayName: text(raw.displayName, `${where}.displayName`),
    role: text(raw.role, `${where}.role`),
    permissions: permissions(raw.permissions ?? {}, `${where}.permissions`),
  };
}

function unique(values: readonly (string | number)[], where: string): void {
  if (new Set(values).size !== values.length) throw new SettingsError(where, '有重复');
}

function clinic(value: unknown, where: string): Clinic {
  const raw = object(value, where);
  const alias = text(raw.alias, `${where}.alias`);
  if (!/^[a-z0-9_-]+$/.test(alias)) throw new SettingsError(`${where}.alias`, '只能含小写字母、数字、- 和 _');
  if (!Array.isArray(raw.accounts) || raw.accounts.length === 0) throw new SettingsError(`${where}.accounts`, '必须是非空列表');
  const accounts = raw.accounts.map((item, i) => account(item, `${where}.accounts[${i}]`));
  unique(accounts.map((a) => a.userName), `${where}.accounts 的 userName`);
  unique(accounts.map((a) => a.userId), `${where}.accounts 的 userId`);
  return { alias, name: text(raw.name, `${where}.name`), accounts };
}

export function parseSettings(value: unknown): Settings {
  const raw = object(value, '根');
  if (!Array.isArray(raw.clinics) || raw.clinics.length === 0) throw new SettingsError('clinics', '必须是非空列表');
  const clinics = raw.clinics.map((item, i) => clinic(item, `clinics[${i}]`));
  unique(clinics.map((c) => c.alias), 'clinics 的 alias');
  const downloadUrl = text(raw.downloadUrl, 'downloadUrl');
  if (!/^https:\/\//i.test(downloadUrl)) throw new SettingsError('downloadUrl', '必须以 https:// 开头');
  if (typeof raw.password !== 'string' || raw.password === '') throw new SettingsError('password', '必须是非空文本');
  return {
    password: raw.password,
    seed: whole(raw.seed, 'seed', 0, 2 ** 31 - 1),
    seedSize: whole(raw.seedSize, 'seedSize', 1, 100000),
    minAppVersion: version(raw.minAppVersion, 'minAppVersion'),
    limits: limits(raw.limits, 'limits'),
    pendingUploads: pendingUploads(raw.pendingUploads, 'pendingUploads'),
    books: bookRules(raw.books, 'books'),
    sessions: sessionRules(raw.sessions, 'sessions'),
    loginLock: loginLock(raw.loginLock, 'loginLock'),
    release: parseRelease(raw.release),
    downloadUrl,
    clinics,
  };
}

export function loadSettings(file: string = SETTINGS_FILE): Settings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`无法读取设置文件 ${file}：${error instanceof Error ? error.message : String(error)}`);
  }
  return parseSettings(raw);
}

export function findClinic(settings: Settings, alias: string): Clinic | undefined {
  const wanted = alias.trim().toLowerCase();
  return settings.clinics.find((c) => c.alias === wanted);
}

export function findAccount(clinic: Clinic, userName: string): Account | undefined {
  return clinic.accounts.find((a) => a.userName === userName);
}
