import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CustomerSummary } from '../search/customerSearchApi';
import { rowLabel } from './rowTexts';

type Props = {
  customer: CustomerSummary;
  onPress: (customer: CustomerSummary) => void;
  /** Rows announce their selection; the phone's cards have none. */
  selected?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What every customer card and row shares: the press, its label and the pressed look. */
export function CustomerRowPressable({ customer, onPress, selected, style, children }: Props) {
  return (
    <Pressable
      onPress={() => onPress(customer)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(customer)}
      testID="customer-row"
      aria-selected={selected}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
