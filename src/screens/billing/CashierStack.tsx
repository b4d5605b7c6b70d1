import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export type CashierStackParams = {
  CashierList: undefined;
};

const Stack = createNativeStackNavigator<CashierStackParams>();

export function CashierStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CashierList">{() => <PlaceholderScreen title="收费" />}</Stack.Screen>
    </Stack.Navigator>
  );
}
