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

function findOnPath(env, names) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** The same search as e2e/chromiumPath.ts: CHROMIUM_PATH when it exists, else chromium on PATH. */
export function findChromium(env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  return findOnPath(env, ['chromium', 'chromium-browser']);
}

const JAVA_LIBRARIES = '/usr/share/java';

/**
 * What the Kotlin tests compile and run with: kotlinc and java on PATH, Kotlin's standard library,
 * JUnit 4 and hamcrest where Debian puts them; null when any is missing.
 */
export function kotlinToolchain(env, libraries = JAVA_LIBRARIES) {
  const kotlinc = findOnPath(env, ['kotlinc']);
  const java = findOnPath(env, ['java']);
  const classpath = ['kotlin-stdlib.jar', 'junit4.jar', 'hamcrest-core.jar'].map((jar) => join(libraries, jar));
  if (!kotlinc || !java || !classpath.every((path) => existsSync(path))) return null;
  return { kotlinc, java, classpath };
}

function hasCjkFont() {
  const found = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '';
}

export function machineFacts(root, env, { browser, kotlin }) {
  const debian = existsSync('/etc/debian_version');
  return {
    ...packageFacts(root),
    browser,
    chromium: browser ? findChromium(env) : null,
    cjkFont: browser && debian && hasCjkFont(),
    kotlin,
    kotlinTools: kotlin && kotlinToolchain(env) !== null,
    debian,
    root: process.getuid?.() === 0,
  };
}
