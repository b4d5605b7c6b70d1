// Test helpers: a stand-in for global.fetch that records every request and answers through a handler.
import { localFileRead } from './localFiles';

export type FetchCall = {
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string | undefined;
  /** A multipart body as the client built it. */
  form: FormData | undefined;
  signal: AbortSignal | undefined;
};

export type FetchHandler = (call: FetchCall) => Response | Promise<Response>;

const originalFetch = global.fetch;

/** Replaces global.fetch; the returned list fills with the requests in the order they were sent. */
export function stubFetch(handler: FetchHandler): FetchCall[] {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // The device's own files are no requests.
    const local = localFileRead(String(input));
    if (local) return local;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const call: FetchCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      form: init.body instanceof FormData ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    return handler(call);
  }) as typeof fetch;
  return calls;
}

export function restoreFetch(): void {
  global.fetch = originalFetch;
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textResponse(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/html' } });
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
};

/** A promise settled by the test, for replies that must arrive in a chosen order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A request that is never answered; like the platform's fetch, it fails once its signal aborts. */
export function noReply(call: FetchCall): Promise<Response> {
  return new Promise((_, reject) => {
    call.signal?.addEventListener('abort', () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })));
  });
}

/** A reply whose status came but whose body never ends. */
export function bodyNeverEnds(status = 200): Response {
  const response = new Response(null, { status });
  return Object.assign(response, { text: () => new Promise<string>(() => {}) });
}
