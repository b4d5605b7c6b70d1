// Test helper: the app window's secure flag as the stand-in native screen-capture module keeps it
// (jest/setupNativeMocks.ts), under the real library.
export type CaptureWindow = {
  /** Screenshots and recordings are kept off. */
  secure: boolean;
  /** The platform refuses the next switches on with this, while set. */
  refuse: Error | null;
  /** How many times the platform was asked to switch prevention on. */
  prevented: number;
};

export function captureWindow(): CaptureWindow {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, { __window?: CaptureWindow }> } }).expo.modules;
  const window = modules.ExpoScreenCapture.__window;
  if (!window) throw new Error('the screen-capture stand-in is missing');
  return window;
}
