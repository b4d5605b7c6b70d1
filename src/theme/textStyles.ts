import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight } from './theme';

/** Texts that mean the same thing look the same on every screen. */
export const textStyles = StyleSheet.create({
  /** The money a card or summary is about: what is due, paid or opened. */
  amount: { flexShrink: 0, fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.primary },
  /** A customer's name, whether it opens the file or stands on a card that does something else. */
  customerName: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.primary },
});
