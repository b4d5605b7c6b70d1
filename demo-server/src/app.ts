import { Hono } from 'hono';

import { guardControls, newControlSecret } from './controlGuard';
import { Demo } from './demo';
import type { AppEnv } from './env';
import { limitBody } from './lib/body';
import { ConnectionDropped, HttpError, MESSAGES, replyError } from './lib/errors';
import { apiReplyHeaders, injectFaults, requireAppVersion, requireToken } from './middleware';
import { accountRoutes } from './routes/account';
import { appointmentRoutes } from './routes/appointments';
import { appUpdateRoutes } from './routes/appUpdate';
import { attachmentRoutes } from './routes/attachments';
import { authRoutes } from './routes/auth';
import { billCatalogRoutes } from './routes/billing/catalog';
import { cashierRoutes } from './routes/billing/cashier';
import { cashierListRoutes } from './routes/billing/cashierLists';
import { customerBillRoutes } from './routes/billing/customerBills';
import { rechargeRoutes } from './routes/billing/recharges';
import { refundRoutes } from './routes/billing/refunds';
import { billRoutes } from './routes/bills';
import { calendarRoutes } from './routes/calendar';
import { courseRoutes } from './routes/courses';
import { customerRecordRoutes } from './routes/customerRecords';
import { customerRoutes } from './routes/customers';
import { followupRoutes } from './routes/followups';
import { meRoutes } from './routes/me';
import { messageRoutes } from './routes/messages';
import { testControlRoutes } from './routes/testControls';
import { visitRoutes } from './routes/visits';
import { uploadRoutes } from './routes/uploads';
import { countWrites } from './revision';
import { loadSettings, type Settings } from './settings';
import { serveWebBundle } from './webBundle';

export type AppOptions = {
  /** Defaults to demo-server/settings.json. */
  settings?: Settings;
  /** Turns on fault injection and the /__test/ controls. */
  testMode?: boolean;
  /** What the /__test/ controls require in their "X-Demo-Control-Secret" header; a fresh one when left out. */
  controlSecret?: string;
  /** A web bundle to serve beside the API, with index.html for every other path. */
  staticDir?: string;
  /** The clock of the seed data, session expiry and login and request limits. */
  now?: () => Date;
  /** The service's state built beforehand, for a test that reads the store beside the replies; settings, test mode and clock are then its own. */
  demo?: Demo;
};

/** Each family of endpoints lives in its own file; a new family is one more line here. */
const ROUTE_FAMILIES = [
  authRoutes,
  meRoutes,
  messageRoutes,
  billRoutes,
  billCatalogRoutes,
  customerBillRoutes,
  cashierListRoutes,
  cashierRoutes,
  refundRoutes,
  rechargeRoutes,
  appUpdateRoutes,
  attachmentRoutes,
  customerRecordRoutes,
  customerRoutes,
  followupRoutes,
  uploadRoutes,
  visitRoutes,
  appointmentRoutes,
  courseRoutes,
  calendarRoutes,
  accountRoutes,
];

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const demo = options.demo ?? new Demo(options.settings ?? loadSettings(), options.testMode ?? false, options.now);
  const app = new Hono<AppEnv>();

  app.onError((error, c) => {
    // A dropped connection must reach an in-process caller as a failed fetch, not as a reply.
    if (error instanceof ConnectionDropped) throw error;
    if (error instanceof HttpError) return replyError(c, error.status, error.message, error.code);
    console.error(`[demo] ${c.req.method} ${c.req.path} 失败:`, error);
    return replyError(c, 500, MESSAGES.internal);
  });
  app.notFound((c) => replyError(c, 404, MESSAGES.notFound));

  app.use('*', limitBody(demo.settings.limits.jsonBodyBytes));
  app.use('*', countWrites(demo));
  // Before the faults, so that their replies carry these headers too.
  app.use('/api/*', apiReplyHeaders());

  if (demo.testMode) {
    app.use('*', injectFaults(demo));
    app.use('/__test/*', guardControls(options.controlSecret ?? newControlSecret()));
    app.route('/__test', testControlRoutes(demo));
  }

  app.use('/api/*', requireAppVersion(demo));
  app.use('/api/*', requireToken(demo));
  for (const family of ROUTE_FAMILIES) app.route('/api/v1', family(demo));

  if (options.staticDir) serveWebBundle(app, options.staticDir);

  return app;
}
