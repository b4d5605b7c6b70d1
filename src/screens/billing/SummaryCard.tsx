import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../theme/breakpoints';
import { textStyles } from '../../theme/textStyles';
import { colors, fontSize, layout, radius } from '../../theme/theme';

/** The card at the head of a cashier form: who and what is paid, the amount large. */
export function SummaryCard({ children, fill = false }: { children?: ReactNode; fill?: boolean }) {
  const { isCompact, space } = useBreakpoint();
  // A phone's page lies on the background colour, a drawer on the card colour: the card stands out from either.
  return <View style={[styles.card, isCompact && styles.onPage, fill && styles.fill, { padding: space.cardPadding }]}>{children}</View>;
}

export const summaryStyles = StyleSheet.create({
  name: textStyles.customerName,
  line: { fontSize: fontSize.body, color: colors.text },
  small: { fontSize: fontSize.caption, color: colors.textSecondary },
  amount: textStyles.amount,
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});

const styles = StyleSheet.create({
  card: { gap: layout.gap / 2, borderRadius: radius.card, backgroundColor: colors.background },
  onPage: { backgroundColor: colors.card },
  fill: { flexGrow: 1 },
});
