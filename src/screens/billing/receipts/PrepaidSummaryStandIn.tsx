/*
 * Shows a bill's 姓名 and 单号 as two lines of text; a null or missing field becomes an empty string,
 * so the words undefined or null are not shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../../data/jsonReaders';
import { colors, fontSize, layout } from '../../../theme/theme';

// Stands in for the shared prepaid summary until it is merged.
export function PrepaidSummary({ bill }: { bill: Json }) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{String(bill['姓名'] ?? '')}</Text>
      <Text style={styles.text}>{String(bill['单号'] ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: layout.gap },
  text: { fontSize: fontSize.body, color: colors.text },
});
