/*
 * Draws a card with a title announced as a header and stacks the given children below it, one gap
 * apart. The inner padding comes from the current breakpoint, so it is set inline while the fixed
 * looks stay in the style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';

export type ProfileCardProps = { title: string; children?: ReactNode };

export function ProfileCard({ title, children }: ProfileCardProps) {
  const { space } = useBreakpoint();
  return (
    <View style={[styles.card, { padding: space.cardPadding }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
