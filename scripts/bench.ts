// Measures the customer list in Chromium against the demo service seeded with 20 000 customers:
// keyword submit to first rows drawn, rows mounted after scrolling 500 rows, and the JS heap.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromiumPath';

const ROOT = path.join(__dirname, '..');
const SEED_SIZE = process.env.BENCH_SEED_SIZE ?? '20000';
const KEYWORD = process.env.BENCH_KEYWORD ?? '王';
const ROW = '[data-testid="customer-row"]';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForService(url: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      if ((await fetch(`${url}/api/v1/app/update`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('demo service did not start');
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function scrollRows(page: Page, rows: number): Promise<number> {
  // The list's own scroll container is the scrollable ancestor of the rows.
  const rowHeight = await page.locator(ROW).first().evaluate((el) => el.getBoundingClientRect().height);
  const target = rows * rowHeight;
  for (let step = 0; step < 400; step += 1) {
    const scrolled = await page.locator(ROW).first().evaluate((el, by) => {
      let node: HTMLElement | null = el.parentElement;
      while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) {
        node = node.parentElement;
      }
      if (!node) return -1;
      node.scrollTop += by;
      return node.scrollTop;
    }, rowHeight * 10);
    if (scrolled < 0) throw new Error('no scroll container found');
    if (scrolled >= target) return scrolled / rowHeight;
    await page.waitForTimeout(60);
  }
  throw new Error(`could not scroll ${rows} rows`);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const service = spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DEMO_SEED_SIZE: SEED_SIZE },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    await waitForService(url);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.getByLabel('机构别名').fill('miravel');
    await page.getByLabel('登录账号').fill('admin');
    await page.getByLabel('登录密码').fill('demo123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('tab', { name: /^客户/ }).click();
    await page.locator(ROW).first().waitFor();
    const heapBefore = await heapMb(page);

    const box = page.getByPlaceholder('姓名 / 手机 / 编号');
    await box.fill(KEYWORD);
    // Passed as text: the page must not see the helpers the script's compiler adds to functions.
    const submitToRows = await page.evaluate<number>(`new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const first = document.querySelector('${ROW}');
        if (first && first.textContent.includes(${JSON.stringify(KEYWORD)})) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      };
      document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }));
      requestAnimationFrame(check);
    })`);

    // Back to the whole clinic for the scroll: the keyword's hits may be fewer than 500.
    await box.fill('');
    await box.press('Enter');
    await page.getByText(`共 ${SEED_SIZE} 位客户`).waitFor();
    const scrolledRows = await scrollRows(page, 500);
    await page.waitForTimeout(500);
    const mounted = await page.locator(ROW).count();
    const screenRows = await page.locator(ROW).first().evaluate((el, height) => height / el.getBoundingClientRect().height, 844);
    const heapAfter = await heapMb(page);

    console.log(`seed size:                     ${SEED_SIZE} customers`);
    console.log(`keyword "${KEYWORD}" submit → first rows: ${submitToRows.toFixed(0)} ms`);
    console.log(`rows scrolled past:            ${scrolledRows.toFixed(0)}`);
    console.log(`rows mounted after scrolling:  ${mounted} (one screen holds ${screenRows.toFixed(1)})`);
    console.log(`JS heap before / after:        ${heapBefore.toFixed(1)} MB / ${heapAfter.toFixed(1)} MB`);
  } finally {
    await browser.close();
    service.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
