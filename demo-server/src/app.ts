import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import { Demo } from './demo';
import type { AppEnv } from './env';
import { ConnectionDropped, HttpError, MESSAGES, replyError } from './lib/errors';
import { injectFaults, requireAppVersion, requireToken } from './middleware';
import { appUpdateRoutes } from './routes/appUpdate';
import { attachmentRoutes } from './routes/attachments';
import { authRoutes } from './routes/auth';
import { billRoutes } from './routes/bills';
import { customerRecordRoutes } from './routes/customerRecords';
import { customerRoutes } from './routes/customers';
import { meRoutes } from './routes/me';
import { messageRoutes } from './routes/messages';
import { testControlRoutes } from './routes/testControls';
import { loadSettings, type Settings } from './settings';

export type AppOptions = {
  /** Defaults to demo-server/settings.json. */
  settings?: Settings;
  /** Turns on fault injection and the /__test/ controls. */
  testMode?: boolean;
  /** A web bundle to serve beside the API, with index.html for every other path. */
  staticDir?: string;
  /** The clock the seed data is laid out against. */
  now?: () => Date;
};

/** Each family of endpoints lives in its own file; a new family is one more line here. */
const ROUTE_FAMILIES = [authRoutes, meRoutes, messageRoutes, billRoutes, appUpdateRoutes, attachmentRoutes, customerRecordRoutes, customerRoutes];

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const demo = new Demo(options.settings ?? loadSettings(), options.testMode ?? false, options.now);
  const app = new Hono<AppEnv>();

  app.onError((error, c) => {
    // A dropped connection must reach an in-process caller as a failed fetch, not as a reply.
    if (error instanceof ConnectionDropped) throw error;
    if (error instanceof HttpError) return replyError(c, error.status, error.message, error.code);
    console.error(`[demo] ${c.req.method} ${c.req.path} 失败:`, error);
    return replyError(c, 500, MESSAGES.internal);
  });
  app.notFound((c) => replyError(c, 404, MESSAGES.notFound));

  if (demo.testMode) {
    app.use('*', injectFaults(demo));
    app.route('/__test', testControlRoutes(demo));
  }

  app.use('/api/*', requireAppVersion(demo));
  app.use('/api/*', requireToken(demo));
  for (const family of ROUTE_FAMILIES) app.route('/api/v1', family(demo));

  if (options.staticDir) {
    const files = serveStatic<AppEnv>({ root: options.staticDir });
    // Paths of the single-page app itself all get its page.
    const page = serveStatic<AppEnv>({ root: options.staticDir, path: 'index.html' });
    const isService = (path: string) => path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/');
    app.get('*', (c, next) => (isService(c.req.path) ? next() : files(c, next)));
    app.get('*', (c, next) => (isService(c.req.path) ? next() : page(c, next)));
  }

  return app;
}
