// Test host: the messages stack in a tab navigator beside probes of the tabs it leads to.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';

import { RouteProbe } from '../../test/RouteProbe';
import { renderWithProviders, type ProvidersOptions } from '../../test/renderWithProviders';
import { MessagesStack } from './MessagesStack';
import type { MessagesStackParams } from './MessagesStackParams';

export type InboxHostParams = {
  Messages: NavigatorScreenParams<MessagesStackParams> | undefined;
  Customers: object | undefined;
  Home: undefined;
};

const Tab = createBottomTabNavigator<InboxHostParams>();


/** The messages tab first; `navigation` drives the tabs from the test. */
export function renderInbox(params?: MessagesStackParams['MessageList'], options: Omit<ProvidersOptions, 'navigation'> = {}) {
  const navigation = createNavigationContainerRef<InboxHostParams>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="Messages">
        <Tab.Screen name="Home" component={RouteProbe} />
        <Tab.Screen name="Messages" component={MessagesStack} initialParams={{ screen: 'MessageList', params }} />
        <Tab.Screen name="Customers" component={RouteProbe} />
      </Tab.Navigator>
    </NavigationContainer>,
    options,
  );
  return { ...view, navigation };
}
