/** Absent, null and empty text all read as "nothing entered". */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Whether two values of a form member hold the same entry: structurally, with absent, null and
 * empty text alike, so that a field typed into and emptied again, or a choice made and cleared,
 * counts as unchanged.
 */
export function sameFormValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || (isEmpty(a) && isEmpty(b))) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameFormValue(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameFormValue(left[key], right[key])) return false;
  return true;
}
