import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../navigation/layerOptions';
import type { FormDraft } from '../../ui/useFormState';
import type { CheckoutEntries, Entries } from './cashierEntries';
import { CheckoutScreen } from './checkout/CheckoutScreen';
import { BillDetailScreen } from './detail/BillDetailScreen';
import { RefundScreen } from './refund/RefundScreen';

/** A bill and what it leads to, in the stacks of the tabs that list bills. */
export type BillRouteParams = {
  BillDetail: { id: number };
  /** `draft`: where the same form left off before the session ended. */
  Checkout: { ids: number[]; repay?: boolean; draft?: FormDraft<CheckoutEntries> };
  Refund: { id: number; draft?: FormDraft<Entries> };
};

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Bill = createNativeStackNavigator<BillRouteParams>();

/** With `modal` (tablets) they open as a faded layer over the list that opened them. */
export function billScreens(modal: boolean) {
  return (
    <Bill.Group screenOptions={modal ? LAYER_OPTIONS : undefined}>
      <Bill.Screen name="BillDetail" component={BillDetailScreen} />
      <Bill.Screen name="Checkout" component={CheckoutScreen} />
      <Bill.Screen name="Refund" component={RefundScreen} />
    </Bill.Group>
  );
}
