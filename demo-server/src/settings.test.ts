/*
 * Checks that the shipped settings file loads with the accounts and limits other tests rely on,
 * and that breaking one rule at a time makes `parseSettings` throw. The broken cases start from
 * the shipped file, so it must be valid for them to mean anything.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { loadSettings, parseSettings, SETTINGS_FILE } from './settings';

/**
 * Reads and parses the file anew on each call, so an edit made for one case cannot leak into the
 * next.
 */
const shipped = (): Record<string, unknown> => JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as Record<string, unknown>;

test('the shipped settings hold the demo clinics and accounts', () => {
  const settings = loadSettings();
  const accounts = settings.clinics.flatMap((c) => c.accounts.map((a) => `${c.alias}/${a.userName}`));
  // The order counts too: clinics and accounts must appear as they stand in the file.
  assert.deepEqual(accounts, ['miravel/admin', 'miravel/zixun', 'miravel/shouyin', 'miravel/guest', 'lanting/admin']);
  const guest = settings.clinics[0].accounts.find((a) => a.userName === 'guest');
  assert.equal(guest?.userId, 999999);
  const zixun = settings.clinics[0].accounts.find((a) => a.userName === 'zixun');
  // If the account were missing, `?.` would give undefined, which is not strictly false, so the
  // check fails rather than passing unnoticed.
  assert.equal(zixun?.permissions.canAudit, false);
  assert.equal(zixun?.permissions.canDelete, false);
  // Browser tests type a wrong password now and then, and several staff may share one address.
  assert.ok(settings.loginLock.failuresPerAccount >= 5);
  // An address shared by several staff must not lock before a single account would.
  assert.ok(settings.loginLock.failuresPerAddress >= settings.loginLock.failuresPerAccount);
  // Else one session of an account could never reach its own limit.
  assert.ok(settings.limits.requestsPerMinutePerAccount >= settings.limits.requestsPerMinute);
});

test('settings that would break a rule are refused at start', () => {
  // The edit runs at once and only the parsing is deferred. An edit that itself fails, say on a
  // renamed section, therefore throws outside `assert.throws` and is not mistaken for a refusal.
  const change = (edit: (raw: Record<string, unknown>) => void) => {
    const raw = shipped();
    edit(raw);
    return () => parseSettings(raw);
  };
  // Like `firstAccount`, returns the object inside `raw` and not a copy, so assigning to it
  // changes what gets parsed.
  const release = (raw: Record<string, unknown>) => raw.release as Record<string, unknown>;
  const firstAccount = (raw: Record<string, unknown>) => (raw.clinics as { accounts: Record<string, unknown>[] }[])[0].accounts[0];
  // Each case breaks one rule, often just past its edge: a digest of 63 digits where 64 are
  // needed, or 0 where the least is 1.
  const cases: [string, (raw: Record<string, unknown>) => void][] = [
    ['minimum above version', (raw) => (release(raw).minimumVersion = '9.0')],
    ['short digest', (raw) => (release(raw).sha256 = 'a'.repeat(63))],
    ['size 0', (raw) => (release(raw).size = 0)],
    ['plain http package', (raw) => (raw.downloadUrl = 'http://example.com/a.apk')],
    ['unknown right', (raw) => (firstAccount(raw).permissions = { canFly: true })],
    ['upper-case alias', (raw) => ((raw.clinics as Record<string, unknown>[])[0].alias = 'Miravel')],
    ['duplicate alias', (raw) => ((raw.clinics as Record<string, unknown>[])[1].alias = 'miravel')],
    ['no password', (raw) => delete raw.password],
    ['no limits', (raw) => delete raw.limits],
    ['a body limit below 1 KB', (raw) => ((raw.limits as Record<string, unknown>).jsonBodyBytes = 10)],
    ['no account request limit', (raw) => delete (raw.limits as Record<string, unknown>).requestsPerMinutePerAccount],
    ['no bound of waiting uploads', (raw) => delete raw.pendingUploads],
    ['waiting uploads kept no minute', (raw) => ((raw.pendingUploads as Record<string, unknown>).keepMinutes = 0)],
    ['waiting uploads of a fraction of a byte', (raw) => ((raw.pendingUploads as Record<string, unknown>).bytesPerAccount = 0.5)],
    ['no idle limit', (raw) => delete (raw.sessions as Record<string, unknown>).idleMinutes],
    ['no sessions per account', (raw) => ((raw.sessions as Record<string, unknown>).perAccount = 0)],
    ['a lock of text', (raw) => ((raw.loginLock as Record<string, unknown>).lockMinutes = '15')],
    ['no gift limit', (raw) => delete (raw.books as Record<string, unknown>).maxGiftPercent],
    ['a gift limit below 0', (raw) => ((raw.books as Record<string, unknown>).maxGiftPercent = -1)],
  ];
  // The pattern is the opening that `SettingsError` gives its messages, so a stray TypeError would
  // not pass. It does not check which setting was named; the case name is shown when nothing is
  // thrown.
  for (const [name, edit] of cases) assert.throws(change(edit), /设置文件无效/, name);
});
