const VERSION_PATTERN = /^\d+(\.\d+){1,3}$/;
const MAX_PART = 2147483647;

/** Two to four dotted whole numbers, padded to four; null when the text is no version. */
export function parseVersion(text: string): number[] | null {
  if (!VERSION_PATTERN.test(text)) return null;
  const parts = text.split('.').map(Number);
  if (parts.some((part) => !Number.isSafeInteger(part) || part > MAX_PART)) return null;
  while (parts.length < 4) parts.push(0);
  return parts;
}

export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && parseVersion(text) !== null;
}

/** 1, -1 or 0; an unreadable version ranks as 0.0, below every real one. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a) ?? [0, 0, 0, 0];
  const right = parseVersion(b) ?? [0, 0, 0, 0];
  for (let i = 0; i < 4; i += 1) {
    if (left[i] !== right[i]) return left[i] > right[i] ? 1 : -1;
  }
  return 0;
}
