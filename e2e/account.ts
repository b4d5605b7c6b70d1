import type { Page } from '@playwright/test';

import { login } from './demo';
import { expect } from './fixtures';

/** Signs in at that window size and opens the Mine tab. */
export async function openMine(page: Page, size: { width: number; height: number }, alias = 'miravel', userName = 'admin', password = 'demo123'): Promise<void> {
  await page.setViewportSize(size);
  await page.goto('/');
  await login(page, alias, userName, password);
  await mineTab(page);
}

export async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^我的/ }).click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
}

/** The login screen stands again: the tabs are gone. */
export async function expectLoggedOut(page: Page): Promise<void> {
  await expect(page.getByLabel('登录密码')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
}
