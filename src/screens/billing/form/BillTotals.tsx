import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { discountRate, fromCents } from '../../../data/money';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Tag } from '../../../ui/Tag';
import { billTotals, type BillLine } from './billLines';

/** The bill's sums to the cent, and how far below its original price it is. */
export function BillTotals({ lines }: { lines: readonly BillLine[] }) {
  const { original, deal } = billTotals(lines);
  const rate = discountRate(deal, original);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{`原价合计 ${fmtMoney(fromCents(original))}`}</Text>
      <Text style={styles.strong}>{`成交合计 ${fmtMoney(fromCents(deal))}`}</Text>
      {rate === null ? null : <Tag text={`${rate} 折`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the save button the sums give way to it and wrap.
  row: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: layout.gap * 1.5, rowGap: layout.gap / 2 },
  text: { fontSize: fontSize.body, color: colors.textSecondary },
  strong: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
