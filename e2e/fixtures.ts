/*
 * Extends Playwright's `test` with a demo service that runs as a child process, one for each
 * worker. The worker fixture starts it, waits for its address on standard output and reads the
 * control secret from a temporary file. `baseURL` then points pages and requests at that address,
 * and the `demo` fixture sends the test controls with the secret in a header. When the worker
 * ends, the process is stopped and the temporary directory removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { CONTROL_SECRET_HEADER } from '../demo-server/src/controlGuard';

/** One demo service per worker, so journeys of different workers never share state. */
type DemoService = { url: string; secret: string };

/** The demo service's test controls, for the current test. */
export type DemoControls = {
  /** Back to the seed: every journey starts from it. */
  reset(): Promise<void>;
  /**
   * `path` is appended to `/__test/`, and a refused call fails the test.
   */
  control(path: string, data?: unknown): Promise<void>;
  /** Takes every injected fault away (a dropped connection is left on until then). */
  clearFaults(): Promise<void>;
};

const ROOT = join(__dirname, '..');
const STARTED = /http:\/\/127\.0\.0\.1:(\d+)/;

function waitForStart(child: ChildProcess): Promise<string> {
  // Output is gathered across chunks because the address can arrive split. Once it has resolved, a
  // later exit has no effect on the promise.
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = STARTED.exec(output);
      if (found) resolve(found[0]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`demo service stopped (${code}) before it started:\n${errors}`)));
  });
}

async function startDemoService(): Promise<{ service: DemoService; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'miravel-e2e-'));
  const secretFile = join(dir, 'control-secret');
  // Runs the TypeScript entry through tsx on the same Node as the tests. Port 0 lets the system
  // choose a free port, so workers do not collide, and the real one is read from the output.
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'demo-server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DEMO_TEST_MODE: '1', DEMO_CONTROL_SECRET_FILE: secretFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const url = await waitForStart(child);
    // Read only after the start is announced, so the service must have written the file by then.
    return { service: { url, secret: readFileSync(secretFile, 'utf8').trim() }, stop };
  } catch (error) {
    // Without this a failed start would leave the directory, and perhaps the process, behind.
    stop();
    throw error;
  }
}

export const test = base.extend<{ demo: DemoControls }, { demoService: DemoService }>({
  demoService: [
    // Playwright reads a fixture's dependencies from its destructured first argument.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const { service, stop } = await startDemoService();
      await provide(service);
      stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoService }, provide) => provide(demoService.url),
  demo: async ({ demoService, request }, provide) => {
    const headers = { [CONTROL_SECRET_HEADER]: demoService.secret };
    const control = async (path: string, data?: unknown) => {
      const reply = await request.post(`/__test/${path}`, { data: data ?? {}, headers });
      expect(reply.ok(), `test control ${path} → ${reply.status()}`).toBe(true);
    };
    const clearFaults = async () => {
      // The DELETE carries no body, so its content type is set by hand.
      const reply = await request.delete('/__test/faults', { headers: { ...headers, 'Content-Type': 'application/json' } });
      expect(reply.ok(), `clearing faults → ${reply.status()}`).toBe(true);
    };
    await provide({ reset: () => control('reset'), control, clearFaults });
  },
});

export { expect };
