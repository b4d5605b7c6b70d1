import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { layout } from '../theme/theme';

/**
 * A footer's few buttons. On a phone they share one row instead of stacking full-width one above the other; wider,
 * they keep their own widths and the footer places them.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  const { isCompact } = useBreakpoint();
  if (!isCompact) return <>{children}</>;
  return (
    <View style={styles.row}>
      {Children.map(children, (button) => (
        <View style={styles.cell}>{button}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: layout.gap * 1.5 },
  cell: { flex: 1, minWidth: 0 },
});
