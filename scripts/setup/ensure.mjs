// Runs first in `npm run demo` and `npm test` (with --browser and --kotlin), before any npm package exists.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { machineFacts } from './facts.mjs';
import { planSetup } from './plan.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const needs = { browser: process.argv.includes('--browser'), kotlin: process.argv.includes('--kotlin') };
const plan = planSetup(machineFacts(root, process.env, needs));

if ('stop' in plan) {
  console.error(plan.stop);
  process.exit(1);
}
for (const step of plan) {
  console.log(step.say);
  for (const [command, ...args] of step.run) {
    const done = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
    if (done.error) console.error(`${command}：${done.error.message}`);
    if (done.status !== 0) process.exit(done.status ?? 1);
  }
}
