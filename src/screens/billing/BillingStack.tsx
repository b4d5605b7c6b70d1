/*
 * Builds the native stack of the Billing tab, with the cashier's list at its root. On compact
 * widths the other screens are pushed plainly; on wider ones they take LAYER_OPTIONS, and the list
 * stays outside that group.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../navigation/layerOptions';
import { useBreakpoint } from '../../theme/breakpoints';
import { billScreens } from './billScreens';
import type { BillingStackParams } from './BillingStackParams';
import { CashierListScreen } from './cashier/CashierListScreen';
import { PayOnlyCheckoutScreen } from './prepaid/PayOnlyCheckoutScreen';
import { PrepaidDetailScreen } from './prepaid/PrepaidDetailScreen';

/**
 * Created once at module level, since a new navigator on every draw would remount its screens.
 */
const Stack = createNativeStackNavigator<BillingStackParams>();

/** The Billing tab: the cashier's desk, with what it opens laid over it on tablets. */
export function BillingStack() {
  const { isCompact } = useBreakpoint();
  // billScreens is called rather than rendered as a component, because a navigator accepts only
  // screens, groups and fragments as children.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashierList" component={CashierListScreen} />
      {billScreens(!isCompact)}
      <Stack.Group screenOptions={isCompact ? undefined : LAYER_OPTIONS}>
        <Stack.Screen name="PrepaidDetail" component={PrepaidDetailScreen} />
        <Stack.Screen name="PayOnlyCheckout" component={PayOnlyCheckoutScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
