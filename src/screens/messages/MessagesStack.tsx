import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useBreakpoint } from '../../theme/breakpoints';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { BillDetailScreen } from '../billing/detail/BillDetailScreen';
import { MessageListScreen } from './MessageListScreen';
import type { MessagesStackParams } from './MessagesStackParams';

export type { MessagesStackParams };

const Stack = createNativeStackNavigator<MessagesStackParams>();

// On tablets the bill opens as a faded layer over the inbox.
const LAYER: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };

/** The messages tab: the inbox, and the bills its audit entries open with what a bill leads to. */
export function MessagesStack() {
  const { isCompact } = useBreakpoint();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MessageList" component={MessageListScreen} />
      <Stack.Group screenOptions={isCompact ? undefined : LAYER}>
        <Stack.Screen name="BillDetail" component={BillDetailScreen} />
        <Stack.Screen name="Checkout">
          {({ navigation }) => <PlaceholderScreen title="收银" onBack={navigation.goBack} />}
        </Stack.Screen>
        <Stack.Screen name="Refund">
          {({ navigation }) => <PlaceholderScreen title="退款" onBack={navigation.goBack} />}
        </Stack.Screen>
      </Stack.Group>
    </Stack.Navigator>
  );
}
