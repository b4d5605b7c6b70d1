/*
 * Shows that the browser face answers null even when a native module of that name could be found.
 */
import { stubNativeModules } from '../../test/nativeModules';
import { getAppUpdater } from './AppUpdater.web';

afterEach(() => jest.restoreAllMocks());

test('the browser never has a native update service', () => {
  stubNativeModules({ AppUpdater: { download: jest.fn(), install: jest.fn(), addListener: jest.fn() } });
  expect(getAppUpdater()).toBeNull();
});
