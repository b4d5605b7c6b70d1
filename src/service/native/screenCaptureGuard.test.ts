/*
 * Checks that capture prevention is counted by owner and not held as a single switch. The library
 * mock keeps one prevented flag, which the tests read after each change.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { stubNativeModules } from '../../test/nativeModules';
import { setScreenCapturePrevented } from './screenCaptureGuard';

const capture = (ScreenCapture as unknown as { __screenCapture: { prevented: boolean } }).__screenCapture;

afterEach(async () => {
  // Mocks are restored first: with the native module still stubbed away, the releases below would
  // throw. Each owner name used in the tests is then released, since one left over would keep
  // prevention on in the next test.
  jest.restoreAllMocks();
  await setScreenCapturePrevented(false);
  await setScreenCapturePrevented(false, 'grid');
  await setScreenCapturePrevented(false, 'viewer');
});

describe('screen-capture guard', () => {
  test('switches prevention on and off', async () => {
    await setScreenCapturePrevented(true);
    expect(capture.prevented).toBe(true);
    await setScreenCapturePrevented(false);
    expect(capture.prevented).toBe(false);
  });

  test('one owner switching off does not lift another owner’s guard', async () => {
    await setScreenCapturePrevented(true, 'grid');
    await setScreenCapturePrevented(true, 'viewer');
    // Grid and viewer both hold the guard at this point; releasing grid leaves viewer, so capture
    // stays prevented until the next release.
    await setScreenCapturePrevented(false, 'grid');
    expect(capture.prevented).toBe(true);
    await setScreenCapturePrevented(false, 'viewer');
    expect(capture.prevented).toBe(false);
  });

  test('without the native guard it fails with the missing text', async () => {
    stubNativeModules({ ExpoScreenCapture: null });
    await expect(setScreenCapturePrevented(true)).rejects.toThrow(new Error('防截屏原生模块未找到'));
    expect(capture.prevented).toBe(false);
  });
});
