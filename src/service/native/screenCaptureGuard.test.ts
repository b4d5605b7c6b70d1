import { captureWindow } from '../../test/captureWindow';
import { stubNativeModules } from '../../test/nativeModules';
import { setScreenCapturePrevented } from './screenCaptureGuard';

const secure = () => captureWindow().secure;

afterEach(async () => {
  // Must come first: while the native module is stubbed as null, the switches below would throw.
  jest.restoreAllMocks();
  captureWindow().refuse = null;
  await setScreenCapturePrevented(false);
  await setScreenCapturePrevented(false, 'grid');
  await setScreenCapturePrevented(false, 'viewer');
});

describe('screen-capture guard', () => {
  test('switches prevention on and off', async () => {
    await setScreenCapturePrevented(true);
    expect(secure()).toBe(true);
    await setScreenCapturePrevented(false);
    expect(secure()).toBe(false);
  });

  test('one owner switching off does not lift another owner’s guard', async () => {
    await setScreenCapturePrevented(true, 'grid');
    await setScreenCapturePrevented(true, 'viewer');
    await setScreenCapturePrevented(false, 'grid');
    expect(secure()).toBe(true);
    await setScreenCapturePrevented(false, 'viewer');
    expect(secure()).toBe(false);
  });

  test('an owner whose switch the platform refused asks the platform again on its next try', async () => {
    captureWindow().refuse = new Error('Activity not available');
    await expect(setScreenCapturePrevented(true, 'grid')).rejects.toThrow('Activity not available');
    expect(secure()).toBe(false);
    // The same owner tries again. Had the failed attempt left it noted, the library would skip the
    // platform and secure would stay false.
    captureWindow().refuse = null;
    await setScreenCapturePrevented(true, 'grid');
    expect(secure()).toBe(true);
  });

  test('without the native guard it fails with the missing text', async () => {
    stubNativeModules({ ExpoScreenCapture: null });
    await expect(setScreenCapturePrevented(true)).rejects.toThrow(new Error('防截屏原生模块未找到'));
    expect(secure()).toBe(false);
  });
});
