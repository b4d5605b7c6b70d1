/*
 * Starts the demo service on the loopback address. Settings come first, then the values from the
 * environment, and a bad one ends the process through fail with exit code 1 before anything
 * listens. Only test mode has a control secret; it goes to the app and, when a file is named, into
 * that file as well. Without a built web bundle the app gets no static folder, and the welcome
 * text says so.
 */
import { closeSync, existsSync, fchmodSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { CONTROL_SECRET_HEADER, newControlSecret } from './controlGuard';
import { loadSettings, SETTINGS_FILE, type Settings } from './settings';

const HOST = '127.0.0.1';
const WEB_BUNDLE = join(__dirname, '..', '..', 'dist');

function fail(message: string): never {
  console.error(`[demo] ${message}`);
  process.exit(1);
}

/**
 * Unset and empty both give the fallback, which is not checked against the range. Only plain
 * digits pass, so "1e3" or "+5" ends the process.
 */
function wholeFromEnv(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) fail(`${name} 必须是 ${min} 到 ${max} 之间的整数，现在是 "${text}"`);
  return value;
}

function readSettings(): Settings {
  try {
    const settings = loadSettings();
    // DEMO_SEED_SIZE, when given, wins over the size from the settings.
    return { ...settings, seedSize: wholeFromEnv('DEMO_SEED_SIZE', process.env.DEMO_SEED_SIZE, settings.seedSize, 1, 100000) };
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/** Only the user who started the service may read the secret: the file is made for them alone. */
function writeSecretFile(file: string, secret: string): void {
  try {
    const fd = openSync(file, 'w', 0o600);
    try {
      // An existing file keeps its mode on open; it is narrowed before the secret goes in.
      fchmodSync(fd, 0o600);
      writeSync(fd, secret);
    } finally {
      // Closed even when narrowing the mode or writing fails; the error then reaches the outer
      // catch, which ends the process.
      closeSync(fd);
    }
  } catch (error) {
    fail(`无法写入 DEMO_CONTROL_SECRET_FILE：${error instanceof Error ? error.message : String(error)}`);
  }
}

function printWelcome(settings: Settings, url: string, testMode: boolean, secretFile: string | undefined, staticDir: string | undefined): void {
  console.log(`演示诊所服务已启动：${url}`);
  console.log(staticDir ? `网页预览：${url}/` : '未找到网页包 dist/，只提供接口（先运行 npm run build:web）');
  if (testMode) {
    console.log(`测试模式：已开启 /__test/ 控制接口与故障注入；控制请求须带请求头 ${CONTROL_SECRET_HEADER}`);
    console.log(secretFile ? `控制密钥已写入 ${secretFile}` : '未设置 DEMO_CONTROL_SECRET_FILE：本次启动的控制密钥无处可读，控制接口不可用');
  }
  console.log('演示账号（机构别名 / 账号 / 角色）：');
  for (const clinic of settings.clinics) {
    for (const account of clinic.accounts) console.log(`  ${clinic.alias} / ${account.userName} / ${account.role}`);
  }
  console.log(`所有演示账号的密码见 ${SETTINGS_FILE} 的 "password"。`);
}

const settings = readSettings();
const port = wholeFromEnv('PORT', process.env.PORT, 8787, 0, 65535);
const testMode = process.env.DEMO_TEST_MODE === '1';
const secretFile = process.env.DEMO_CONTROL_SECRET_FILE || undefined;
// Outside test mode there is no secret to write, so a caller waiting for the file would find
// nothing; the start fails instead.
if (secretFile && !testMode) fail('DEMO_CONTROL_SECRET_FILE 只用于测试模式（DEMO_TEST_MODE=1）');
const controlSecret = testMode ? newControlSecret() : undefined;
// Written before the service listens, so whoever waits for it finds the secret once it answers.
if (secretFile && controlSecret) writeSecretFile(secretFile, controlSecret);
const staticDir = existsSync(join(WEB_BUNDLE, 'index.html')) ? WEB_BUNDLE : undefined;
const app = createApp({ settings, testMode, controlSecret, staticDir });

/**
 * With PORT=0 the system picks a free port, so the printed address uses info.port rather than the
 * requested one.
 */
const server = serve({ fetch: app.fetch, port, hostname: HOST }, (info) => {
  printWelcome(settings, `http://${HOST}:${info.port}`, testMode, secretFile, staticDir);
});
// A port already in use is reported through this event, not thrown by serve.
server.on('error', (error) => fail(`无法在 ${HOST}:${port} 启动：${error.message}`));

// Nothing to save: the data lives in memory and comes back from the seed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
