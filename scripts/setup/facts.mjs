// The machine's state that planSetup decides from.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : null;
}

/** npm writes node_modules/.package-lock.json last in every install, so its mtime dates the install. */
export function packageFacts(root) {
  return { lockedAt: mtime(join(root, 'package-lock.json')) ?? 0, installedAt: mtime(join(root, 'node_modules', '.package-lock.json')) };
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The same search as e2e/chromiumPath.ts: CHROMIUM_PATH when it exists, else chromium on PATH. */
export function findChromium(env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function hasCjkFont() {
  const found = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '';
}

export function machineFacts(root, env, browser) {
  const debian = existsSync('/etc/debian_version');
  return {
    ...packageFacts(root),
    browser,
    chromium: browser ? findChromium(env) : null,
    cjkFont: browser && debian && hasCjkFont(),
    debian,
    root: process.getuid?.() === 0,
  };
}
