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
  const size = StyleSheet.flatten(style)?.fontSize ?? 0;
  // Each part but the last ends in a space, so that what is read out, and a name that joins the parts with spaces,
  // keep the parts apart as words; the gap takes back about the space's width.
  const columnGap = Math.max(0, (gap ?? size) - size * SPACE_EM);
  return (
    <View testID="text-parts" style={[styles.row, { columnGap }]}>
      {shown.map((part, i) => (
        <Text key={i} style={[style, styles.part]}>
          {i < shown.length - 1 ? `${part} ` : part}
        </Text>
      ))}
    </View>
  );
}

// About the width of a space beside Chinese text, in ems.
const SPACE_EM = 0.3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  part: { flexShrink: 1, maxWidth: '100%' },
});
