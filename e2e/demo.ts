import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 700, height: 1000 };
export const WIDE_TABLET = { width: 1200, height: 900 };

export const TAB_LABELS = ['首页', '客户', '预约', '收费', '消息', '我的'] as const;

/** Test controls of the demo service; each journey starts from the seed. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function demoControl(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  expect((await request.post(`/__test/${path}`, { data })).ok()).toBe(true);
}

export async function fillLogin(page: Page, alias: string, userName: string, password: string): Promise<void> {
  await page.getByLabel('机构别名').fill(alias);
  await page.getByLabel('登录账号').fill(userName);
  await page.getByLabel('登录密码').fill(password);
}

export async function login(page: Page, alias = 'miravel', userName = 'admin', password = 'demo123'): Promise<void> {
  await fillLogin(page, alias, userName, password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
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
