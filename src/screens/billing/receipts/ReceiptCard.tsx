import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtMoney } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import type { Receipt } from './receiptsApi';

export type ReceiptCardProps = {
  receipt: Receipt;
  /** A deletion is under way: neither button takes a press. */
  busy: boolean;
  onOpen: (receipt: Receipt) => void;
  onRefund: (receipt: Receipt) => void;
  onDelete: (receipt: Receipt) => void;
};

const SPACE = '\u3000';

/** One payment taken: who paid how much on which bill, with its refund and delete buttons. */
export function ReceiptCard({ receipt, busy, onOpen, onRefund, onDelete }: ReceiptCardProps) {
  const { space } = useBreakpoint();
  const refunds = receipt.退款笔数 ?? 0;
  const amount = fmtMoney(receipt.实收金额 ?? 0);
  const line = [receipt.单号 ?? '', fmtDate(receipt.收费时间), receipt.收款人 ?? ''].join(SPACE);
  const refundLine = refunds > 0 ? `所属收费单累计退款 ${refunds} 笔 / ${fmtMoney(receipt.累计退款 ?? 0)}` : '';
  // Named by what it does, then by all it shows as it runs on, so that what is seen is also what is heard.
  const name = `查看单据${receipt.单号 ?? ''} ${[receipt.姓名, amount, line, receipt.备注, refundLine].join('')}`;
  return (
    <View style={[styles.card, { padding: space.cardPadding }]}>
      <Pressable
        onPress={() => onOpen(receipt)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {receipt.姓名}
          </Text>
          <Text style={styles.amount}>{amount}</Text>
        </View>
        <Text style={styles.line}>{line}</Text>
        {receipt.备注 ? <Text style={styles.line}>{receipt.备注}</Text> : null}
        {refundLine ? <Text style={styles.refunds}>{refundLine}</Text> : null}
      </Pressable>
      {receipt.可退款 || receipt.可删除 ? (
        <View style={styles.actions}>
          {receipt.可退款 ? (
            <Button title="退款/退货" variant="secondary" small disabled={busy} onPress={() => onRefund(receipt)} />
          ) : null}
          {receipt.可删除 ? (
            <Button title="删除" variant="secondary" small disabled={busy} onPress={() => onDelete(receipt)} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, backgroundColor: colors.card, gap: layout.gap },
  open: { minHeight: layout.minTouchSize, gap: layout.gap / 2 },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  amount: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.primary },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
  refunds: { fontSize: fontSize.caption, color: colors.accent },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: layout.gap },
});
