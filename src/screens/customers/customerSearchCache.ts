// Process-wide memory of recent customer searches; emptied when a session ends.

const MAX_ENTRIES = 10;

const results = new Map<string, unknown>();
let searchMeta: unknown;
// Moves on every clear, so a reply that was under way when the session ended is not kept.
let generation = 0;

/** Taken when a request is sent and handed back with its write. */
export function cacheGeneration(): number {
  return generation;
}

export function readCachedResult<T>(key: string): T | undefined {
  return results.get(key) as T | undefined;
}

/** A write makes the entry the newest; reads never refresh its age. */
export function writeCachedResult(key: string, result: unknown, since: number = generation): void {
  if (since !== generation) return;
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

export function writeSearchMeta(meta: unknown, since: number = generation): void {
  if (since !== generation) return;
  searchMeta = meta;
}

export function clearCustomerCache(): void {
  generation += 1;
  results.clear();
  searchMeta = undefined;
}
