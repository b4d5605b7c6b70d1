import { StyleSheet } from 'react-native';

import { colors, layout } from '../../../theme/theme';

/** Width of the action cell of the action tabs. */
export const ACTION_CELL_WIDTH = 180;

/** Cell sizes shared by the table's header and its rows, so the columns line up. */
export const recordTableStyles = StyleSheet.create({
  cell: { flex: 1, minWidth: layout.tableColumnWidth, paddingHorizontal: layout.gap * 1.5, justifyContent: 'center' },
  // Drawn above the cells that scroll beneath it, with a line to tell them apart.
  pinned: { zIndex: 1, borderRightWidth: 1, borderRightColor: colors.border },
  actionCell: { width: ACTION_CELL_WIDTH, paddingHorizontal: layout.gap * 1.5, justifyContent: 'center' },
});
