import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../../e2e/chromiumPath';

export const PHONE = { width: 390, height: 844 };

/** Debian's Chromium with the browser tests' switches. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** Signs in to the demo clinic as admin from the login screen. */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('机构别名').fill('miravel');
  await page.getByLabel('登录账号').fill('admin');
  await page.getByLabel('登录密码').fill('demo123');
  await page.getByRole('button', { name: '登 录', exact: true }).click();
}
