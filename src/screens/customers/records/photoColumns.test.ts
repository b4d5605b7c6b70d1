/*
 * Checks the column count at the widths where it changes. On a 390 wide phone, (390 − 32 + 12) ÷
 * 116 is about 3.19, so three cells fit.
 */
import { spacing } from '../../../theme/theme';
import { photoColumns } from './photoColumns';

describe('photoColumns', () => {
  test.each([
    // (width − 2 × margin + gap) ÷ (104 + gap), rounded down
    ['a phone', 390, 'compact', 3],
    ['exactly two cells on a phone', 16 * 2 + 104 * 2 + 12, 'compact', 2],
    ['one pixel short of two', 16 * 2 + 104 * 2 + 12 - 1, 'compact', 1],
    ['a tablet', 1200, 'expanded', 9],
    ['narrower than one cell', 50, 'compact', 1],
    ['nothing measured yet', 0, 'medium', 1],
  ] as const)('%s (%i wide, %s): %i', (_name, width, breakpoint, count) => {
    expect(photoColumns(width, spacing[breakpoint])).toBe(count);
  });
});
