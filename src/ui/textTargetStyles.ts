import { StyleSheet } from 'react-native';

import { layout } from '../theme/theme';

/** The line height of a pressed word or name drawn in running text. */
export const TEXT_TARGET_LINE = layout.gap * 2.5;

// A word that is pressed gets a whole touch target around its one line; the margins keep the line where it stands.
export const textTargetStyles = StyleSheet.create({
  target: {
    minHeight: layout.minTouchSize,
    minWidth: layout.minTouchSize,
    justifyContent: 'center',
    marginVertical: -(layout.minTouchSize - TEXT_TARGET_LINE) / 2,
  },
  text: { lineHeight: TEXT_TARGET_LINE },
});
