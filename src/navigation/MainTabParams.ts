/*
 * Types the params of each tab route. The tabs holding a stack accept either nothing or a nested
 * target, so `navigate('Customers')` and a call naming one of its screens both type-check.
 * `MainTabs` builds its navigator from this type, so its screen names must be keys here.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CashierStackParams } from '../screens/billing/CashierStackParams';
import type { CustomersStackParams } from '../screens/customers/CustomersStack';
import type { MessagesStackParams } from '../screens/messages/MessagesStack';

export type MainTabParams = {
  Home: undefined;
  Customers: NavigatorScreenParams<CustomersStackParams> | undefined;
  Appointments: undefined;
  Billing: NavigatorScreenParams<CashierStackParams> | undefined;
  Messages: NavigatorScreenParams<MessagesStackParams> | undefined;
  Mine: undefined;
};

// The tabs are the root navigator, so untyped `useNavigation()` calls get these routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParams {}
  }
}
