import { spacing } from '../../../theme/theme';
import { photoColumns } from './photoColumns';

describe('photoColumns', () => {
  test.each([
    // (width − 2 × margin + gap) ÷ (104 + gap), rounded down; the tiles share the row left after the gaps
    ['a phone', 390, 'compact', 3, 111],
    ['the drawer of a 700 tablet', 478, 'compact', 3, 140],
    ['the middle column of a 1200 tablet', 488, 'expanded', 3, 136],
    ['exactly two cells on a phone', 16 * 2 + 104 * 2 + 12, 'compact', 2, 104],
    ['one pixel short of two', 16 * 2 + 104 * 2 + 12 - 1, 'compact', 1, 219],
    ['a whole wide tablet', 1128, 'expanded', 9, 105],
    ['narrower than one cell: one tile, never below 104', 50, 'compact', 1, 104],
    ['nothing measured yet', 0, 'medium', 1, 104],
  ] as const)('%s (%i wide, %s): %i tiles of %i', (_name, width, breakpoint, columns, tile) => {
    const shape = photoColumns(width, spacing[breakpoint]);
    expect(shape).toEqual({ columns, tile });
    // Filled: the row of tiles and gaps ends within a tile's rounding of the far margin.
    if (width >= 104 + 2 * spacing[breakpoint].pagePadding) {
      const row = columns * tile + (columns - 1) * spacing[breakpoint].cardGap;
      expect(width - 2 * spacing[breakpoint].pagePadding - row).toBeLessThan(columns);
    }
  });
});
