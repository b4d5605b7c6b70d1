import { StyleSheet } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';

/** The label-field-~-field line shared by the number and date ranges. */
export const rangeStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  label: { minWidth: layout.fieldLabelWidth / 2, fontSize: fontSize.body, color: colors.text },
  tilde: { fontSize: fontSize.body, color: colors.textSecondary },
});
