/*
 * Serves the current release and issues the address to download it from. Both routes read
 * demo.release on each request, so a newly announced release shows at once.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { readJsonObject, requireString } from '../lib/body';
import { LOGIN_FIELD_MAX } from './auth';

export function appUpdateRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/app/update', (c) => c.json(demo.release));

  routes.post('/app/update/download', async (c) => {
    // Called for its refusal: a missing or empty device id ends the request here, before any
    // address is built.
    requireString(await readJsonObject(c), 'deviceId', { trim: true, max: LOGIN_FIELD_MAX.deviceId });
    const release = demo.release;
    return c.json({ url: demo.settings.downloadUrl.replaceAll('{version}', encodeURIComponent(release.version)), release });
  });

  return routes;
}
