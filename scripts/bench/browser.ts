import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../../e2e/chromiumPath';

export const PHONE = { width: 390, height: 844 };

/** Debian's Chromium with the browser tests' switches. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}
