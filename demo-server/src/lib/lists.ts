/** The first place from `low` on where `before` no longer holds, in a list it holds of a head of only. */
export function partitionPoint<T>(list: readonly T[], before: (item: T) => boolean, low = 0): number {
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(list[middle])) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where `item` goes in `list`, which is kept in `order`. */
export function placeOf<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  return partitionPoint(list, (other) => order(other, item) < 0);
}

/** The list kept under `key`, made empty the first time. */
export function listIn<K, T>(groups: Map<K, T[]>, key: K): T[] {
  let list = groups.get(key);
  if (!list) groups.set(key, (list = []));
  return list;
}
