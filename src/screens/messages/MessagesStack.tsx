import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export type MessageListMode = 'all' | 'inbox' | 'audit';

export type MessagesStackParams = {
  MessageList: { mode?: MessageListMode } | undefined;
};

const Stack = createNativeStackNavigator<MessagesStackParams>();

export function MessagesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MessageList">{() => <PlaceholderScreen title="消息" />}</Stack.Screen>
    </Stack.Navigator>
  );
}
