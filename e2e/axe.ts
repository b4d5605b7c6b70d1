import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const BLOCKING = new Set(['serious', 'critical']);

// The watermark is decoration that must stay faint: WCAG sets no contrast for it, and it is hidden from assistive technology.
const NOT_CHECKED = [['[data-testid="watermark"]']];

declare global {
  interface Window {
    axe?: { run(context: object, options: object): Promise<AxeResults> };
  }
}

function describe(violations: Result[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ') ?? ''}`).join('\n')}`)
    .join('\n');
}

/**
 * Runs axe-core over the page as it is now and fails on any serious or critical violation, naming each one's rule,
 * impact and elements. The page's policy allows only its own scripts: tests that call this use `bypassCSP`.
 */
export async function expectNoSeriousViolations(page: Page, where = ''): Promise<void> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  const violations = await page.evaluate(
    async ({ tags, exclude }) => {
      const results = await window.axe!.run({ include: [['html']], exclude }, { runOnly: { type: 'tag', values: tags } });
      return results.violations;
    },
    { tags: WCAG_AA_TAGS, exclude: NOT_CHECKED },
  );
  const blocking = violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  expect(blocking.map((v) => v.id), `${where}\n${describe(blocking)}`).toEqual([]);
}

/** Waits until no spinner is left and no sheet is still fading in, so that axe sees what the user reads. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The web's modal becomes a dialog only once its fade-in ends; until then it carries aria-modal alone.
  await expect(page.locator('[aria-modal]:not([role="dialog"])')).toHaveCount(0);
}
