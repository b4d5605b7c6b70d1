import { randomBytes } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './env';
import { replyError } from './lib/errors';
import { secretMatches } from './lib/secret';

export const CONTROL_SECRET_HEADER = 'X-Demo-Control-Secret';

/** A fresh secret for each start: 32 random bytes as hex. */
export function newControlSecret(): string {
  return randomBytes(32).toString('hex');
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * The test controls answer only to whoever started the service and holds its secret. A JSON
 * content type and the secret header both need a preflight a foreign page cannot pass, and a page of
 * another origin is refused outright.
 */
export function guardControls(secret: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) return replyError(c, 403, '不接受其他来源的测试控制请求');
    if (!secretMatches(c.req.header(CONTROL_SECRET_HEADER) ?? '', secret)) return replyError(c, 403, '测试控制密钥无效');
    if ((c.req.method === 'POST' || c.req.method === 'DELETE') && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
      return replyError(c, 415, '测试控制请求的 Content-Type 必须是 application/json');
    }
    return next();
  };
}
