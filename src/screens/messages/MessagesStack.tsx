import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useBreakpoint } from '../../theme/breakpoints';
import { billScreens } from '../billing/billScreens';
import { MessageListScreen } from './MessageListScreen';
import type { MessagesStackParams } from './MessagesStackParams';

const Stack = createNativeStackNavigator<MessagesStackParams>();

/** The messages tab: the inbox, and the bills its audit entries open with what a bill leads to. */
export function MessagesStack() {
  const { isCompact } = useBreakpoint();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MessageList" component={MessageListScreen} />
      {/* On tablets a bill is a layer over the inbox. */}
      {billScreens(!isCompact)}
    </Stack.Navigator>
  );
}
