// Scripted replies by route, on top of the recorded fetch: the real service client runs against them.
import { jsonResponse, noReply, stubFetch, textResponse, type FetchCall } from './fetchStub';

export type FakeReply = { status?: number; body?: unknown; text?: string } | 'network-error';

export type FakeCall = FetchCall & { path: string; query: URLSearchParams; json: unknown };

/** A fixed reply, or one worked out per call; a handler that throws is a request without a reply. */
export type FakeHandler = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

/** No reply, as a browser's fetch words it (the 'network-error' reply is React Native's wording). */
export const failedToFetch: FakeHandler = () => {
  throw new TypeError('Failed to fetch');
};

/** No reply ever: the request fails only once the client's time limit aborts it, as the platform's fetch does. */
export const neverAnswered = (call: FakeCall): Promise<FakeReply> => noReply(call).then(() => ({}));

function toResponse(reply: Exclude<FakeReply, 'network-error'>): Response {
  const status = reply.status ?? 200;
  if (reply.text !== undefined) return textResponse(reply.text, status);
  if (reply.body === undefined) return new Response(null, { status });
  return jsonResponse(reply.body, status);
}

/** Routes are keyed "METHOD /path"; an unrouted request gets 404. */
export function installFakeService(initial: Record<string, FakeHandler> = {}) {
  const routes = new Map<string, FakeHandler>(Object.entries(initial));
  const calls: FakeCall[] = [];

  stubFetch(async (fetchCall) => {
    const url = new URL(fetchCall.url);
    const call: FakeCall = {
      ...fetchCall,
      path: url.pathname,
      query: url.searchParams,
      json: fetchCall.body === undefined ? undefined : (JSON.parse(fetchCall.body) as unknown),
    };
    calls.push(call);
    const handler = routes.get(`${call.method} ${call.path}`);
    const reply = typeof handler === 'function' ? await handler(call) : handler;
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return toResponse(reply ?? { status: 404, body: { message: '接口不存在' } });
  });

  return {
    calls,
    route(key: string, handler: FakeHandler) {
      routes.set(key, handler);
    },
    callsTo(key: string) {
      return calls.filter((call) => `${call.method} ${call.path}` === key);
    },
  };
}
