import { layout } from '../../../theme/theme';
import type { Spacing } from '../../../theme/theme';

/** How many 104-wide cells fit across a measured width, inside the page margins; at least one. */
export function photoColumns(width: number, space: Pick<Spacing, 'pagePadding' | 'cardGap'>): number {
  const fit = Math.floor((width - 2 * space.pagePadding + space.cardGap) / (layout.photoThumbSize + space.cardGap));
  return Math.max(1, fit);
}
