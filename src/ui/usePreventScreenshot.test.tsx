/*
 * Runs the hook on screens of a real native stack and reads, from the test's capture window,
 * whether captures are blocked. Presses on the screens' buttons move the focus between them, which
 * is what makes the hook claim the guard and let it go. The window's `refuse` makes a claim fail
 * with a given error, and the first screen shows the hook's returned text so that failures can be
 * found on screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { captureWindow } from '../test/captureWindow';
import { stubNativeModules } from '../test/nativeModules';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { Button } from './Button';
import { usePreventScreenshot } from './usePreventScreenshot';

type Params = { Photos: undefined; Viewer: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * This screen stays mounted under the viewer, so its guard has to go when it loses focus; waiting
 * for an unmount would leave captures blocked over an unguarded screen.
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

const prevented = () => captureWindow().secure;

// A refusal is set on the window from outside React, so unmounting does not clear it; left in
// place, it would make the next test's claim fail too.
afterEach(() => {
  jest.restoreAllMocks();
  captureWindow().refuse = null;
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

    // Closing the whole app while the screen is focused: here the guard is released by the
    // unmount, with no blur before it.
    unmount();
    await waitFor(() => expect(prevented()).toBe(false));
  });

  test('a guarded screen over another guarded one keeps capture off throughout', async () => {
    renderWithProviders(<App guardedViewer />, { navigation: true });
    await waitFor(() => expect(prevented()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await screen.findByRole('button', { name: '回去' });
    // Both screens use the hook, so one lets go while the other claims. `waitFor` would be content
    // with the value true left from before the change of screen; letting pending work finish first
    // means a late release that switched the guard off would show as false.
    await act(async () => {});
    expect(prevented()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '回去' }));
    await screen.findByRole('button', { name: '打开' });
    await act(async () => {});
    expect(prevented()).toBe(true);
  });

  test('a guard the platform refused is tried again on the next focus', async () => {
    captureWindow().refuse = new Error('窗口不可用');
    renderWithProviders(<App />, { navigation: true });
    expect(await screen.findByText('窗口不可用')).toBeOnTheScreen();
    expect(prevented()).toBe(false);
    captureWindow().refuse = null;
    // Clearing the refusal does not retry by itself. Going to the viewer and back gives the screen
    // a new focus, which runs the claim again; the screen kept its state meanwhile, so the old
    // text goes only if that claim resets it.
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    fireEvent.press(await screen.findByRole('button', { name: '回去' }));
    await waitFor(() => expect(prevented()).toBe(true));
    expect(screen.queryByText('窗口不可用')).toBeNull();
  });

  test('a package without the guard reports the missing text for the screen to show', async () => {
    stubNativeModules({ ExpoScreenCapture: null });
    renderWithProviders(<App />, { navigation: true });
    expect(await screen.findByText('防截屏原生模块未找到')).toBeOnTheScreen();
    expect(prevented()).toBe(false);
  });

  test('a failure without a message still shows the missing-guard text', async () => {
    captureWindow().refuse = new Error('');
    renderWithProviders(<App />, { navigation: true });
    expect(await screen.findByText('防截屏原生模块未找到')).toBeOnTheScreen();
  });
});
