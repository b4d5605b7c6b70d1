import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type AppOptions } from '../../demo-server/src/app';

/** The demo service in this process on a free loopback port; with `staticDir` it serves that web build too. */
export async function serveDemo(options: AppOptions): Promise<{ url: string; close: () => void }> {
  const server = serve({ fetch: createApp(options).fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
