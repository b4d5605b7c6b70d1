import type { MiddlewareHandler } from 'hono';

import type { Demo } from './demo';
import type { AppEnv } from './env';

/** Requests sent as POST that only read: the searches, the login and the logout. */
const READS: ReadonlySet<string> = new Set(['/api/v1/customers/search', '/api/v1/appointments/search', '/api/v1/auth/login', '/api/v1/auth/logout']);

/**
 * What is drawn from the records and kept between requests (the search's facts of every customer)
 * lasts while the store's revision stands. Any request but a GET or one of the reads above may have
 * written, so once it is answered, refused or not, the revision moves on.
 */
export function countWrites(demo: Demo): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    try {
      await next();
    } finally {
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !READS.has(c.req.path)) demo.store.revision += 1;
    }
  };
}
