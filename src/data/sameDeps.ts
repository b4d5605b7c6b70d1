/** Dependency lists compare as React compares them: same length, each value `Object.is` its predecessor. */
export function sameDeps(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return previous.length === next.length && previous.every((value, index) => Object.is(value, next[index]));
}
