/*
 * Draws one arrival as a pressable card: a head row with number, flag, time and name, then an
 * optional note, then a row of tags. The tags come from tagsOf as text plus an on/off switch, and
 * the card turns that switch into one of two colour styles. The card keeps no state, and memo
 * skips a redraw while both props stay identical.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { Arrival } from './calendarApi';
import { flagColor } from './calendarDates';

export type EventCardProps = {
  arrival: Arrival;
  /**
   * Must keep its identity between draws, since a new function each time would defeat the memo on
   * the card.
   */
  onOpenCustomer: (kehuId: number, name: string) => void;
};

const FLAG_SIZE = 10;

/**
 * `on` picks the highlighted style over the muted one.
 */
type Tag = { text: string; on: boolean };

/** Arrived customers show how they came and where they stand; the others only that they have not come. */
function tagsOf(arrival: Arrival): Tag[] {
  // Leaves before the other fields are read, so follow-up, booking and customer status never show
  // for someone who has not arrived.
  if (!arrival.已到诊) return [{ text: '未到诊', on: false }];
  // The order here is the order on the card. An empty 到诊类型 falls back to 其他 just as a missing one
  // does, because || is used and not ??.
  return [
    { text: arrival.到诊类型 || '其他', on: true },
    arrival.已跟进 ? { text: '已跟进', on: true } : { text: '未跟进', on: false },
    arrival.已预约 ? { text: '已预约', on: true } : { text: '未预约', on: false },
    { text: arrival.客户状态 ?? '', on: true },
  ];
}

/** One customer of the day; pressing it opens the customer's file. */
export const EventCard = memo(function EventCard({ arrival, onOpenCustomer }: EventCardProps) {
  const name = arrival.姓名 ?? '';
  // 序号 is padded to two digits: 3 shows as "03", 120 stays "120" and a missing one shows as "00".
  // Tag keys carry the index because two tags may have the same text.
  return (
    <CardPressable onPress={() => onOpenCustomer(arrival.kehuId ?? 0, name)} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.number}>{String(arrival.序号 ?? 0).padStart(2, '0')}</Text>
        <View style={[styles.flag, { backgroundColor: flagColor(arrival.旗标) }]} testID="arrival-flag" />
        {arrival.时间 ? <Text style={styles.time}>{arrival.时间}</Text> : null}
        <Text style={styles.name} numberOfLines={1}>
          {arrival.无预约 ? `${name}（无预约）` : name}
        </Text>
        {arrival.已到诊 ? <Text style={styles.arrived}>√</Text> : null}
      </View>
      {arrival.备注 ? (
        <Text style={styles.note} numberOfLines={2}>
          {arrival.备注}
        </Text>
      ) : null}
      <View style={styles.tags}>
        {tagsOf(arrival).map((tag, index) => (
          <Text key={`${tag.text}-${index}`} style={[styles.tag, tag.on ? styles.tagOn : styles.tagOff]}>
            {tag.text}
          </Text>
        ))}
      </View>
    </CardPressable>
  );
});

/**
 * A corner radius of half FLAG_SIZE turns the 10 by 10 flag into a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, padding: layout.gap * 1.5, gap: layout.gap },
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  number: { fontSize: fontSize.body, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 },
  time: { fontSize: fontSize.body, color: colors.text },
  name: { flexShrink: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  arrived: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.success },
  note: { fontSize: fontSize.body, color: colors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap / 2 },
  tag: { fontSize: fontSize.caption, paddingHorizontal: layout.gap, paddingVertical: 2, borderRadius: radius.tag, overflow: 'hidden' },
  tagOn: { color: colors.primary, backgroundColor: colors.primarySoft },
  tagOff: { color: colors.textSecondary, backgroundColor: colors.background },
});
