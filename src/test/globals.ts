// Test helper: puts a browser global (navigator, window) in place for one test and takes it away again.
export function withGlobal(name: string, value: unknown): () => void {
  const holder = globalThis as unknown as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(holder, name);
  const before = holder[name];
  Object.defineProperty(holder, name, { value, configurable: true, writable: true });
  return () => {
    if (had) Object.defineProperty(holder, name, { value: before, configurable: true, writable: true });
    else delete holder[name];
  };
}
