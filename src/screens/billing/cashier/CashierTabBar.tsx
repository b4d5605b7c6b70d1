/*
 * Draws the chips that switch between the cashier's lists. It keeps no state: the parent passes
 * the current tab in and receives the pressed one through onChange.
 */
import { StyleSheet, View } from 'react-native';

import { layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';

export type CashierTab = 'pay' | 'repay' | 'prepaid' | 'paid';

/**
 * The order of the pairs is the order on screen.
 */
const TABS: readonly [CashierTab, string][] = [
  ['pay', '待收费'],
  ['repay', '待还款'],
  ['prepaid', '定金/充值'],
  ['paid', '已收费'],
];

export type CashierTabBarProps = { current: CashierTab; onChange: (tab: CashierTab) => void };

/** The four lists of the cashier's desk, as a row of tab chips. */
export function CashierTabBar({ current, onChange }: CashierTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {TABS.map(([tab, label]) => (
        <Chip key={tab} role="tab" label={label} selected={tab === current} onPress={() => onChange(tab)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap },
});
