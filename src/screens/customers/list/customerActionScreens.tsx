import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { CustomerActionParams } from '../CustomersStackParams';
import { FollowupDetailScreen } from '../../care/followups/FollowupDetailScreen';
import { FollowupFormScreen } from '../../care/followups/FollowupFormScreen';
import { AppointmentFormScreen } from '../../care/appointments/AppointmentFormScreen';
import { VisitFormScreen } from '../../care/visits/VisitFormScreen';
import { CustomerFormScreen } from '../form/CustomerFormScreen';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Action = createNativeStackNavigator<CustomerActionParams>();

// Routes whose screens are not built yet, with what they will do.
const PENDING_ROUTES: readonly [Exclude<keyof CustomerActionParams, 'CustomerForm' | 'FollowupDetail' | 'FollowupForm' | 'VisitForm' | 'AppointmentForm'>, string][] = [
  ['BillForm', '开单'],
  ['BillDetail', '账单详情'],
  ['Checkout', '收银'],
  ['Refund', '退款'],
  ['RechargeForm', '充值'],
];

const MODAL: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };
const PUSHED: NativeStackNavigationOptions = {};

/**
 * The routes that act for a customer, registered alike in the customers stack and in the drawer.
 * With `modal`, the form and detail routes open as a faded transparent layer over the screen below.
 */
export function customerActionScreens(modal: boolean) {
  const layer = modal ? MODAL : PUSHED;
  return (
    <Action.Group>
      <Action.Screen name="CustomerForm" component={CustomerFormScreen} options={layer} />
      <Action.Screen name="FollowupDetail" component={FollowupDetailScreen} options={layer} />
      <Action.Screen name="FollowupForm" component={FollowupFormScreen} options={layer} />
      <Action.Screen name="VisitForm" component={VisitFormScreen} options={layer} />
      <Action.Screen name="AppointmentForm" component={AppointmentFormScreen} options={layer} />
      {PENDING_ROUTES.map(([name, title]) => (
        <Action.Screen key={name} name={name} options={name === 'BillForm' ? PUSHED : layer}>
          {({ navigation }) => <PlaceholderScreen title={title} onBack={navigation.goBack} />}
        </Action.Screen>
      ))}
    </Action.Group>
  );
}
