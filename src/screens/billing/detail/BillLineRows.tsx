/*
 * Lists the bill's lines under one heading, with the description on the left and the deal price on
 * the right. It only displays what it is given and changes nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { colors, fontSize, layout } from '../../../theme/theme';
import { FormSection } from '../../../ui/FormSection';
import type { BillLineRow } from './billDetailApi';

/**
 * The wide ideographic space that parts a name from its specification and a unit from its note.
 */
const GAP = '\u3000';

/** The bill's lines, one row each: what, how many at what price, and the deal price. */
export function BillLineRows({ lines }: { lines: readonly BillLineRow[] }) {
  // The rows carry no id, so the index serves as the key; that works because they hold no state. A
  // line of 980 with quantity 1, unit 次 and note 左脸 reads '项目 · ¥980 × 1 次', the wide space, then
  // 左脸.
  return (
    <FormSection title="明细">
      {lines.map((line, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.name}>
              {line.名称}
              {line.规格 ? `${GAP}${line.规格}` : ''}
            </Text>
            <Text style={styles.detail}>
              {`${line.类型 ?? ''} · ${fmtMoney(line.单价)} × ${line.数量 ?? ''}`}
              {line.单位 ? ` ${line.单位}` : ''}
              {line.备注 ? `${GAP}${line.备注}` : ''}
            </Text>
          </View>
          <Text style={styles.deal}>{fmtMoney(line.成交价)}</Text>
        </View>
      ))}
    </FormSection>
  );
}

/**
 * The text column takes the free width, which pushes the deal price to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    paddingVertical: layout.gap,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.body, color: colors.text },
  detail: { fontSize: fontSize.caption, color: colors.textSecondary },
  deal: { fontSize: fontSize.body, color: colors.text },
});
