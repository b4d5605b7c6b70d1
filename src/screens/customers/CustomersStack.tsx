import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export type CustomersStackParams = {
  CustomerList: undefined;
};

const Stack = createNativeStackNavigator<CustomersStackParams>();

export function CustomersStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CustomerList">{() => <PlaceholderScreen title="客户" />}</Stack.Screen>
    </Stack.Navigator>
  );
}
