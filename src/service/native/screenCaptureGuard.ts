import type * as ScreenCaptureLibrary from 'expo-screen-capture';
import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Switches screenshot and screen-recording prevention of the app's window on or off.
 * `owner` tells callers apart: capture is allowed again only once every owner switched it off,
 * so a screen that loses focus to another guarded screen cannot lift the other's guard.
 */
export async function setScreenCapturePrevented(on: boolean, owner = 'default'): Promise<void> {
  if (!requireOptionalNativeModule('ExpoScreenCapture')) throw new Error('防截屏原生模块未找到');
  // Required only once the native module is known to exist: the library looks it up on import,
  // and a static import would stop a package built without it from starting at all.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ScreenCapture = require('expo-screen-capture') as typeof ScreenCaptureLibrary;
  if (!on) {
    await ScreenCapture.allowScreenCaptureAsync(owner);
    return;
  }
  try {
    await ScreenCapture.preventScreenCaptureAsync(owner);
  } catch (failure) {
    // The library notes the owner before asking the platform, and skips owners it has noted:
    // unless forgotten, this owner's next try would never reach the platform.
    await ScreenCapture.allowScreenCaptureAsync(owner).catch(() => {});
    throw failure;
  }
}
