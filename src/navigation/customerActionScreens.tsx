import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { billScreens } from '../screens/billing/billScreens';
import { BillFormScreen } from '../screens/billing/form/BillFormScreen';
import { RechargeFormScreen } from '../screens/billing/prepaid/RechargeFormScreen';
import { AppointmentFormScreen } from '../screens/care/appointments/AppointmentFormScreen';
import { FollowupDetailScreen } from '../screens/care/followups/FollowupDetailScreen';
import { FollowupFormScreen } from '../screens/care/followups/FollowupFormScreen';
import { VisitFormScreen } from '../screens/care/visits/VisitFormScreen';
import { CustomerFormScreen } from '../screens/customers/form/CustomerFormScreen';
import type { CustomerActionParams } from './CustomerActionParams';
import { LAYER_OPTIONS } from './layerOptions';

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
      <Action.Screen name="VisitForm" component={VisitFormScreen} options={layer} />
      <Action.Screen name="AppointmentForm" component={AppointmentFormScreen} options={layer} />
      <Action.Screen name="RechargeForm" component={RechargeFormScreen} options={layer} />
      {billScreens(modal)}
    </Action.Group>
  );
}
