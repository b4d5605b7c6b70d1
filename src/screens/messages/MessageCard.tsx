import { StyleSheet, Text } from 'react-native';

import { fmtDateTime } from '../../data/format';
import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, fontWeight, radius } from '../../theme/theme';
import { CardPressable } from '../../ui/CardPressable';
import type { Message } from './messagesApi';

export type MessageCardProps = { message: Message; disabled: boolean; onPress: () => void };

/** A message of the inbox; one about a transferred customer leads to that customer. */
export function MessageCard({ message, disabled, onPress }: MessageCardProps) {
  const { space } = useBreakpoint();
  const transfer = message.kehuId !== undefined;
  return (
    <CardPressable
      onPress={onPress}
      disabled={disabled}
      label={transfer ? '查看转接客户' : '阅读消息'}
      style={[styles.card, { padding: space.cardPadding }]}
    >
      <Text style={styles.title}>
        {message.isRead ? '' : '未读 · '}
        {message.title}
      </Text>
      <Text style={styles.line}>{`${message.fromUserName}\u3000${fmtDateTime(message.publishedAt)}`}</Text>
      <Text style={styles.body}>{message.body}</Text>
      {transfer ? <Text style={styles.link}>查看客户首页 ›</Text> : null}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
  body: { fontSize: fontSize.body, color: colors.text },
  link: { fontSize: fontSize.body, color: colors.primary },
});
