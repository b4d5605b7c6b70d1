import { layout } from '../../../theme/theme';
import type { Spacing } from '../../../theme/theme';

/** How the photo grid fills its column: the number of tiles across and the side of each. */
export type PhotoGridShape = { columns: number; tile: number };

/**
 * As many tiles as 104-wide cells fit across a measured width inside the page margins (at least
 * one); the tiles then share the whole row, so the grid reaches the column's far margin.
 */
export function photoColumns(width: number, space: Pick<Spacing, 'pagePadding' | 'cardGap'>): PhotoGridShape {
  const inner = width - 2 * space.pagePadding;
  const columns = Math.max(1, Math.floor((inner + space.cardGap) / (layout.photoThumbSize + space.cardGap)));
  const tile = Math.floor((inner - (columns - 1) * space.cardGap) / columns);
  return { columns, tile: Math.max(layout.photoThumbSize, tile) };
}
