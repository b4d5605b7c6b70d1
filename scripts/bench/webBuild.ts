import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

type Bytes = { raw: number; gzip: number };

export type BuildSizes = {
  /** The scripts index.html loads: all the first screen waits for. */
  entry: Bytes;
  /** Every script of the build, later chunks included. */
  allJs: Bytes;
  totalBytes: number;
  fonts: string[];
};

/** Exports a project for `platform` into `outDir`, offline, with `env` on top of this process's. */
export function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Exports a project's web build the way `npm run build:web` does, into `outDir`. */
export function exportWeb(projectDir: string, outDir: string): void {
  expoExport(projectDir, 'web', outDir);
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function bytesOf(files: string[]): Bytes {
  const js = Buffer.concat(files.map((file) => readFileSync(file)));
  return { raw: js.length, gzip: gzipSync(js).length };
}

/** The JS raw and gzipped, every file of the build together, and the fonts it ships. */
export function measureBuild(dir: string): BuildSizes {
  const files = filesUnder(dir);
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((found) => path.join(dir, found[1]));
  return {
    entry: bytesOf(entry),
    allJs: bytesOf(files.filter((file) => file.endsWith('.js'))),
    totalBytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    fonts: files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).map((file) => path.basename(file).split('.')[0]),
  };
}
