import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../navigation/layerOptions';
import type { BillRouteParams } from './BillRouteParams';
import { CheckoutScreen } from './checkout/CheckoutScreen';
import { BillDetailScreen } from './detail/BillDetailScreen';
import { RefundScreen } from './refund/RefundScreen';

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Bill = createNativeStackNavigator<BillRouteParams>();

/**
 * The bill routes, registered here for every stack that lists bills (billing, messages, a customer's).
 * With `modal` (tablets) they open as a faded layer over the screen that opened them.
 */
export function billScreens(modal: boolean) {
  return (
    <Bill.Group screenOptions={modal ? LAYER_OPTIONS : undefined}>
      <Bill.Screen name="BillDetail" component={BillDetailScreen} />
      <Bill.Screen name="Checkout" component={CheckoutScreen} />
      <Bill.Screen name="Refund" component={RefundScreen} />
    </Bill.Group>
  );
}
