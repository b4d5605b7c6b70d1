// A stand-in for the network under `fetch`: the real service client runs against scripted replies.

export type FakeReply =
  | { status?: number; body?: unknown; text?: string; contentType?: string }
  | 'network-error';

type Handler = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

export type FakeCall = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
};

function toResponse(reply: Exclude<FakeReply, 'network-error'>): Response {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  const contentType = reply.contentType ?? (reply.text === undefined ? 'application/json' : 'text/html');
  return new Response(status === 204 ? null : text, { status, headers: { 'Content-Type': contentType } });
}

/** Routes are keyed "METHOD /path"; an unrouted request gets 404. Returns the recorded calls. */
export function installFakeService(initial: Record<string, Handler> = {}) {
  const routes = new Map<string, Handler>(Object.entries(initial));
  const calls: FakeCall[] = [];

  const fetchStub = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const call: FakeCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      headers,
      body: rawBody === undefined ? undefined : (JSON.parse(rawBody) as unknown),
    };
    calls.push(call);
    const handler = routes.get(`${call.method} ${call.path}`);
    const reply = typeof handler === 'function' ? await handler(call) : handler;
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return toResponse(reply ?? { status: 404, body: { message: '接口不存在' } });
  });

  global.fetch = fetchStub as unknown as typeof fetch;

  return {
    calls,
    fetch: fetchStub,
    route(key: string, handler: Handler) {
      routes.set(key, handler);
    },
    callsTo(key: string) {
      return calls.filter((call) => `${call.method} ${call.path}` === key);
    },
  };
}

/** A promise with its resolver, to hand replies back in any order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
