import type { Breakpoint } from '../theme/theme';

/**
 * What a layer over the screen holds; that alone decides how it is drawn, so that the same kind
 * of thing opens the same way everywhere:
 * - `form`: a form or a record's detail, a screen of its own (`FormFrame`);
 * - `filter`: the filter of a list;
 * - `picker`: a long list a form adds from (items, goods);
 * - `sheet`: a short form or a short list in a sheet;
 * - `list`: a list of options to choose one or more from (a select, a tree);
 * - `choice`: a few large choices, asked in the middle of the screen.
 */
export type LayerKind = 'form' | 'filter' | 'picker' | 'sheet' | 'list' | 'choice';

/** The kinds that are sheets of a screen rather than screens of their own. */
export type SheetKind = Exclude<LayerKind, 'form'>;

/** How a sheet is drawn: rising from the bottom, in the middle, or at the right-hand edge. */
export type SheetShape = 'bottom' | 'dialog' | 'drawer';

/** How any layer is drawn: a sheet's shapes, or a page of its own. */
export type LayerShape = SheetShape | 'page';

// Filters and pickers stand beside what they act on, as forms do; short things are asked in the middle.
const SHEETS: Record<SheetKind, { compact: SheetShape; wider: SheetShape }> = {
  filter: { compact: 'bottom', wider: 'drawer' },
  picker: { compact: 'bottom', wider: 'drawer' },
  sheet: { compact: 'bottom', wider: 'dialog' },
  list: { compact: 'bottom', wider: 'dialog' },
  choice: { compact: 'dialog', wider: 'dialog' },
};

/** How a sheet of that kind is drawn in the given width class. */
export function sheetShape(kind: SheetKind, breakpoint: Breakpoint): SheetShape {
  const shapes = SHEETS[kind];
  return breakpoint === 'compact' ? shapes.compact : shapes.wider;
}

/** How a layer of that kind is drawn in the given width class: a form fills the page on a phone and is a drawer elsewhere. */
export function layerShape(kind: LayerKind, breakpoint: Breakpoint): LayerShape {
  if (kind === 'form') return breakpoint === 'compact' ? 'page' : 'drawer';
  return sheetShape(kind, breakpoint);
}

/** Whether a sheet's body is a scroll view of its own: lists scroll themselves, in a frame of fixed height. */
export const sheetScrolls = (kind: SheetKind): boolean => kind !== 'list' && kind !== 'picker';
