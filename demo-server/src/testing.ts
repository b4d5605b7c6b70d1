import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import { createApp, type AppOptions } from './app';
import { CONTROL_SECRET_HEADER, newControlSecret } from './controlGuard';
import type { AppEnv } from './env';
import { loadSettings, type Settings } from './settings';

/** The shipped settings with a small clinic, so tests build the seed quickly. */
export function testSettings(): Settings {
  return { ...loadSettings(), seedSize: 40 };
}

type CallOptions = {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  /** The peer address the service sees; in process every call shares one otherwise. */
  address?: string;
};

/** In process there is no socket; the address is all the service reads of one. */
const peerAt = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } }) as unknown as AppEnv['Bindings'];

/**
 * An in-process demo service in test mode, with the calls tests make. Calls to the test controls
 * carry its control secret and a JSON content type, as the browser tests' controls do.
 */
export function testService(options: AppOptions = {}) {
  const settings = options.demo?.settings ?? options.settings ?? testSettings();
  const controlSecret = options.controlSecret ?? newControlSecret();
  const app = createApp({ testMode: true, ...options, settings, controlSecret });

  async function call(method: string, path: string, { token, body, rawBody, headers = {}, address }: CallOptions = {}): Promise<Response> {
    const sent: Record<string, string> = {};
    if (path.startsWith('/__test/')) Object.assign(sent, { [CONTROL_SECRET_HEADER]: controlSecret, 'Content-Type': 'application/json' });
    if (token) sent.Authorization = `Bearer ${token}`;
    const init: RequestInit = { method, headers: sent };
    if (rawBody !== undefined || body !== undefined) {
      sent['Content-Type'] = 'application/json';
      init.body = rawBody ?? JSON.stringify(body);
    }
    // The test's own headers go last, so a test can leave out or change any of the above.
    Object.assign(sent, headers);
    return app.request(path, init, address === undefined ? undefined : peerAt(address));
  }

  async function login(alias = 'miravel', userName = 'admin'): Promise<string> {
    const response = await call('POST', '/api/v1/auth/login', {
      body: { alias, userName, password: settings.password, deviceId: 'test-device', platform: 'android', deviceModel: 'Test Phone' },
    });
    const reply = (await response.json()) as { token?: unknown };
    if (response.status !== 200 || typeof reply.token !== 'string') throw new Error(`login of ${alias}/${userName} failed: ${response.status}`);
    return reply.token;
  }

  /** A multipart form as the app's uploads send it: each part a text, or a file with its name. */
  async function upload(path: string, token: string, parts: [name: string, value: string | Blob, fileName?: string][]): Promise<Response> {
    const form = new FormData();
    for (const [name, value, fileName] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    return app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'X-App-Version': '1.0.0' }, body: form });
  }

  return { app, settings, controlSecret, call, login, upload };
}

/** The parsed JSON body; fails the test when it is not JSON. */
export async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

/** The app behind a real socket on a free loopback port, for what only a connection shows. */
export async function listen(app: Hono<AppEnv>): Promise<{ url: string; port: number; close: () => void }> {
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port, close: () => server.close() };
}

/** A small deterministic generator (mulberry32), so a run is the same from the same seed. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T | undefined => (list.length ? list[int(0, list.length - 1)] : undefined);
  return { next, int, pick, chance: (p: number) => next() < p };
}
