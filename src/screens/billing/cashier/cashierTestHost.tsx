// Test host: the cashier list in a stack whose other routes say which route opened with what.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderWithProviders, type ProvidersOptions } from '../../../test/renderWithProviders';
import { Button } from '../../../ui/Button';
import type { BillingStackParams } from '../BillingStackParams';
import { CashierListScreen } from './CashierListScreen';

const Stack = createNativeStackNavigator<BillingStackParams>();

/**
 * The type checks each name in `OPENED` but not that the list is complete: a route added to
 * `BillingStackParams` must be added there by hand before the host can open it.
 */
type OpenedRoute = Exclude<keyof BillingStackParams, 'CashierList'>;
const OPENED: readonly OpenedRoute[] = ['PrepaidDetail', 'BillDetail', 'Checkout', 'Refund', 'PayOnlyCheckout'];

/**
 * Prints the route and its params as one text a test can look for: opening Checkout with bills 11
 * and 12 reads `Checkout {"ids":[11,12]}`.
 */
function Opened({ route, navigation }: NativeStackScreenProps<BillingStackParams, OpenedRoute>) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Button title="回去" onPress={navigation.goBack} />
    </>
  );
}

/**
 * `navigation: true` comes after the spread, so no option can override it. CashierList is declared
 * first and is therefore the route shown at the start.
 */
export function renderCashier(options: Omit<ProvidersOptions, 'navigation'> = {}) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashierList" component={CashierListScreen} />
      {OPENED.map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}
