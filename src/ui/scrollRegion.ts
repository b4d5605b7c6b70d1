/**
 * Props of a scrolling area whose content may hold nothing focusable (a table, cards of text):
 * the keyboard can reach it to scroll it, and a screen reader names it.
 */
export function scrollRegion(name: string) {
  return { role: 'region', 'aria-label': name, focusable: true } as const;
}
