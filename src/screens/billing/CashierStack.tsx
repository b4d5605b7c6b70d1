/*
 * Builds a native stack with the cashier's list at its root and bill detail, checkout and three
 * placeholder routes above it. All but the list share one group, which takes LAYER_OPTIONS unless
 * the layout is compact. The placeholder routes come from PENDING_ROUTES, and each shows its title
 * with a way back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LAYER_OPTIONS } from '../../navigation/layerOptions';
import { useBreakpoint } from '../../theme/breakpoints';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { CashierListScreen } from './cashier/CashierListScreen';
import type { CashierStackParams } from './CashierStackParams';
import { CheckoutScreen } from './checkout/CheckoutScreen';
import { BillDetailScreen } from './detail/BillDetailScreen';

/**
 * Passed on so that the params type can be imported along with the stack.
 */
export type { CashierStackParams };

const Stack = createNativeStackNavigator<CashierStackParams>();

// Routes whose screens are not built yet, with what they will do.
const PENDING_ROUTES: readonly [Exclude<keyof CashierStackParams, 'CashierList' | 'BillDetail' | 'Checkout'>, string][] = [
  ['PrepaidDetail', '收费单详情'],
  ['Refund', '退款'],
  ['PayOnlyCheckout', '收款'],
];

/** The Billing tab: the cashier's desk, with what it opens laid over it on tablets. */
export function CashierStack() {
  const { isCompact } = useBreakpoint();
  // Mapped routes use a render callback instead of a component, as each needs its own title from
  // the table.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashierList" component={CashierListScreen} />
      <Stack.Group screenOptions={isCompact ? undefined : LAYER_OPTIONS}>
        <Stack.Screen name="BillDetail" component={BillDetailScreen} />
        <Stack.Screen name="Checkout" component={CheckoutScreen} />
        {PENDING_ROUTES.map(([name, title]) => (
          <Stack.Screen key={name} name={name}>
            {({ navigation }) => <PlaceholderScreen title={title} onBack={navigation.goBack} />}
          </Stack.Screen>
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
