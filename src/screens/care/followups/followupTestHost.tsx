// Test host: the follow-up screens in a native stack as the customers stack registers them, over a start screen.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProvidersOptions } from '../../../test/renderWithProviders';
import { LayoutWidthContext } from '../../../theme/breakpoints';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { FollowupDetailScreen } from './FollowupDetailScreen';
import { FollowupFormScreen } from './FollowupFormScreen';

type HostParams = Pick<CustomerActionParams, 'FollowupDetail' | 'FollowupForm'> & { Start: undefined };
type Opened = { [K in 'FollowupDetail' | 'FollowupForm']: [K, HostParams[K]] }['FollowupDetail' | 'FollowupForm'];

const Stack = createNativeStackNavigator<HostParams>();

/**
 * Opens the route over a start screen at once; going back shows "起点". With `paneWidth` the stack stands
 * in a pane of that width, as the customer drawer's does.
 */
export function renderFollowupRoute(opened: Opened, { paneWidth = null, ...options }: Omit<ProvidersOptions, 'navigation'> & { paneWidth?: number | null } = {}) {
  let done = false;
  function StartScreen({ navigation }: NativeStackScreenProps<HostParams, 'Start'>) {
    useEffect(() => {
      if (done) return;
      done = true;
      navigation.navigate(...opened);
    }, [navigation]);
    return <Text>起点</Text>;
  }
  return renderWithProviders(
    <LayoutWidthContext.Provider value={paneWidth}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name="FollowupDetail" component={FollowupDetailScreen} />
        <Stack.Screen name="FollowupForm" component={FollowupFormScreen} />
      </Stack.Navigator>
    </LayoutWidthContext.Provider>,
    { ...options, navigation: true },
  );
}
