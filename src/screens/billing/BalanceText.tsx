import { StyleSheet, Text } from 'react-native';

import { fmtMoney } from '../../data/format';
import { fromCents, type Cents } from '../../data/money';
import { colors, fontSize, fontWeight } from '../../theme/theme';

/** How the entries stand against the amount due. */
export function balanceText(shortfall: Cents): string {
  if (shortfall === 0) return '金额已对平';
  return shortfall > 0 ? `还差 ${fmtMoney(fromCents(shortfall))}` : `多了 ${fmtMoney(fromCents(-shortfall))}`;
}

/** The footer's balance: green when the entries balance, red while something is missing or too much. */
export function BalanceText({ shortfall }: { shortfall: Cents }) {
  return (
    <Text
      style={[styles.text, shortfall === 0 ? styles.balanced : styles.off]}
      accessibilityLiveRegion="polite"
      testID="balance"
    >
      {balanceText(shortfall)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  balanced: { color: colors.success },
  off: { color: colors.danger },
});
