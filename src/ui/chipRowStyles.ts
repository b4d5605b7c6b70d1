/*
 * Lays items in a wrapping row with one gap between.
 */
import { StyleSheet } from 'react-native';

import { layout } from '../theme/theme';

export const chipRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap },
});
