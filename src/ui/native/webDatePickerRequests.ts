/** The browser preview's picker: `pick` asks, the mounted host shows a calendar and answers. */

export type DateRequest = { id: number; value: string };

type Pending = DateRequest & { resolve: (answer: string | null) => void };

let pending: Pending | null = null;
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentRequest(): DateRequest | null {
  return pending;
}

export function hasHost(): boolean {
  return hosts > 0;
}

/** A host mounts; the returned function detaches it (and cancels what it was showing once none is left). */
export function attachHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    if (hosts === 0) answer(null);
  };
}

export function request(value: string): Promise<string | null> {
  // Only one picker at a time: a new question cancels an unanswered one.
  answer(null);
  return new Promise((resolve) => {
    pending = { id: nextId++, value, resolve };
    changed();
  });
}

export function answer(result: string | null): void {
  const current = pending;
  if (!current) return;
  pending = null;
  current.resolve(result);
  changed();
}
