/*
 * Calls the browser guard directly and checks that both switches resolve while the native window
 * records no prevention.
 */
import { captureWindow } from '../../test/captureWindow';
import { setScreenCapturePrevented } from './screenCaptureGuard.web';

test('the browser guard is always there and touches no native guard', async () => {
  await expect(setScreenCapturePrevented(true)).resolves.toBeUndefined();
  await expect(setScreenCapturePrevented(false)).resolves.toBeUndefined();
  expect(captureWindow().prevented).toBe(0);
});
