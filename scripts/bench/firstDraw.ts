import type { Browser } from '@playwright/test';

import { PHONE } from './browser';

export type Draw = { contentfulPaint: number; screenDrawn: number };

// Passed as text: the page must not see the helpers the script's compiler adds to functions.
// The screen counts as drawn one frame after its marker text enters the page.
const watchFor = (marker: string) => `
  window.__screenDrawn = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (!document.body || !document.body.textContent.includes(${JSON.stringify(marker)})) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
`;

/** One cold load (a fresh context, so nothing is cached) at phone size, timed from navigation start. */
export async function firstDraw(browser: Browser, url: string, marker: string): Promise<Draw> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(marker));
    await page.goto(url);
    // Evaluated by the browser itself, so the page's script policy (no eval) does not stop it.
    const screenDrawn = await page.evaluate<number>('window.__screenDrawn');
    // The paint entry is queued a moment after the frame; a buffered observer waits for it.
    const contentfulPaint = await page.evaluate<number>(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`);
    return { contentfulPaint, screenDrawn };
  } finally {
    await context.close();
  }
}
