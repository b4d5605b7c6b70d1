/*
 * Fills the space of a tab with a placeholder text that carries the tab's label, padded by the
 * page spacing of the current breakpoint.
 */
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { PlaceholderText } from '../../../ui/PlaceholderText';

export type TabPlaceholderProps = { label: string };

/** A tab whose own list is not built yet. */
export function TabPlaceholder({ label }: TabPlaceholderProps) {
  const { space } = useBreakpoint();
  return (
    <View style={[styles.box, { padding: space.pagePadding }]}>
      <PlaceholderText title={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
