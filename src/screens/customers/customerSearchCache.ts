// Process-wide memory of recent customer searches; emptied when a session ends.

const MAX_ENTRIES = 10;

const results = new Map<string, unknown>();
let searchMeta: unknown;

export function readCachedResult<T>(key: string): T | undefined {
  return results.get(key) as T | undefined;
}

/** A write makes the entry the newest; reads never refresh its age. */
export function writeCachedResult(key: string, result: unknown): void {
  results.delete(key);
  results.set(key, result);
  while (results.size > MAX_ENTRIES) {
    const oldest = results.keys().next().value;
    if (oldest === undefined) break;
    results.delete(oldest);
  }
}

export function readSearchMeta<T>(): T | undefined {
  return searchMeta as T | undefined;
}

export function writeSearchMeta(meta: unknown): void {
  searchMeta = meta;
}

export function clearCustomerCache(): void {
  results.clear();
  searchMeta = undefined;
}
