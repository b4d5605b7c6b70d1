import { StyleSheet } from 'react-native';

import { layout } from '../../../theme/theme';

/** Width of the action cell of the action tabs. */
export const ACTION_CELL_WIDTH = 180;

/** Room on both sides of a cell's text. */
export const CELL_PADDING = layout.gap * 3;

/** Cell sizes shared by the table's header and its rows, so the columns line up. */
export const recordTableStyles = StyleSheet.create({
  cell: { paddingHorizontal: CELL_PADDING / 2, justifyContent: 'center' },
  actionCell: { width: ACTION_CELL_WIDTH, paddingHorizontal: CELL_PADDING / 2, justifyContent: 'center' },
});

/** A column at its own width, sharing out what the pane has beyond the table's need. */
export const columnCell = (width: number = layout.tableColumnWidth) => ({ flexGrow: 1, flexShrink: 0, flexBasis: width, minWidth: width });
