/*
 * Types the parameters each tab route accepts. A tab with a stack of its own takes
 * `NavigatorScreenParams`, so a caller can open a given screen inside it, or pass nothing to open
 * just the tab; the plain tabs take no parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BillingStackParams } from '../screens/billing/BillingStackParams';
import type { CustomersStackParams } from '../screens/customers/CustomersStackParams';
import type { MessagesStackParams } from '../screens/messages/MessagesStackParams';

export type MainTabParams = {
  Home: undefined;
  Customers: NavigatorScreenParams<CustomersStackParams> | undefined;
  Appointments: undefined;
  Billing: NavigatorScreenParams<BillingStackParams> | undefined;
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
