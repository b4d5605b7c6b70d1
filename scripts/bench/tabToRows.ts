import type { Page } from '@playwright/test';

/** Presses the main tab whose label starts with `label` and times it to the first `row` drawn. */
export async function timeTabToRows(page: Page, label: string, row: string): Promise<number> {
  await page.getByRole('tab', { name: new RegExp(`^${label}`) }).waitFor();
  // Passed as text: the page must not see the helpers the script's compiler adds to functions.
  return page.evaluate<number>(`new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (document.querySelector('${row}')) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent.startsWith('${label}')).click();
    requestAnimationFrame(check);
  })`);
}
