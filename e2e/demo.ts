import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 700, height: 1000 };
export const WIDE_TABLET = { width: 1200, height: 900 };

export const TAB_LABELS = ['首页', '客户', '预约', '收费', '消息', '我的'] as const;

export async function fillLogin(page: Page, alias: string, userName: string, password: string): Promise<void> {
  await page.getByLabel('机构别名').fill(alias);
  await page.getByLabel('登录账号').fill(userName);
  await page.getByLabel('登录密码').fill(password);
}

export async function login(page: Page, alias = 'miravel', userName = 'admin', password = 'demo123'): Promise<void> {
  await fillLogin(page, alias, userName, password);
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^首页/ })).toBeVisible();
}

/** Counts the app's requests to the clinic service by method and path. */
export function countApiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    const key = `${request.method()} ${url.pathname}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return counts;
}

export const CUSTOMER_SEARCH = 'POST /api/v1/customers/search';

/** The three width classes a journey is played in. */
export const LAYOUTS = [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
  { name: 'wide tablet', size: WIDE_TABLET },
] as const;

/** Signs in through the service itself, for what a test reads or changes beside the browser. */
export async function apiToken(request: APIRequestContext, userName = 'admin', alias = 'miravel'): Promise<string> {
  const reply = await request.post('/api/v1/auth/login', {
    data: { alias, userName, password: 'demo123', deviceId: 'e2e-side-channel', platform: 'web', deviceModel: 'Playwright' },
  });
  expect(reply.ok()).toBe(true);
  const body: unknown = await reply.json();
  if (typeof body !== 'object' || body === null || !('token' in body) || typeof body.token !== 'string') {
    throw new Error('login reply without a token');
  }
  return body.token;
}

/** A call to the clinic service with a token from `apiToken`; fails the test unless it succeeds. */
export async function apiCall(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const reply = await request.fetch(path, { method, data, headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok(), `${method} ${path} → ${reply.status()}`).toBe(true);
  return reply.json();
}

/** Moves to the customers tab and waits for the first page of everyone. */
export async function openCustomers(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^客户/ }).click();
  await expect(page.getByText('共 300 位客户')).toBeVisible();
}

/** Types a keyword into the list's box and submits it with the keyboard's search key. */
export async function searchCustomers(page: Page, keyword: string): Promise<void> {
  const box = page.getByLabel('姓名 / 手机 / 编号');
  await box.fill(keyword);
  await box.press('Enter');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The accessible name of a customer's card or row: it is named by all it shows, the texts apart, so the customer's
 * name stands in it as a word of its own (first, but for the mini row's date).
 */
export function customerRowName(name: string): RegExp {
  return new RegExp(`(^| )${escapeRegExp(name)}( |$)`);
}

/** A customer's card or row in the list; its texts keep a colleague's name inside a line from counting. */
export function customerRow(page: Page, name: string): Locator {
  return page.getByRole('button', { name: customerRowName(name) }).filter({ has: page.getByText(name, { exact: true }) });
}

/** Signs in at that window size and waits for the first page of the customer list. */
export async function signInToCustomers(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
}

/** Signs in at that window size, finds the customer by name and opens the file from the list. */
export async function openCustomerFile(page: Page, size: { width: number; height: number }, name: string): Promise<void> {
  await signInToCustomers(page, size);
  await searchCustomers(page, name);
  await customerRow(page, name).click();
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
}

/** The sheet (a dialog) headed by that title. */
export const sheetOf = (page: Page, title: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** A tab of the customer's file, by its label. */
export const tabChip = (page: Page, tab: string): Locator => page.getByTestId('detail-tabs').getByRole('tab', { name: tab, exact: true });

/** The chip of the search's keyword, which removes it. */
export const keywordChip = (page: Page, keyword: string): Locator => page.getByRole('button', { name: `移除条件 关键字：${keyword}` });
