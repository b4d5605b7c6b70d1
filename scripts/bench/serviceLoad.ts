import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { formatDate } from '../../demo-server/src/lib/dates';
import { ORDERS } from '../../demo-server/src/store/customerSearch';
import { loadSettings } from '../../demo-server/src/settings';
import { monthGridQuery } from './monthGrid';

export type LoadFigures = {
  seedSize: number;
  clients: number;
  /** Resident memory of the service's process in MB: once seeded, the most while loaded, and after. */
  rss: { seeded: number; peak: number; after: number };
  /** Request to parsed reply in ms, over every call of every client. */
  month: number[];
  day: number[];
  /** One client alone, each body of the search once per round after a first that is not counted. */
  searches: number[];
};

const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? '30');
const SEARCH_ROUNDS = 5;

/** The resident set of a process as the kernel counts it, in MB. */
function rssMb(pid: number): number {
  const match = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!match) throw new Error(`no VmRSS for ${pid}`);
  return Number(match[1]) / 1024;
}


function started(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve(message.port));
    child.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
}

/** A filtered page in every order, a keyword and the whole clinic. */
const searchBodies = (keyword: string) => [
  ...ORDERS.map((order) => ({ params: { sex: '女', startage: '20' }, order, page: 3, pageSize: 20 })),
  { params: { k: keyword }, order: 'Empty', page: 1, pageSize: 20 },
  { params: {}, order: 'Empty', page: 1, pageSize: 20 },
];

/**
 * The demo service seeded with `seedSize` customers a clinic in a process of its own: first one
 * client's customer searches, then `clients` sessions that each ask for the month grids of the last
 * half year and the next month, and then for day lists, one request after another. The service's
 * resident memory is read from the kernel (Linux) once seeded, every 50 ms from then on, and at the end.
 */
export async function measureServiceLoad(seedSize: number, clients: number, keyword: string): Promise<LoadFigures> {
  const child = fork(path.join(__dirname, 'loadService.ts'), [String(seedSize)], { cwd: path.join(__dirname, '..', '..'), execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  let sampler: NodeJS.Timeout | undefined;
  try {
    const base = `http://127.0.0.1:${await started(child)}/api/v1`;
    const pid = child.pid ?? 0;
    const seeded = rssMb(pid);
    let peak = seeded;
    sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);

    /** Request to parsed reply; a reply that is no success, or holds nothing, stops the bench. */
    const timed = async (token: string, route: string, init: RequestInit = {}) => {
      const begun = performance.now();
      const reply = await fetch(`${base}${route}`, { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } });
      const body = (await reply.json()) as unknown[] | { items?: unknown[] };
      const time = performance.now() - begun;
      if (!reply.ok || !(Array.isArray(body) ? body : body.items)?.length) throw new Error(`${route} → ${reply.status}, nothing`);
      return time;
    };
    const tokens: string[] = [];
    for (let i = 0; i < clients; i += 1) {
      const login = await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ alias: 'miravel', userName: 'admin', password: loadSettings().password, deviceId: `bench-${i}`, platform: 'web', deviceModel: 'bench' }),
      });
      tokens.push(((await login.json()) as { token: string }).token);
    }

    const searches: number[] = [];
    // The first round warms the service up and is not counted.
    for (let round = 0; round <= SEARCH_ROUNDS; round += 1) {
      for (const body of searchBodies(keyword)) {
        const time = await timed(tokens[0], '/customers/search', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
        if (round > 0) searches.push(time);
      }
    }

    const month: number[] = [];
    const day: number[] = [];
    const today = new Date();
    await Promise.all(
      tokens.map(async (token, client) => {
        for (let round = 0; round < ROUNDS; round += 1) {
          const first = new Date(today.getFullYear(), today.getMonth() + ((round + client) % 8) - 6, 1);
          month.push(await timed(token, `/calendar/days?${monthGridQuery(first)}`));
        }
        for (let round = 0; round < ROUNDS; round += 1) {
          const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((round * 7 + client) % 60));
          day.push(await timed(token, `/calendar/day?date=${formatDate(date)}&page=1&pageSize=20`));
        }
      }),
    );
    const after = rssMb(pid);

    return { seedSize, clients, rss: { seeded, peak: Math.max(peak, after), after }, month, day, searches };
  } finally {
    clearInterval(sampler);
    child.kill();
  }
}
