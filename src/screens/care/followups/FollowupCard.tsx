/*
 * Draws one follow-up as a pressable card and hands its id to onOpen, so the parent decides where
 * a press leads. The time is shown unconditionally; the lines below it are left out when their
 * text is empty, and the summary is cut at three lines. The byline helper is exported because the
 * detail screen joins the same three parts.
 */
import { StyleSheet, Text } from 'react-native';

import { fmtDateTime } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { FollowupItem } from './followupsApi';

/** Who followed up, how and for which department, the empty ones left out. */
export const followupByline = (parts: readonly string[]): string => parts.filter(Boolean).join(' · ');

export type FollowupCardProps = { item: FollowupItem; compact: boolean; onOpen: (gid: number) => void };

export function FollowupCard({ item, compact, onOpen }: FollowupCardProps) {
  // The padding depends on the breakpoint, which the static style sheet cannot know, so it is
  // merged in last at render.
  const { space } = useBreakpoint();
  // An empty department gives "周晓雯 · 电话"; three empty parts give '', and the line is then not
  // rendered.
  const byline = followupByline([item.跟进人, item.联系方式, item.科室名称]);
  return (
    <CardPressable onPress={() => onOpen(item.id)} style={[styles.card, compact && styles.outlined, { padding: space.cardPadding }]}>
      <Text style={styles.time}>{fmtDateTime(item.跟进时间)}</Text>
      {byline ? <Text style={styles.secondary}>{byline}</Text> : null}
      {item.摘要 ? (
        <Text style={styles.body} numberOfLines={3}>
          {item.摘要}
        </Text>
      ) : null}
      {item.咨询项目 ? <Text style={styles.secondary}>咨询项目：{item.咨询项目}</Text> : null}
      {item.预约信息 ? <Text style={styles.accent}>{item.预约信息}</Text> : null}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap / 2 },
  // The side panel is card-coloured itself.
  outlined: { borderWidth: 1, borderColor: colors.border },
  time: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  secondary: { fontSize: fontSize.caption, color: colors.textSecondary },
  body: { fontSize: fontSize.body, color: colors.text },
  accent: { fontSize: fontSize.caption, color: colors.accent },
});
