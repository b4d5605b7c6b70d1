import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../theme/theme';

/** The card at the head of a cashier form: who and what is paid, the amount large. */
export function SummaryCard({ children }: { children?: ReactNode }) {
  const { isCompact, space } = useBreakpoint();
  // A phone's page lies on the background colour, a drawer on the card colour: the card stands out from either.
  return <View style={[styles.card, isCompact && styles.onPage, { padding: space.cardPadding }]}>{children}</View>;
}

export const summaryStyles = StyleSheet.create({
  name: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  line: { fontSize: fontSize.body, color: colors.text },
  small: { fontSize: fontSize.caption, color: colors.textSecondary },
  amount: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.primary },
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});

const styles = StyleSheet.create({
  card: { gap: layout.gap / 2, borderRadius: radius.card, backgroundColor: colors.background },
  onPage: { backgroundColor: colors.card },
});
