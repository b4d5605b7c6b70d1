import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../theme/theme';
import { selectedState } from '../../../ui/selectedState';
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

/** What every customer card and row shares: the press, its label, the selected and pressed looks. */
export function CustomerRowPressable({ customer, onPress, selected, style, children }: Props) {
  return (
    <Pressable
      onPress={() => onPress(customer)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(customer)}
      testID="customer-row"
      {...(selected === undefined ? {} : selectedState(selected))}
      style={({ pressed }) => [style, selected && styles.selected, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selected: { backgroundColor: colors.primarySoft },
  pressed: { opacity: 0.7 },
  deletedName: { color: colors.textSecondary, textDecorationLine: 'line-through' },
});

/** A deleted customer's name is struck through in every row style. */
export const deletedNameStyle = styles.deletedName;
