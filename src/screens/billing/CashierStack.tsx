import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useBreakpoint } from '../../theme/breakpoints';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { billScreens, type BillRouteParams } from './billScreens';

export type CashierStackParams = BillRouteParams & {
  CashierList: undefined;
};

const Stack = createNativeStackNavigator<CashierStackParams>();

export function CashierStack() {
  const { isCompact } = useBreakpoint();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashierList">{() => <PlaceholderScreen title="收费" />}</Stack.Screen>
      {billScreens(!isCompact)}
    </Stack.Navigator>
  );
}
