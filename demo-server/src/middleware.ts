import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';

import type { Demo } from './demo';
import type { AppEnv } from './env';
import { NON_JSON_BODY, type Fault } from './faults';
import { ConnectionDropped, MESSAGES, replyError } from './lib/errors';
import { compareVersions } from './lib/versions';

type Middleware = MiddlewareHandler<AppEnv>;

const LOGIN_PATH = '/api/v1/auth/login';
/** The update check and download work before login and on any app version, so an old app can still update. */
const UPDATE_PATHS: ReadonlySet<string> = new Set(['/api/v1/app/update', '/api/v1/app/update/download']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);

function faultReply(fault: Fault, status: number): Response {
  if (fault.nonJson) return new Response(NON_JSON_BODY, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  if (fault.body === undefined || NULL_BODY_STATUSES.has(status)) return new Response(null, { status });
  return new Response(JSON.stringify(fault.body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** Test faults go first: a delay, a dropped connection or a reply of the test's choosing. */
export function injectFaults(demo: Demo): Middleware {
  return async (c, next) => {
    if (c.req.path.startsWith('/__test/')) return next();
    const fault = demo.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new ConnectionDropped();
      socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (fault.status === undefined && !fault.nonJson) return next();
    return faultReply(fault, fault.status ?? 502);
  };
}

/**
 * 426 for an app below the floor. A request without "X-App-Version" (a browser tab, curl) passes;
 * one whose header is no version counts as 0.0 and is refused.
 */
export function requireAppVersion(demo: Demo): Middleware {
  return async (c, next) => {
    if (UPDATE_PATHS.has(c.req.path)) return next();
    const version = c.req.header('X-App-Version');
    if (version !== undefined && compareVersions(version.trim(), demo.minAppVersion) < 0) {
      return replyError(c, 426, MESSAGES.upgradeRequired);
    }
    return next();
  };
}

/**
 * Every request but the login and the update requests needs a live bearer token, and each
 * session is held to a request rate no person reaches.
 */
export function requireToken(demo: Demo): Middleware {
  return async (c, next) => {
    if (c.req.path === LOGIN_PATH || UPDATE_PATHS.has(c.req.path)) return next();
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
    const now = demo.now();
    const session = match ? demo.sessions.use(match[1], now) : undefined;
    if (!session) return replyError(c, 401, MESSAGES.unauthorized);
    // Per account too, or an account's many sessions would each bring a minute's worth.
    const { requestsPerMinute, requestsPerMinutePerAccount } = demo.settings.limits;
    const [at, ofAccount] = [now.getTime(), demo.sessions.requestsOfAccount(session)];
    if (session.requests.count(at) >= requestsPerMinute || ofAccount.count(at) >= requestsPerMinutePerAccount) {
      c.header('Retry-After', '60');
      return replyError(c, 429, '请求过于频繁，请稍后再试');
    }
    session.requests.record(at);
    ofAccount.record(at);
    c.set('session', session);
    return next();
  };
}

/**
 * Replies of the service hold customer data: no cache keeps them, and no browser reads one as
 * another type than it says (a picture as a page, say), errors included.
 */
export function apiReplyHeaders(): Middleware {
  return async (c, next) => {
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
  };
}
