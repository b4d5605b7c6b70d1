import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight, layout, radius } from '../theme/theme';

export type TagProps = {
  text: string;
  /** accent: a price off its list (折); primary: what kind of record this is. */
  tone?: 'accent' | 'primary';
};

/** A short word on a soft ground, beside the figure or title it qualifies. */
export function Tag({ text, tone = 'accent' }: TagProps) {
  return <Text style={[styles.tag, tone === 'accent' ? styles.accent : styles.primary]}>{text}</Text>;
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'center',
    // A tag is a word or two: it never breaks; what stands beside it wraps instead.
    flexShrink: 0,
    paddingHorizontal: layout.gap * 0.75,
    paddingVertical: layout.gap / 4,
    borderRadius: radius.tag,
    overflow: 'hidden',
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
  },
  accent: { color: colors.accent, backgroundColor: colors.accentSoft },
  primary: { color: colors.primary, backgroundColor: colors.primarySoft },
});
