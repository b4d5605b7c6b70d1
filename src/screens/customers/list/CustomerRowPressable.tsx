import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { CustomerSummary } from '../search/customerSearchApi';

type Props = {
  customer: CustomerSummary;
  onPress: (customer: CustomerSummary) => void;
  /** Rows announce their selection; the phone's cards have none. */
  selected?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What every customer card and row shares: the press on its customer, named by all it shows. */
export function CustomerRowPressable({ customer, onPress, selected, style, children }: Props) {
  return (
    <CardPressable onPress={() => onPress(customer)} selected={selected} style={style} testID="customer-row">
      {children}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  deletedName: { color: colors.textSecondary, textDecorationLine: 'line-through' },
});

/** A deleted customer's name is struck through in every row style. */
export const deletedNameStyle = styles.deletedName;
