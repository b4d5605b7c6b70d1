import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, layout, radius } from '../theme/theme';

/** The look shared by text inputs and picker rows. */
export const inputStyles = StyleSheet.create({
  box: {
    minHeight: layout.inputHeight,
    paddingHorizontal: layout.gap * 1.5,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.input,
    backgroundColor: colors.card,
    fontSize: fontSize.body,
    color: colors.text,
  },
  multiline: { minHeight: layout.inputHeight * 3, paddingTop: layout.gap * 1.5, textAlignVertical: 'top' },
  singleLine: { textAlignVertical: 'center' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  pickerText: { flex: 1, fontSize: fontSize.body, color: colors.text },
  placeholder: { color: colors.textSecondary },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.7 },
});

/** The scrolling option lists inside picker sheets. */
export const sheetListStyles = StyleSheet.create({
  body: { flex: 1, gap: layout.gap, paddingHorizontal: layout.gap * 2, paddingTop: layout.gap },
  row: {
    minHeight: layout.minTouchSize,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { fontSize: fontSize.body, color: colors.text },
  rowChosen: { color: colors.primary, fontWeight: fontWeight.semibold },
});
