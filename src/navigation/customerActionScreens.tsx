import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

/**
 * The routes that act for a customer, registered in the customers stack (the file beside the list
 * sends them there too). With `modal`, every one of them, forms and details alike, opens as a
 * faded transparent layer over the screen below.
 */
export function customerActionScreens(modal: boolean) {
  return (
    <Action.Group screenOptions={modal ? LAYER_OPTIONS : undefined}>
      <Action.Screen name="CustomerForm" component={CustomerFormScreen} />
      <Action.Screen name="FollowupDetail" component={FollowupDetailScreen} />
      <Action.Screen name="FollowupForm" component={FollowupFormScreen} />
      <Action.Screen name="BillForm" component={BillFormScreen} />
      <Action.Screen name="VisitForm" component={VisitFormScreen} />
      <Action.Screen name="AppointmentForm" component={AppointmentFormScreen} />
      <Action.Screen name="RechargeForm" component={RechargeFormScreen} />
      {billScreens(modal)}
    </Action.Group>
  );
}
