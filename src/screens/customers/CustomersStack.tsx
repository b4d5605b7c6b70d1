import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

import type { CustomersStackParams } from './CustomersStackParams';

export type { CustomersStackParams };

const Stack = createNativeStackNavigator<CustomersStackParams>();

export function CustomersStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CustomerList">{() => <PlaceholderScreen title="客户" />}</Stack.Screen>
    </Stack.Navigator>
  );
}
