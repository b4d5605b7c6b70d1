import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export type TextPartsProps = {
  /** Each part is a label with its value; empty ones are left out. */
  parts: readonly string[];
  style: StyleProp<TextStyle>;
  /** Between parts: an ideographic space's width by default. */
  gap?: number;
};

/**
 * One line of a card made of parts: it breaks between parts, so that "原价" never ends a line whose "¥20728" starts
 * the next. A part wider than the whole line still wraps inside itself rather than being cut.
 */
export function TextParts({ parts, style, gap }: TextPartsProps) {
  const shown = parts.filter(Boolean);
  if (!shown.length) return null;
  const size = StyleSheet.flatten(style)?.fontSize;
  return (
    <View testID="text-parts" style={[styles.row, { columnGap: gap ?? size ?? 0 }]}>
      {shown.map((part, i) => (
        <Text key={i} style={[style, styles.part]}>
          {part}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  part: { flexShrink: 1, maxWidth: '100%' },
});
