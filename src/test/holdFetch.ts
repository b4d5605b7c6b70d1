// Requests that wait until the test answers or drops each one, in any order.
import { jsonResponse, stubFetch } from './fetchStub';

export type FakeRequest = {
  method: string;
  path: string;
  body: unknown;
  /** Answers with this status and JSON body (no body when undefined). */
  reply: (status: number, body?: unknown) => void;
  /** Ends without a reply, as a dropped connection does. */
  drop: () => void;
};

export type FakeNetwork = {
  requests: FakeRequest[];
  /** Requests sent to this path so far. */
  sent: (path: string) => FakeRequest[];
  /** The newest request to this path; fails the test when there is none. */
  last: (path: string) => FakeRequest;
};

export function holdFetch(): FakeNetwork {
  const requests: FakeRequest[] = [];
  stubFetch(
    (call) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          method: call.method,
          path: new URL(call.url).pathname,
          body: call.body === undefined ? undefined : (JSON.parse(call.body) as unknown),
          reply: (status, body) => resolve(body === undefined ? new Response('', { status }) : jsonResponse(body, status)),
          drop: () => reject(new TypeError('Network request failed')),
        });
      }),
  );
  const sent = (path: string) => requests.filter((request) => request.path === path);
  return {
    requests,
    sent,
    last: (path) => {
      const found = sent(path);
      if (!found.length) throw new Error(`no request to ${path}`);
      return found[found.length - 1];
    },
  };
}
