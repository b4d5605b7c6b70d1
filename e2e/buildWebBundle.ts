import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The browser journeys run against the real web build, made afresh for every run. */
export default function buildWebBundle(): void {
  execFileSync('npm', ['run', 'build:web'], { cwd: join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] });
}
