import type { Page } from '@playwright/test';

import { customerRow, keywordChip, LAYOUTS, login, openCustomers, searchCustomers } from './demo';
import { expect, test } from './fixtures';

const SEARCH_PATH = '/api/v1/customers/search';

const box = (page: Page) => page.getByLabel('姓名 / 手机 / 编号');

/** Nothing on screen says that the customer does not exist. */
async function expectNoVerdict(page: Page): Promise<void> {
  await expect(page.getByText('没有符合条件的客户')).toHaveCount(0);
  await expect(page.getByText(/^共 \d+ 位客户$/)).toHaveCount(0);
}

/** Whether the search's reply has reached the page since the last call of `reset`. */
function watchSearchReplies(page: Page) {
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === SEARCH_PATH) answered = true;
  });
  return {
    reset: () => {
      answered = false;
    },
    answered: () => answered,
  };
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`a search that fails or has not answered yet never reads as "no such customer" on a ${name}`, async ({ page, demo }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);
    const replies = watchSearchReplies(page);

    // Awaiting the first reply of a new search: no count, no empty text, until the service has said so.
    const nobody = '查无此人';
    await demo.control('faults', { method: 'POST', path: SEARCH_PATH, delayMs: 3_000, times: 1 });
    replies.reset();
    await searchCustomers(page, nobody);
    await expect(keywordChip(page, nobody)).toBeVisible();
    await expect(page.getByText('共 300 位客户')).toHaveCount(0);
    await expectNoVerdict(page);
    expect(replies.answered()).toBe(false);
    await expect(page.getByText('没有符合条件的客户')).toBeVisible();
    await expect(page.getByText('共 0 位客户')).toBeVisible();
    expect(replies.answered()).toBe(true);

    // Refused: the service's own words with a retry; the keyword stays where it was typed.
    await demo.control('faults', { method: 'POST', path: SEARCH_PATH, status: 503, body: { message: '客户服务繁忙，请稍后再试' }, times: 1 });
    await searchCustomers(page, '林婉清');
    const busy = page.getByRole('button', { name: '客户服务繁忙，请稍后再试，点此重试' });
    await expect(busy).toBeVisible();
    await expectNoVerdict(page);
    await expect(box(page)).toHaveValue('林婉清');
    await expect(keywordChip(page, '林婉清')).toBeVisible();
    await busy.click();
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    await expect(customerRow(page, '林婉清')).toBeVisible();
    await expect(busy).toHaveCount(0);

    // A gateway's page instead of JSON.
    await demo.control('faults', { method: 'POST', path: SEARCH_PATH, nonJson: true, times: 1 });
    await searchCustomers(page, '13800138000');
    await expect(page.getByRole('button', { name: '请求失败（HTTP 502），点此重试' })).toBeVisible();
    await expectNoVerdict(page);
    await expect(box(page)).toHaveValue('13800138000');

    // A dropped connection, left on so that a resent request is dropped too; the retry fails the same way.
    await demo.control('faults', { method: 'POST', path: SEARCH_PATH, drop: true });
    await page.getByRole('button', { name: '请求失败（HTTP 502），点此重试' }).click();
    const offline = page.getByRole('button', { name: '网络错误，请检查连接，点此重试' });
    await expect(offline).toBeVisible();
    await expectNoVerdict(page);
    const dropped = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === SEARCH_PATH);
    await offline.click();
    await dropped;
    await expect(offline).toBeVisible();
    await expectNoVerdict(page);
    await expect(box(page)).toHaveValue('13800138000');
  });
}
