/*
 * Exercises usePreventScreenshot through a real native stack of two screens, reading the outcome
 * from the mocked expo-screen-capture state. Photos claims the guard and prints any error the hook
 * returns, while Viewer is either plain or guarded. Pressing the buttons moves focus, and focus
 * drives the hook's claim and release. Both happen asynchronously, so state changes are awaited.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { stubNativeModules } from '../test/nativeModules';
import { fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { Button } from './Button';
import { usePreventScreenshot } from './usePreventScreenshot';

// The library's jest face keeps the state the platform would.
const capture = jest.requireMock<{
  __screenCapture: { prevented: boolean };
  preventScreenCaptureAsync: jest.Mock;
  allowScreenCaptureAsync: jest.Mock;
}>('expo-screen-capture');

type Params = { Photos: undefined; Viewer: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Photos stays mounted beneath Viewer in the stack, so opening Viewer lifts its guard through loss
 * of focus, not through unmounting.
 */
function PhotosScreen({ navigation }: NativeStackScreenProps<Params, 'Photos'>) {
  const error = usePreventScreenshot();
  return (
    <>
      <Text>照片</Text>
      {error ? <Text>{error}</Text> : null}
      <Button title="打开" onPress={() => navigation.navigate('Viewer')} />
    </>
  );
}

function ViewerScreen({ navigation }: NativeStackScreenProps<Params, 'Viewer'>) {
  return <Button title="回去" onPress={() => navigation.goBack()} />;
}

function GuardedViewerScreen(props: NativeStackScreenProps<Params, 'Viewer'>) {
  usePreventScreenshot();
  return <ViewerScreen {...props} />;
}

function App({ guardedViewer = false }: { guardedViewer?: boolean }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Photos" component={PhotosScreen} />
      <Stack.Screen name="Viewer" component={guardedViewer ? GuardedViewerScreen : ViewerScreen} />
    </Stack.Navigator>
  );
}

const prevented = () => capture.__screenCapture.prevented;

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so the call counts below
  // start from zero in each test.
  capture.preventScreenCaptureAsync.mockClear();
  capture.allowScreenCaptureAsync.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('usePreventScreenshot', () => {
  test('on while focused, off when covered, on again on return, off when closed', async () => {
    const { unmount } = renderWithProviders(<App />, { navigation: true });
    await waitFor(() => expect(prevented()).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(prevented()).toBe(false));

    fireEvent.press(await screen.findByRole('button', { name: '回去' }));
    await waitFor(() => expect(prevented()).toBe(true));
    expect(screen.queryByText('防截屏原生模块未找到')).toBeNull();

    unmount();
    await waitFor(() => expect(prevented()).toBe(false));
    // Two claims: first focus and the return from Viewer. Two releases: being covered and the
    // unmount.
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(2);
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(2);
  });

  test('a guarded screen over another guarded one keeps capture off throughout', async () => {
    renderWithProviders(<App guardedViewer />, { navigation: true });
    await waitFor(() => expect(prevented()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    // The prevented flag is already true before the press, so waiting on it would pass at once.
    // The release call is the sign that Photos has lost focus, and the flag must still be true
    // then because Viewer holds a claim under its own owner.
    await waitFor(() => expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1));
    expect(prevented()).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: '回去' }));
    // The second release is Viewer's, on going back; Photos has focus again and its renewed claim
    // keeps the flag true.
    await waitFor(() => expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(2));
    expect(prevented()).toBe(true);
  });

  test('a package without the guard reports the missing text for the screen to show', async () => {
    stubNativeModules({ ExpoScreenCapture: null });
    renderWithProviders(<App />, { navigation: true });
    expect(await screen.findByText('防截屏原生模块未找到')).toBeOnTheScreen();
    expect(prevented()).toBe(false);
  });

  // failureText uses the failure's own message when there is one and otherwise falls back to the
  // fixed missing-guard text.
  test('a failure without a message still shows the missing-guard text', async () => {
    jest.spyOn(capture, 'preventScreenCaptureAsync').mockRejectedValue(new Error(''));
    renderWithProviders(<App />, { navigation: true });
    expect(await screen.findByText('防截屏原生模块未找到')).toBeOnTheScreen();
  });
});
