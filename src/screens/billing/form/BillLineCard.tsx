import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { IconButton } from '../../../ui/IconButton';
import { TextField } from '../../../ui/TextField';
import { keyOf, type BillLine } from './billLines';

export type BillLineCardProps = {
  line: BillLine;
  /** Deal prices are fixed at 0 under a free visit type. */
  free: boolean;
  /** Each takes the line's key (`keyOf`). */
  onQuantity: (key: string, qty: string) => void;
  onDeal: (key: string, deal: string) => void;
  onRemove: (key: string) => void;
};

/**
 * The full-width space, a visible gap within a single text.
 */
const GAP = '\u3000';

/** One line of the bill: what it is, its price, and its quantity and deal price as typed. */
export const BillLineCard = memo(function BillLineCard({ line, free, onQuantity, onDeal, onRemove }: BillLineCardProps) {
  const price = `单价 ${fmtMoney(line.price)}${line.unit ? ` / ${line.unit}` : ''}${
    line.kind === '商品' ? `${GAP}库存 ${line.stock ?? 0}` : ''
  }`;
  const { space } = useBreakpoint();
  // Bound to the line's key, not to the line: a keystroke in one field leaves the other field's input untouched.
  const key = keyOf(line);
  const setQuantity = useCallback((qty: string) => onQuantity(key, qty), [onQuantity, key]);
  const setDeal = useCallback((deal: string) => onDeal(key, deal), [onDeal, key]);
  const remove = useCallback(() => onRemove(key), [onRemove, key]);
  const fieldGap = { gap: space.cardGap };
  return (
    <View style={[styles.card, fieldGap]}>
      <View style={styles.head}>
        <View style={styles.top}>
          <Text style={styles.title}>
            <Text style={styles.kind}>{line.kind}</Text> {line.name}
            {line.size ? `${GAP}${line.size}` : ''}
          </Text>
          <IconButton label={`删除${line.name}`} icon="trash-outline" color={colors.danger} onPress={remove} />
        </View>
        <Text style={styles.price}>{price}</Text>
      </View>
      <View style={[styles.fields, fieldGap]}>
        <View style={styles.field}>
          <TextField
            label="数量"
            accessibilityLabel={`${line.name} 数量`}
            keyboardType="number-pad"
            value={line.qty}
            onChangeText={setQuantity}
          />
        </View>
        <View style={styles.field}>
          <TextField
            label="成交价"
            accessibilityLabel={`${line.name} 成交价`}
            keyboardType="decimal-pad"
            value={line.deal}
            editable={!free}
            onChangeText={setDeal}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    padding: layout.gap * 1.5,
    backgroundColor: colors.card,
  },
  // The price belongs to the line's name; the fields below stand a field's gap apart.
  head: { gap: layout.gap / 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  title: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  kind: { color: colors.primary },
  price: { fontSize: fontSize.caption, color: colors.textSecondary },
  fields: { flexDirection: 'row' },
  field: { flex: 1 },
});
