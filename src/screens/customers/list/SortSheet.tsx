/*
 * Lists the sort orders from ORDERS and writes the chosen one to the shared customer search. The
 * sheet holds no state of its own: the current order comes from the search context, and whether it
 * is shown is the parent's decision through visible. In the narrow layout an extra entry at the
 * top hands over to the advanced search, and the title changes to match.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { selectedState } from '../../../ui/selectedState';
import { Sheet } from '../../../ui/Sheet';
import { ORDERS } from '../search/searchParams';
import { useCustomerSearchContext } from '../search/useCustomerSearchContext';

export type SortSheetProps = {
  visible: boolean;
  /** The narrowed list has one tool button, so this sheet also leads to the filters. */
  narrow: boolean;
  onClose: () => void;
  /** Runs after the sheet has asked to close. */
  onAdvanced: () => void;
};

/** The orders of the shared search; choosing one reruns it. */
export function SortSheet({ visible, narrow, onClose, onAdvanced }: SortSheetProps) {
  const { order, setOrder } = useCustomerSearchContext();

  return (
    <Sheet visible={visible} title={narrow ? '排序和筛选' : '排序'} onClose={onClose}>
      {narrow ? (
        <Pressable
          onPress={() => {
            // This only asks; the sheet goes away once the parent renders it with visible false.
            onClose();
            onAdvanced();
          }}
          accessibilityRole="button"
          accessibilityLabel="高级搜索…"
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={styles.text}>高级搜索…</Text>
        </Pressable>
      ) : null}
      {ORDERS.map((o) => {
        // The mark follows the context's order, so a change made elsewhere shows here as well.
        const current = o.value === order;
        return (
          <Pressable
            key={o.value}
            onPress={() => {
              // Pressing the current order takes the same path: it is set again and the sheet
              // closes.
              setOrder(o.value);
              onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel={`按${o.label}`}
            {...selectedState(current)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Text style={[styles.text, current && styles.current]}>{`按${o.label}`}</Text>
          </Pressable>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  entry: {
    minHeight: layout.minTouchSize,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSize.body, color: colors.text },
  current: { color: colors.primary, fontWeight: fontWeight.semibold },
});
