import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtMoney } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { textStyles } from '../../../theme/textStyles';
import { colors, fontSize, layout, radius } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { TextParts } from '../../../ui/TextParts';
import type { Receipt } from './receiptsApi';

export type ReceiptCardProps = {
  receipt: Receipt;
  /** A deletion is under way: neither button takes a press. */
  busy: boolean;
  onOpen: (receipt: Receipt) => void;
  onRefund: (receipt: Receipt) => void;
  onDelete: (receipt: Receipt) => void;
};

/** One payment taken: who paid how much on which bill, with its refund and delete buttons. */
export function ReceiptCard({ receipt, busy, onOpen, onRefund, onDelete }: ReceiptCardProps) {
  const { space } = useBreakpoint();
  const refunds = receipt.退款笔数 ?? 0;
  const amount = fmtMoney(receipt.实收金额 ?? 0);
  const parts = [receipt.单号 ?? '', fmtDate(receipt.收费时间), receipt.收款人 ?? ''];
  const refundLine = refunds > 0 ? `所属收费单累计退款 ${refunds} 笔 / ${fmtMoney(receipt.累计退款 ?? 0)}` : '';
  return (
    <View style={[styles.card, { padding: space.cardPadding }]}>
      <Pressable
        onPress={() => onOpen(receipt)}
        accessibilityRole="button"
        // Named by what it shows, so that what is seen is what is heard, however much of the card is in view.
        accessibilityHint="查看单据"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.head}>
          <Text style={[textStyles.customerName, styles.name]} numberOfLines={1}>
            {receipt.姓名}
          </Text>
          <Text style={textStyles.amount}>{amount}</Text>
        </View>
        <TextParts style={styles.line} parts={parts} />
        {receipt.备注 ? <Text style={styles.line}>{receipt.备注}</Text> : null}
        {refundLine ? <Text style={styles.refunds}>{refundLine}</Text> : null}
      </Pressable>
      {receipt.可退款 || receipt.可删除 ? (
        <View style={styles.actions}>
          {receipt.可退款 ? (
            <Button title="退款/退货" variant="secondary" small disabled={busy} onPress={() => onRefund(receipt)} />
          ) : null}
          {receipt.可删除 ? (
            <Button title="删除" variant="secondary" destructive small disabled={busy} onPress={() => onDelete(receipt)} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside a taller card of its row it grows to the same height, its buttons kept at the foot.
  card: { flexGrow: 1, borderRadius: radius.card, backgroundColor: colors.card, gap: layout.gap },
  open: { minHeight: layout.minTouchSize, gap: layout.gap / 2 },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flex: 1 },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
  refunds: { fontSize: fontSize.caption, color: colors.accent },
  actions: { marginTop: 'auto', flexDirection: 'row', justifyContent: 'flex-end', gap: layout.gap },
});
