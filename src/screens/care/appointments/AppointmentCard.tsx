/*
 * Draws one appointment as a card from its item alone. Lines with no text are left out, the status
 * number picks a colour, and two flags on the item decide which buttons appear. Presses are only
 * reported upward with the item's ids, so the parent carries out the change and signals it back
 * through `busy`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDateTime } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { textStyles } from '../../../theme/textStyles';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { textTargetStyles } from '../../../ui/textTargetStyles';
import type { AppointmentItem } from './appointmentsApi';
import type { AppointmentAction } from './useAppointmentAction';

export type AppointmentCardProps = {
  item: AppointmentItem;
  /** A customer's own list: no name line. */
  scoped: boolean;
  /**
   * Affects the padding only: `space.cardPadding` when true, `space.pagePadding` when false.
   */
  compact: boolean;
  /**
   * Puts every action button of the card into loading, not just the one pressed.
   */
  busy: boolean;
  /**
   * Left out, the name is still drawn but its press is disabled.
   */
  onOpenCustomer?: (kehuId: number, name: string) => void;
  onAction: (action: AppointmentAction, id: number) => void;
};

/**
 * 10 and 11 share the success colour and are the same pair the card treats as done, so a change
 * here must be matched there. An unlisted number falls back to the secondary text colour.
 */
export function statusColor(status: number): string {
  if (status === 1) return colors.danger;
  if (status === 2) return colors.primary;
  if (status === 10 || status === 11) return colors.success;
  return colors.textSecondary;
}

export function AppointmentCard({ item, scoped, compact, busy, onOpenCustomer, onAction }: AppointmentCardProps) {
  const { space } = useBreakpoint();
  // A note of spaces only, or one identical to the subject already drawn above it, would add
  // nothing, so it is hidden.
  const showNote = item.备注.trim() !== '' && item.备注 !== item.预约事项;
  // Gates the completion text: an item with status 2 shows none even if 完成情况 is filled.
  const done = item.状态 === 10 || item.状态 === 11;
  // Tuple order is button order. With 可取消 false and 可删除 true this gives ['删除']; with both false it
  // is empty and the whole button row is dropped. `as const` keeps the literal types that
  // `onAction` takes.
  const actions = (['取消', '删除'] as const).filter((action) => (action === '取消' ? item.可取消 : item.可删除));
  return (
    <View testID="appointment-card" style={[styles.card, { padding: compact ? space.cardPadding : space.pagePadding }]}>
      <View style={styles.line}>
        <Text style={styles.time}>{fmtDateTime(item.预约时间)}</Text>
        {item.类型 ? <Text style={styles.tag}>{item.类型}</Text> : null}
        <Text style={[styles.status, { color: statusColor(item.状态) }]}>{item.状态文本}</Text>
      </View>
      {scoped ? null : (
        <View style={styles.line}>
          <Pressable
            accessibilityRole="link"
            disabled={!onOpenCustomer}
            onPress={() => onOpenCustomer?.(item.kehuId, item.姓名)}
            style={textTargetStyles.target}
          >
            <Text style={[textStyles.customerName, textTargetStyles.text]}>{item.姓名}</Text>
          </Pressable>
          {item.来源 ? <Text style={styles.secondary}>{`  ${item.来源}`}</Text> : null}
        </View>
      )}
      {item.预约事项 ? <Text style={styles.body}>{item.预约事项}</Text> : null}
      {showNote ? <Text style={styles.secondary}>备注：{item.备注}</Text> : null}
      {item.预约医生 ? <Text style={styles.secondary}>医生：{item.预约医生}</Text> : null}
      <Text style={styles.secondary}>
        预约人：{item.预约人}
        {item.回访人 ? `\u3000回访人：${item.回访人}` : ''}
      </Text>
      {done && item.完成情况 ? <Text style={styles.done}>{item.完成情况}</Text> : null}
      {actions.length ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action}
              title={action}
              variant="secondary"
              destructive={action === '删除'}
              small
              loading={busy}
              onPress={() => onAction(action, item.id)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `line` wraps, so a long type or name pushes what follows onto a new row.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap / 2 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: layout.gap },
  time: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  tag: {
    fontSize: fontSize.caption,
    color: colors.primary,
    backgroundColor: colors.primarySoft,
    borderRadius: radius.tag,
    paddingHorizontal: layout.gap,
    paddingVertical: 2,
  },
  status: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
  body: { fontSize: fontSize.body, color: colors.text },
  secondary: { fontSize: fontSize.caption, color: colors.textSecondary },
  done: { fontSize: fontSize.caption, color: colors.success },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: layout.gap },
});
