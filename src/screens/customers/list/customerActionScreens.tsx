import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../../navigation/layerOptions';
import type { CustomerActionParams } from '../CustomersStackParams';
import { CheckoutScreen } from '../../billing/checkout/CheckoutScreen';
import { BillDetailScreen } from '../../billing/detail/BillDetailScreen';
import { BillFormScreen } from '../../billing/form/BillFormScreen';
import { RechargeFormScreen } from '../../billing/prepaid/RechargeFormScreen';
import { RefundScreen } from '../../billing/refund/RefundScreen';
import { CustomerFormScreen } from '../form/CustomerFormScreen';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Action = createNativeStackNavigator<CustomerActionParams>();

// Routes whose screens are not built yet, with what they will do.
const PENDING_ROUTES: readonly [Exclude<
  keyof CustomerActionParams,
  'CustomerForm' | 'BillForm' | 'BillDetail' | 'Checkout' | 'Refund' | 'RechargeForm'
>, string][] = [
  ['FollowupDetail', '跟进详情'],
  ['FollowupForm', '写跟进'],
  ['VisitForm', '登记到诊'],
  ['AppointmentForm', '预约'],
];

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
      <Action.Screen name="BillForm" component={BillFormScreen} options={PUSHED} />
      <Action.Screen name="BillDetail" component={BillDetailScreen} options={layer} />
      <Action.Screen name="Checkout" component={CheckoutScreen} options={layer} />
      <Action.Screen name="Refund" component={RefundScreen} options={layer} />
      <Action.Screen name="RechargeForm" component={RechargeFormScreen} options={layer} />
      {PENDING_ROUTES.map(([name, title]) => (
        <Action.Screen key={name} name={name} options={layer}>
          {({ navigation }) => <PlaceholderScreen title={title} onBack={navigation.goBack} />}
        </Action.Screen>
      ))}
    </Action.Group>
  );
}
