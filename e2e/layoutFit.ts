import type { Page } from '@playwright/test';

/** Something drawn wrong: text cut by its own box, or a control too small to hit. */
export type LayoutFault = { kind: 'clipped' | 'small'; text: string; width: number; height: number };

export const MIN_TOUCH = 44;

const PRESSABLE_ROLES = ['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];

/**
 * Reads the page as it is now: every visible element that holds text of its own and clips it (overflow hidden or an
 * ellipsis, as one-line and line-clamped texts are drawn) while that text is larger than its box, and every visible
 * pressable less than 44 by 44. A pixel of rounding is allowed either way.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ roles, min }) => {
      const faults: LayoutFault[] = [];
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
      const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!ownText || !shown(el)) continue;
        const style = getComputedStyle(el);
        const clips = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip') || style.textOverflow === 'ellipsis';
        if (!clips) continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          faults.push({ kind: 'clipped', text: textOf(el), width: el.clientWidth, height: el.clientHeight });
        }
      }

      const selector = [...roles.map((r) => `[role="${r}"]`), 'button', 'a[href]', 'input[type="checkbox"]', 'input[type="radio"]'].join(',');
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>(selector))) {
        if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name = el.getAttribute('aria-label') ?? textOf(el);
          faults.push({ kind: 'small', text: name, width: Math.round(box.width), height: Math.round(box.height) });
        }
      }
      return faults;
    },
    { roles: PRESSABLE_ROLES, min: MIN_TOUCH },
  );
}

/** One line per fault, so a failure says what is cut or too small and where. */
export function describeFaults(faults: (LayoutFault & { where: string })[]): string {
  return faults.map((f) => `${f.where}: ${f.kind} "${f.text}" ${f.width}×${f.height}`).join('\n');
}
