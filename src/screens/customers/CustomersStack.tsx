/*
 * Builds the stack of the customers tab: list, file and filter, followed by the shared routes that
 * act for a customer. The search state is created above the navigator and handed down by context,
 * so it outlives the screens that are pushed and popped.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { customerActionScreens } from '../../navigation/customerActionScreens';
import { useBreakpoint } from '../../theme/breakpoints';
import { AdvancedSearchScreen } from './advanced/AdvancedSearchScreen';
import type { CustomersStackParams } from './CustomersStackParams';
import { CustomerDetailScreen } from './detail/CustomerDetailScreen';
import { CustomerListScreen } from './list/CustomerListScreen';
import { CustomerSearchContext } from './search/CustomerSearchContext';
import { useCustomerSearch } from './search/useCustomerSearch';

/**
 * Created once per module: made during render, it would be a new component type each time and the
 * screens would lose their state.
 */
const Stack = createNativeStackNavigator<CustomersStackParams>();

/** The customers tab: one search shared by every screen of the stack. */
export function CustomersStack() {
  const search = useCustomerSearch();
  const { isCompact } = useBreakpoint();

  // customerActionScreens is called, not rendered as a component, because a navigator accepts only
  // screens, groups and fragments as children.
  return (
    <CustomerSearchContext.Provider value={search}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CustomerList" component={CustomerListScreen} />
        <Stack.Screen name="CustomerDetail" component={CustomerDetailScreen} />
        <Stack.Screen name="CustomerFilter" component={AdvancedSearchScreen} />
        {/* On tablets forms and details are layers over the screen that opened them. */}
        {customerActionScreens(!isCompact)}
      </Stack.Navigator>
    </CustomerSearchContext.Provider>
  );
}
