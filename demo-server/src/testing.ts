import { createApp, type AppOptions } from './app';
import { loadSettings, type Settings } from './settings';

/** The shipped settings with a small clinic, so tests build the seed quickly. */
export function testSettings(): Settings {
  return { ...loadSettings(), seedSize: 40 };
}

type CallOptions = { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> };

/** An in-process demo service in test mode, with the calls tests make. */
export function testService(options: AppOptions = {}) {
  const settings = options.settings ?? testSettings();
  const app = createApp({ testMode: true, ...options, settings });

  async function call(method: string, path: string, { token, body, rawBody, headers = {} }: CallOptions = {}): Promise<Response> {
    const init: RequestInit = { method, headers: { ...headers } };
    const sent = init.headers as Record<string, string>;
    if (token) sent.Authorization = `Bearer ${token}`;
    if (rawBody !== undefined || body !== undefined) {
      sent['Content-Type'] = 'application/json';
      init.body = rawBody ?? JSON.stringify(body);
    }
    return app.request(path, init);
  }

  async function login(alias = 'miravel', userName = 'admin'): Promise<string> {
    const response = await call('POST', '/api/v1/auth/login', {
      body: { alias, userName, password: settings.password, deviceId: 'test-device', platform: 'android', deviceModel: 'Test Phone' },
    });
    const reply = (await response.json()) as { token?: unknown };
    if (response.status !== 200 || typeof reply.token !== 'string') throw new Error(`login of ${alias}/${userName} failed: ${response.status}`);
    return reply.token;
  }

  return { app, settings, call, login };
}

/** The parsed JSON body; fails the test when it is not JSON. */
export async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}
