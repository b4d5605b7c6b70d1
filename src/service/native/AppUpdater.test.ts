import { stubNativeModules } from '../../test/nativeModules';
import { getAppUpdater } from './AppUpdater';

afterEach(() => jest.restoreAllMocks());

test('the native update service is looked up on every call, so a package without it reports none', () => {
  expect(getAppUpdater()).toBeNull();
  const fake = { download: jest.fn(), install: jest.fn(), addListener: jest.fn() };
  stubNativeModules({ AppUpdater: fake });
  expect(getAppUpdater()).toBe(fake);
});
