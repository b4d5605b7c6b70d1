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
  // Only an undefined id means no customer; an id of 0 would still get the link.
  const transfer = message.kehuId !== undefined;
  // Styles are picked by index, so the optional link has to stay last: put earlier, its absence
  // would shift the styles of the lines after it.
  const lines = [
    `${message.isRead ? '' : '未读 · '}${message.title}`,
    `${message.fromUserName}\u3000${fmtDateTime(message.publishedAt)}`,
    message.body,
    ...(transfer ? [LINK] : []),
  ];
  return (
    <CardPressable
      testID="message-card"
      onPress={onPress}
      disabled={disabled}
      // What a press does comes first; the lines follow, so that the name still holds all the card shows.
      label={[transfer ? '查看转接客户' : '阅读消息', ...lines].join(' ')}
      style={[styles.card, { padding: space.cardPadding }]}
    >
      {lines.map((line, i) => (
        <Text key={i} style={LINE_STYLES[i]}>
          {line}
        </Text>
      ))}
    </CardPressable>
  );
}

const LINK = '查看客户首页 ›';

const styles = StyleSheet.create({
  // Beside a taller card of its row it grows to the same height.
  card: { flexGrow: 1, backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  line: { fontSize: fontSize.caption, color: colors.textSecondary },
  body: { fontSize: fontSize.body, color: colors.text },
  link: { fontSize: fontSize.body, color: colors.primary },
});

/**
 * Keeps the order of `lines` in the card: title, sender with time, body, link.
 */
const LINE_STYLES = [styles.title, styles.line, styles.body, styles.link];
