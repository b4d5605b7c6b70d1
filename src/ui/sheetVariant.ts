import type { Breakpoint } from '../theme/theme';

export type SheetVariant = 'bottom' | 'dialog' | 'drawer';

/**
 * Where a sheet sits and how its content scrolls:
 * - `sheet`: a bottom sheet on phones, a dialog elsewhere;
 * - `drawer`: a bottom sheet on phones, a right-hand drawer elsewhere;
 * - `dialog`: a centred dialog in every width class;
 * - `list`, `drawer-list`: as `sheet` and `drawer`, for content that scrolls itself (a long list):
 *   no scroll view, and a fixed height.
 */
export type SheetLayout = 'sheet' | 'drawer' | 'dialog' | 'list' | 'drawer-list';

/** The form a sheet of that layout takes in the given width class. */
export function sheetVariant(breakpoint: Breakpoint, layout: SheetLayout): SheetVariant {
  if (layout === 'dialog') return 'dialog';
  if (breakpoint === 'compact') return 'bottom';
  return layout === 'drawer' || layout === 'drawer-list' ? 'drawer' : 'dialog';
}

/** Whether the sheet's body is a scroll view of its own. */
export const sheetScrolls = (layout: SheetLayout): boolean => layout !== 'list' && layout !== 'drawer-list';
