// Test host: the record tab on a screen of a native stack, with the routes it opens.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProvidersOptions } from '../../../test/renderWithProviders';
import { Button } from '../../../ui/Button';

type HostParams = { Host: undefined; FollowupDetail: { gid: number }; Other: undefined };

const Stack = createNativeStackNavigator<HostParams>();

export function renderInStack(ui: ReactElement, options: Omit<ProvidersOptions, 'navigation'> = {}) {
  // Declared inside renderInStack so that it can show the ui passed to that call.
  function HostScreen({ navigation }: NativeStackScreenProps<HostParams, 'Host'>) {
    return (
      <>
        {ui}
        <Button title="离开" onPress={() => navigation.navigate('Other')} />
      </>
    );
  }
  // Prints the gid it was opened with, so a test can read which row was followed: gid 5 shows
  // "跟进详情 5".
  function FollowupDetailScreen({ route }: NativeStackScreenProps<HostParams, 'FollowupDetail'>) {
    return <Text>{`跟进详情 ${route.params.gid}`}</Text>;
  }
  // Opening this screen covers Host without unmounting it, and going back uncovers it, which lets
  // a test take focus from the tab and return it.
  function OtherScreen({ navigation }: NativeStackScreenProps<HostParams, 'Other'>) {
    return <Button title="回去" onPress={() => navigation.goBack()} />;
  }
  // The navigation flag comes after the spread so that it wins over the given options;
  // Stack.Navigator cannot render without a navigation container.
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Host" component={HostScreen} />
      <Stack.Screen name="FollowupDetail" component={FollowupDetailScreen} />
      <Stack.Screen name="Other" component={OtherScreen} />
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}
