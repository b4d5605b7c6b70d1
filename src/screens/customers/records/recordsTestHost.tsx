// Test host: the record tab on a screen of a native stack, with the routes it opens.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen, type ProvidersOptions } from '../../../test/renderWithProviders';
import { Button } from '../../../ui/Button';

type HostParams = { Host: undefined; FollowupDetail: { gid: number }; Other: undefined };

const Stack = createNativeStackNavigator<HostParams>();

/** The record tab's frame measures itself as the layout engine would: `width` wide. */
export function layOutTab(width: number): void {
  act(() => {
    fireEvent(screen.getByTestId('record-tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  });
}

/**
 * Renders `ui` on a screen of the stack; a record tab in it is laid out as wide as the window,
 * or as `paneWidth` (a column of a wider screen); null leaves it unmeasured.
 */
export function renderInStack(ui: ReactElement, options: Omit<ProvidersOptions, 'navigation'> & { paneWidth?: number | null } = {}) {
  function HostScreen({ navigation }: NativeStackScreenProps<HostParams, 'Host'>) {
    return (
      <>
        {ui}
        <Button title="离开" onPress={() => navigation.navigate('Other')} />
      </>
    );
  }
  function FollowupDetailScreen({ route }: NativeStackScreenProps<HostParams, 'FollowupDetail'>) {
    return <Text>{`跟进详情 ${route.params.gid}`}</Text>;
  }
  function OtherScreen({ navigation }: NativeStackScreenProps<HostParams, 'Other'>) {
    return <Button title="回去" onPress={() => navigation.goBack()} />;
  }
  const { paneWidth, ...providers } = options;
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Host" component={HostScreen} />
      <Stack.Screen name="FollowupDetail" component={FollowupDetailScreen} />
      <Stack.Screen name="Other" component={OtherScreen} />
    </Stack.Navigator>,
    { ...providers, navigation: true },
  );
  const width = paneWidth === undefined ? (options.width ?? 390) : paneWidth;
  if (width !== null && screen.queryByTestId('record-tab')) layOutTab(width);
  return rendered;
}
