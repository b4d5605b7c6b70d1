import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../../navigation/layerOptions';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { FollowupDetailScreen } from '../../care/followups/FollowupDetailScreen';
import { FollowupFormScreen } from '../../care/followups/FollowupFormScreen';
import { BillDetailScreen } from '../../billing/detail/BillDetailScreen';
import { BillFormScreen } from '../../billing/form/BillFormScreen';
import { AppointmentFormScreen } from '../../care/appointments/AppointmentFormScreen';
import { VisitFormScreen } from '../../care/visits/VisitFormScreen';
import { CheckoutScreen } from '../../billing/checkout/CheckoutScreen';
import { RechargeFormScreen } from '../../billing/prepaid/RechargeFormScreen';
import { RefundScreen } from '../../billing/refund/RefundScreen';
import { CustomerFormScreen } from '../form/CustomerFormScreen';

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Action = createNativeStackNavigator<CustomerActionParams>();

const PUSHED: NativeStackNavigationOptions = {};

/**
 * The routes that act for a customer, registered alike in the customers stack and in the drawer.
 * With `modal`, the form and detail routes open as a faded transparent layer over the screen below.
 */
export function customerActionScreens(modal: boolean) {
  const layer = modal ? LAYER_OPTIONS : PUSHED;
  return (
    <Action.Group>
      <Action.Screen name="CustomerForm" component={CustomerFormScreen} options={layer} />
      <Action.Screen name="FollowupDetail" component={FollowupDetailScreen} options={layer} />
      <Action.Screen name="FollowupForm" component={FollowupFormScreen} options={layer} />
      <Action.Screen name="BillForm" component={BillFormScreen} options={PUSHED} />
      <Action.Screen name="BillDetail" component={BillDetailScreen} options={layer} />
      <Action.Screen name="VisitForm" component={VisitFormScreen} options={layer} />
      <Action.Screen name="AppointmentForm" component={AppointmentFormScreen} options={layer} />
      <Action.Screen name="Checkout" component={CheckoutScreen} options={layer} />
      <Action.Screen name="Refund" component={RefundScreen} options={layer} />
      <Action.Screen name="RechargeForm" component={RechargeFormScreen} options={layer} />
    </Action.Group>
  );
}
