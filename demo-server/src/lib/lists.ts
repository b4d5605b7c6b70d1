/** Where `item` goes in `list`, which is kept in `order`, found by halving. */
export function placeOf<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The list kept under `key`, made empty the first time. */
export function listIn<K, T>(groups: Map<K, T[]>, key: K): T[] {
  let list = groups.get(key);
  if (!list) groups.set(key, (list = []));
  return list;
}
