// The browser preview has no Android identifier: it makes up a random one and keeps it in
// localStorage (it is no secret, it only tells this browser's sessions apart in the device list).
const DEVICE_ID_KEY = 'talvo.browserDeviceId';
/** What randomId makes; anything else under the key is not ours to send, and a fresh id replaces it. */
const DEVICE_ID_PATTERN = /^[0-9a-f]{16}$/;

let sessionId: string | undefined;

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function getDeviceId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored != null && DEVICE_ID_PATTERN.test(stored)) return stored;
    const id = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Storage refused (private mode): one id for as long as the page lives.
    sessionId ??= randomId();
    return sessionId;
  }
}

function browserName(userAgent: string): string {
  const known: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
}

export function getDeviceModel(): string {
  return [browserName(navigator.userAgent), navigator.platform].filter((part) => !!part).join(' ');
}

// The service only knows Android clients; the preview presents itself as one.
export function getPlatformName(): 'android' {
  return 'android';
}
