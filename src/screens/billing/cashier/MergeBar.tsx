/*
 * Shows the running count of chosen bills beside the button that starts their merged checkout. The
 * bar only reads the selection it is given and reports the press.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import type { CashierBill } from './cashierApi';

export type MergeBarProps = { selection: readonly CashierBill[]; onMerge: () => void };

/** The foot of multi-select: how many bills of whom are chosen, and the merged checkout from two on. */
export function MergeBar({ selection, onMerge }: MergeBarProps) {
  const { space } = useBreakpoint();
  const insets = useSafeAreaInsets();
  // The first bill's name can speak for the whole selection because canJoin admits just bills with
  // the same kehuId.
  const name = selection[0]?.姓名;
  // With nothing chosen this reads 已选 0 张; from one bill on the name follows after a comma, unless
  // the first bill has none.
  const chosen = `已选 ${selection.length} 张${selection.length > 0 && name ? `，${name}` : ''}`;
  // The bottom inset is added to the normal gap, which keeps the button clear of the system area
  // at the screen's edge.
  return (
    <View style={[styles.bar, { paddingHorizontal: space.pagePadding, paddingBottom: layout.gap + insets.bottom }]}>
      <Text style={styles.text} numberOfLines={1}>
        {chosen}
      </Text>
      <Button title="合并收银" disabled={selection.length < 2} onPress={onMerge} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap * 2,
    paddingTop: layout.gap,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  text: { flex: 1, fontSize: fontSize.body, color: colors.text },
});
