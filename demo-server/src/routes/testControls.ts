/*
 * Lets tests steer the running demo over HTTP: reset it, end sessions, announce another release or
 * minimum app version, and inject faults. The handlers hold no state of their own; they change the
 * demo's overrides, sessions and fault list, which the rest of the server reads. Further controls
 * are mounted under /books and /cashier.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { parseFault } from '../faults';
import { optionalString, readJsonObject, requireString } from '../lib/body';
import { HttpError } from '../lib/errors';
import { isVersion } from '../lib/versions';
import { parseRelease } from '../settings';
import { bookControlRoutes } from './billing/bookControls';
import { cashierBenchControlRoutes } from './cashierBenchControls';

/** Four parts of ten digits and their dots. */
const VERSION_MAX = 43;

/**
 * Returns the text unchanged, so it can wrap a value while the candidate is being built.
 */
function version(text: string, name: string): string {
  if (!isVersion(text)) throw new HttpError(400, `请求参数 ${name} 不是版本号`);
  return text;
}

/** Switches for browser and component tests; mounted only in test mode. */
export function testControlRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const done = { success: true };

  routes.post('/reset', (c) => {
    demo.reset();
    return c.json(done);
  });

  routes.post('/revoke-tokens', (c) => {
    demo.sessions.revokeAll();
    return c.json(done);
  });

  // A new release, valid by the app's rules; the package digest and size stay those of the settings.
  routes.post('/update', async (c) => {
    const body = await readJsonObject(c);
    const candidate = {
      ...demo.settings.release,
      version: version(requireString(body, 'version', { max: VERSION_MAX }), 'version'),
      minimumVersion: version(requireString(body, 'minimumVersion', { max: VERSION_MAX }), 'minimumVersion'),
      notes: optionalString(body, 'notes', 2000),
    };
    // The candidate's own notes replace those of the settings even when none were sent, so a
    // release without notes does not inherit old ones. Deleting the key makes it absent rather
    // than undefined.
    if (candidate.notes === undefined) delete candidate.notes;
    try {
      // The override is assigned only if parsing succeeds; a refused candidate leaves the earlier
      // release in force.
      demo.overrides.release = parseRelease(candidate);
    } catch (error) {
      throw new HttpError(400, error instanceof Error ? error.message : String(error));
    }
    return c.json(demo.release);
  });

  routes.post('/min-app-version', async (c) => {
    const body = await readJsonObject(c);
    demo.overrides.minAppVersion = version(requireString(body, 'version', { max: VERSION_MAX }), 'version');
    return c.json({ minAppVersion: demo.minAppVersion });
  });

  routes.get('/faults', (c) => c.json({ faults: demo.faults.all() }));

  routes.post('/faults', async (c) => {
    // Parsed before it is added, so a malformed fault never reaches the list.
    demo.faults.add(parseFault(await readJsonObject(c)));
    return c.json(done);
  });

  routes.delete('/faults', (c) => {
    demo.faults.clear();
    return c.json(done);
  });

  routes.route('/books', bookControlRoutes(demo));
  routes.route('/cashier', cashierBenchControlRoutes(demo));

  return routes;
}
