import { rowToCells, type ServerColumn, type ServerRow } from '../../../data/serverTable';
import { fontSize, layout } from '../../../theme/theme';
import { ACTION_CELL_WIDTH, CELL_PADDING } from './recordTableStyles';

// A column grows to hold its longest cell on one line up to this; longer texts wrap inside it.
const WIDEST_COLUMN = layout.tableColumnWidth * 3;
// Full-width characters (Chinese, full-width punctuation) take a whole em; digits and Latin letters about 0.62 of it.
const WIDE_CHARACTER = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
const NARROW_ADVANCE = 0.62;

/** About how wide a text is drawn on one line at the table's body size. */
export function lineWidth(text: string): number {
  let ems = 0;
  for (const character of text) ems += WIDE_CHARACTER.test(character) ? 1 : NARROW_ADVANCE;
  return Math.ceil(ems * fontSize.body);
}

/** The longest run that the line may not be broken in: a number, a code, a Latin word. */
function longestRun(text: string): number {
  return Math.max(0, ...(text.match(/[^\s\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]+/gu) ?? []).map(lineWidth));
}

/**
 * Each column's width: its label and every loaded cell on one line where that stays within three
 * columns' width, never narrower than a number or a code it holds, and never below the smallest column.
 */
export function columnWidths(columns: readonly ServerColumn[], rows: readonly ServerRow[]): number[] {
  return columns.map((column, index) => {
    const texts = [column.label ?? '', ...rows.map((row) => rowToCells(row, columns)[index])];
    const line = Math.min(WIDEST_COLUMN, Math.max(...texts.map(lineWidth)));
    const unbroken = Math.max(...texts.map(longestRun));
    return Math.max(layout.tableColumnWidth, Math.max(line, unbroken) + CELL_PADDING);
  });
}

/** The width the table needs to show every cell whole, its action cell included. */
export function tableWidth(widths: readonly number[], withActions: boolean): number {
  return widths.reduce((sum, width) => sum + width, 0) + (withActions ? ACTION_CELL_WIDTH : 0);
}
