import type { Breakpoint } from '../theme/theme';

export type SheetVariant = 'bottom' | 'dialog' | 'drawer';

/** The form a sheet takes in the given width class. */
export function sheetVariant(breakpoint: Breakpoint, tablet: 'dialog' | 'drawer', centered: boolean): SheetVariant {
  if (centered) return 'dialog';
  if (breakpoint === 'compact') return 'bottom';
  return tablet;
}
