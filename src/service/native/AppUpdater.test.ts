/*
 * Checks that the app can find its native update service and that the Kotlin sources still declare
 * what the TypeScript binding calls. The first test goes through getAppUpdater, once with the
 * module present and once with it stubbed as null. The others read the Kotlin files as plain text
 * and match them by pattern, so a renamed event, a reordered argument or even different spacing in
 * a declaration fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stubNativeModules } from '../../test/nativeModules';
import { getAppUpdater } from './AppUpdater';

const NATIVE_SOURCES = join(__dirname, '../../../modules/app-updater/android/src/main/java/com/miravel/crm/appupdater');
const nativeSource = (file: string) => readFileSync(join(NATIVE_SOURCES, file), 'utf8');

afterEach(() => jest.restoreAllMocks());

test('a shipped package has the native update service; one built without it has none, found out at each call', () => {
  const functions = {
    download: expect.any(Function),
    keptPackage: expect.any(Function),
    install: expect.any(Function),
    addListener: expect.any(Function),
  };
  expect(getAppUpdater()).toEqual(expect.objectContaining(functions));
  // Nothing has to be imported again, because getAppUpdater looks the module up on each call.
  stubNativeModules({ AppUpdater: null });
  expect(getAppUpdater()).toBeNull();
});

// The Android module cannot be built here; its declarations must still name what the binding calls.
describe('the Android module speaks the binding', () => {
  const module = nativeSource('AppUpdaterModule.kt');

  test('module, event and payload names', () => {
    expect(module).toMatch(/Name\("AppUpdater"\)/);
    // The constant's value is captured because Events and sendEvent refer to it by name only.
    const event = /const val PROGRESS_EVENT = "(\w+)"/.exec(module)?.[1];
    expect(event).toBe('AppUpdateProgress');
    expect(module).toMatch(/Events\(PROGRESS_EVENT\)/);
    expect(module).toMatch(/sendEvent\(PROGRESS_EVENT, mapOf\("percent" to percent\)\)/);
    // The members of KeptPackage.
    expect(module).toMatch(/mapOf\("version" to it\.version, "sha256" to it\.sha256, "size" to it\.size\.toInt\(\)\)/);
  });

  test('functions and their arguments, in the order the binding passes them', () => {
    // Expo supplies the promise itself, so it is dropped; a lambda taking nothing else yields [].
    const functions = [...module.matchAll(/AsyncFunction\("(\w+)"\) \{ ([^>]*?) ->/g)].map(([, name, params]) => [
      name,
      params.split(', ').filter((param) => param !== 'promise: Promise'),
    ]);
    expect(functions).toEqual([
      ['download', ['url: String', 'sha256: String', 'size: Long', 'version: String', 'timeLimitMs: Long']],
      ['keptPackage', []],
      ['install', []],
    ]);
  });

  test('install answers with the word the prompt tells apart', () => {
    expect(nativeSource('PackageInstaller.kt')).toContain('return "permission_required"');
  });
});
