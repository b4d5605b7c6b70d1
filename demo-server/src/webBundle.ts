import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

import type { AppEnv } from './env';

/** What the exported web bundle needs and no more: its own scripts only, never inside a frame. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into the page while it runs.
  "style-src 'self' 'unsafe-inline'",
  // Protected pictures are shown from data: URIs; picked ones from blob: URLs.
  "img-src 'self' data: blob:",
  // Picked pictures are read back from their blob: or data: address before they are sent.
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const isService = (path: string) => path === '/api' || path.startsWith('/api/') || path === '/__test' || path.startsWith('/__test/');

/** Serves the bundle's files beside the service, and its page for every other path of the app. */
export function serveWebBundle(app: Hono<AppEnv>, dir: string): void {
  const files = serveStatic<AppEnv>({ root: dir });
  const page = serveStatic<AppEnv>({ root: dir, path: 'index.html' });
  app.use('*', async (c, next) => {
    await next();
    if (isService(c.req.path)) return;
    for (const [name, value] of Object.entries(PAGE_HEADERS)) c.header(name, value);
  });
  app.get('*', (c, next) => (isService(c.req.path) ? next() : files(c, next)));
  app.get('*', (c, next) => (isService(c.req.path) ? next() : page(c, next)));
}
