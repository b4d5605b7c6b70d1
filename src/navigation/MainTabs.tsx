/*
 * Sets up the tab navigator of the signed-in app and leaves the drawing of its bar to
 * `AdaptiveTabBar`. `tabOptions` gives each route a label and a pair of icons, which the bar reads
 * back through `descriptors`. The breakpoint decides whether the navigator places the bar below or
 * beside the screens, while the bar picks its own shape from the same hook.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Icon } from '../ui/Icon';
import { MineScreen } from '../screens/account/MineScreen';
import { AppointmentsScreen } from '../screens/appointments/AppointmentsScreen';
import { BillingStack } from '../screens/billing/BillingStack';
import { CustomersStack } from '../screens/customers/CustomersStack';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MessagesStack } from '../screens/messages/MessagesStack';
import { useBreakpoint } from '../theme/breakpoints';
import { AdaptiveTabBar } from './AdaptiveTabBar';
import { INACTIVE_TAB_SCENE } from './inactiveTabScene';
import type { MainTabParams } from './MainTabParams';

/**
 * Taken from the props of `Icon`, so the names allowed here follow that component.
 */
type IconName = ComponentProps<typeof Icon>['name'];

const Tab = createBottomTabNavigator<MainTabParams>();

/**
 * Rendered as an element, so the hooks of `AdaptiveTabBar` belong to a component of its own and
 * not to the navigator calling this function.
 */
const renderTabBar = (props: BottomTabBarProps) => <AdaptiveTabBar {...props} />;

function tabOptions(label: string, icon: IconName, focusedIcon: IconName) {
  return {
    tabBarLabel: label,
    // Called by the tab bar, which supplies color and size; only the choice between the two icons
    // is made here.
    tabBarIcon: ({ focused, color, size }: { focused: boolean; color: string; size: number }) => (
      <Icon name={focused ? focusedIcon : icon} color={color} size={size} />
    ),
  };
}

/** The six areas of a signed-in user; every screen draws its own page header. */
export function MainTabs() {
  const { isCompact } = useBreakpoint();
  // The options are a function so that each route can ask whether it is focused: the focused scene
  // keeps its default style, the others get the platform's inactive one.
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarPosition: isCompact ? 'bottom' : 'left',
        sceneStyle: navigation.isFocused() ? undefined : INACTIVE_TAB_SCENE,
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={tabOptions('首页', 'home-outline', 'home')} />
      <Tab.Screen name="Customers" component={CustomersStack} options={tabOptions('客户', 'people-outline', 'people')} />
      <Tab.Screen name="Appointments" component={AppointmentsScreen} options={tabOptions('预约', 'calendar-outline', 'calendar')} />
      <Tab.Screen name="Billing" component={BillingStack} options={tabOptions('收费', 'receipt-outline', 'receipt')} />
      <Tab.Screen
        name="Messages"
        component={MessagesStack}
        options={tabOptions('消息', 'chatbubble-outline', 'chatbubble')}
      />
      <Tab.Screen name="Mine" component={MineScreen} options={tabOptions('我的', 'person-outline', 'person')} />
    </Tab.Navigator>
  );
}
