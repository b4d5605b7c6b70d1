/*
 * Shared look of a picker: a column of search box, chips, notice and a bordered list.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';

/**
 * `chips` must not grow, or the horizontal scroller would take height from `list`, which fills
 * what is left.
 */
export const pickerStyles = StyleSheet.create({
  picker: { flex: 1, gap: layout.gap },
  chips: { flexGrow: 0 },
  chipRow: { flexDirection: 'row', gap: layout.gap, paddingVertical: 2 },
  list: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: 8 },
  notice: { fontSize: fontSize.body, color: colors.success },
  empty: { paddingVertical: layout.gap * 4, textAlign: 'center', fontSize: fontSize.body, color: colors.textSecondary },
});
