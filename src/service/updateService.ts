import { isRecord } from '../data/jsonReaders';
import { API_BASE_URL, APP_VERSION_HEADERS } from './api';
import { getDeviceId } from './deviceIdentity';
import { getAppUpdater } from './native/AppUpdater';
import type { AppUpdateProgressPayload } from './native/AppUpdater';
import { RequestTimeout, withTimeLimit } from './requestTimeout';
import { bodyTimeLimitMs, TIME_LIMITS } from './timeLimits';

export { currentVersion } from './appVersion';

export type Release = {
  version: string;
  minimumVersion: string;
  /** 64 hexadecimal digits, the package's SHA-256 digest. */
  sha256: string;
  /** Bytes, 1 to 2147483647. */
  size: number;
  notes?: string;
};

export type DownloadTicket = { url: string; release: Release };

const INT32_MAX = 2147483647;
const VERSION_PATTERN = /^\d+(\.\d+){1,3}$/;
const SHA256_PATTERN = /^[0-9a-f]{64}$/i;

function versionParts(version: string): number[] {
  if (!VERSION_PATTERN.test(version)) throw new Error('版本号格式无效');
  const parts = version.split('.').map(Number);
  // The pattern limits the shape but not the size, so "1.99999999999" gets this far and is refused
  // here.
  if (parts.some((part) => !Number.isSafeInteger(part) || part > INT32_MAX)) throw new Error('版本号格式无效');
  // Padding to four parts lets compareVersions walk a fixed length: "1.2" becomes [1, 2, 0, 0].
  while (parts.length < 4) parts.push(0);
  return parts;
}

/** 1 when a is higher, -1 when lower, 0 when equal; 1.2 equals 1.2.0.0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 4; i += 1) {
    // Parts compare as numbers, so 1.10 is higher than 1.9, and the first difference decides.
    if (left[i] !== right[i]) return left[i] > right[i] ? 1 : -1;
  }
  return 0;
}


/** The release, narrowed from a reply; a malformed version fails with "版本号格式无效", anything else with the release text. */
export function validateRelease(release: unknown): Release {
  const invalid = new Error('更新信息无效，请联系管理员');
  if (!isRecord(release)) throw invalid;
  const { version, minimumVersion, sha256, size, notes } = release;
  if (typeof version !== 'string' || typeof minimumVersion !== 'string') throw new Error('版本号格式无效');
  // Comparing also parses both strings, so a malformed version throws its own text from here.
  // Equal versions pass; 2.0 with a minimum of 2.1 is refused.
  if (compareVersions(version, minimumVersion) < 0) throw invalid;
  if (typeof sha256 !== 'string' || !SHA256_PATTERN.test(sha256)) throw invalid;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > INT32_MAX) throw invalid;
  const valid: Release = { version, minimumVersion, sha256, size };
  // Notes are optional: a value that is not a string is dropped and does not fail the release.
  if (typeof notes === 'string') valid.notes = notes;
  return valid;
}

/** Plain fetch, no token: update checks work before login and are not watched for 401/426. */
async function updateRequest(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  let reply: { status: number; ok: boolean; text: string };
  try {
    reply = await withTimeLimit(TIME_LIMITS.updateRequestMs, () => new RequestTimeout(method, 'read'), async (signal) => {
      const response = await fetch(`${API_BASE_URL}${path}`, {
        method,
        headers: { ...APP_VERSION_HEADERS, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
      return { status: response.status, ok: response.ok, text: await response.text() };
    });
  } catch (failure) {
    throw new Error(failure instanceof RequestTimeout ? '检查更新超时，请稍后重试' : '网络错误，请检查连接');
  }
  const { status, ok, text } = reply;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`更新服务返回异常（HTTP ${status}）`);
  }
  if (ok) return parsed;
  const message = isRecord(parsed) ? parsed.message : undefined;
  throw new Error(typeof message === 'string' && message !== '' ? message : `检查更新失败（HTTP ${status}）`);
}

/** The release the service currently offers, validated. */
export async function checkUpdate(): Promise<Release> {
  return validateRelease(await updateRequest('GET', '/api/v1/app/update'));
}

function progressPercent(payload: AppUpdateProgressPayload): number | undefined {
  const value = typeof payload === 'number' ? payload : isRecord(payload) ? payload.percent : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Downloads and verifies the package natively; resolves with the release it belongs to. */
export async function downloadUpdate(onProgress: (percent: number) => void): Promise<Release> {
  const updater = getAppUpdater();
  if (!updater) throw new Error('当前安装包不支持自动下载，请安装支持更新的 Android 版本');
  const ticket = await updateRequest('POST', '/api/v1/app/update/download', { deviceId: await getDeviceId() });
  const release = validateRelease(isRecord(ticket) ? ticket.release : undefined);
  const url = isRecord(ticket) ? ticket.url : undefined;
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) throw new Error('安装包下载地址无效');
  const subscription = updater.addListener('AppUpdateProgress', (payload) => {
    const percent = progressPercent(payload);
    if (percent !== undefined) onProgress(percent);
  });
  try {
    await updater.download(url, release.sha256, release.size, release.version, bodyTimeLimitMs(release.size));
  } finally {
    subscription.remove();
  }
  return release;
}

/**
 * Whether the native update service holds the checked package of this very release, downloaded in
 * this run or in one the system ended (after the installer's settings page, for instance).
 */
export async function isDownloaded(release: Release): Promise<boolean> {
  const updater = getAppUpdater();
  if (!updater) return false;
  let kept: unknown;
  try {
    kept = await updater.keptPackage();
  } catch {
    // Not knowing of a kept package only means it is downloaded again.
    return false;
  }
  if (!isRecord(kept)) return false;
  const { version, sha256, size } = kept;
  return (
    version === release.version &&
    typeof sha256 === 'string' &&
    sha256.toLowerCase() === release.sha256.toLowerCase() &&
    size === release.size
  );
}

/** Opens the platform installer; "permission_required" when installs from this app must be allowed first. */
export async function installUpdate(): Promise<string> {
  const updater = getAppUpdater();
  if (!updater) throw new Error('当前安装包不支持自动安装');
  const answer: unknown = await updater.install();
  return typeof answer === 'string' ? answer : '';
}
