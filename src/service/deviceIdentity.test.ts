/*
 * Checks both faces of the device identity: the native one against fixed platform values, and the
 * browser one with `window`, and where needed `navigator`, swapped for small objects. The browser
 * module can hold an id between calls, so its tests load fresh copies to play a page reload.
 * Swapped globals are put back in `finally`, so that a failing test does not leave them to later
 * ones.
 */
import * as Device from 'expo-device';

import { getDeviceId, getDeviceModel, getPlatformName } from './deviceIdentity';
import type * as BrowserIdentity from './deviceIdentity.web';
import { withGlobal } from '../test/globals';

const device = Device as { brand: string | null; modelName: string | null };

describe('device identity', () => {
  test('id, model and platform as the platform reports them', async () => {
    await expect(getDeviceId()).resolves.toBe('test-android-id');
    expect(getDeviceModel()).toBe('TestBrand Pad 12');
    expect(getPlatformName()).toBe('android');
  });

  test('a part the platform does not report leaves no stray space', () => {
    const { brand } = device;
    // Takes effect because getDeviceModel reads the brand at each call; the object is shared,
    // hence the restore.
    device.brand = null;
    try {
      expect(getDeviceModel()).toBe('Pad 12');
    } finally {
      device.brand = brand;
    }
  });
});

describe('browser face', () => {
  function memoryStorage(fail = false) {
    const entries = new Map<string, string>();
    const refuse = () => {
      if (fail) throw new Error('SecurityError');
    };
    return {
      entries,
      // The comma runs the refusal first; an absent key gives null, as in a real Storage.
      getItem: (key: string) => (refuse(), entries.get(key) ?? null),
      setItem: (key: string, value: string) => {
        refuse();
        entries.set(key, value);
      },
    };
  }

  /** A fresh copy of the module, as after a page reload. */
  function loadFace() {
    let face: typeof BrowserIdentity | undefined;
    // An isolated registry gives the copy its own `sessionId`, still unset, while the storage
    // object outlives it.
    jest.isolateModules(() => {
      face = jest.requireActual<typeof BrowserIdentity>('./deviceIdentity.web');
    });
    if (!face) throw new Error('not loaded');
    return face;
  }

  test('keeps one random id per browser under a plain storage key', async () => {
    const storage = memoryStorage();
    const restore = [
      withGlobal('window', { localStorage: storage }),
      withGlobal('navigator', {
        platform: 'Linux x86_64',
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
      }),
    ];
    try {
      const first = await loadFace().getDeviceId();
      expect(first).toMatch(/^[0-9a-f]{16}$/);
      await expect(loadFace().getDeviceId()).resolves.toBe(first);
      expect([...storage.entries]).toEqual([['talvo.browserDeviceId', first]]);
      // The user agent names both Chrome and Safari; Chrome wins because it is tested earlier.
      expect(loadFace().getDeviceModel()).toBe('Chrome Linux x86_64');
      expect(loadFace().getPlatformName()).toBe('android');
    } finally {
      restore.forEach((undo) => undo());
    }
  });

  // The pattern must match the whole text: seventeen digits fail, and so does a trailing line
  // break, since `$` without the `m` flag matches only at the very end.
  test.each([
    ['empty', ''],
    ['not an id of ours', 'null'],
    ['JSON', '{"id":"0123456789abcdef"}'],
    ['too long', '0123456789abcdef0'],
    ['with a line break', '0123456789abcdef\n'],
  ])('a stored id that cannot be read (%s) is replaced by a fresh one, kept from then on', async (_, broken) => {
    const storage = memoryStorage();
    storage.entries.set('talvo.browserDeviceId', broken);
    const restore = withGlobal('window', { localStorage: storage });
    try {
      const fresh = await loadFace().getDeviceId();
      expect(fresh).toMatch(/^[0-9a-f]{16}$/);
      expect(storage.entries.get('talvo.browserDeviceId')).toBe(fresh);
      await expect(loadFace().getDeviceId()).resolves.toBe(fresh);
    } finally {
      restore();
    }
  });

  test('with storage refused, the id lasts as long as the page', async () => {
    const restore = withGlobal('window', { localStorage: memoryStorage(true) });
    try {
      const face = loadFace();
      const first = await face.getDeviceId();
      expect(first).toMatch(/^[0-9a-f]{16}$/);
      // The first call left its id in `sessionId`, so the same copy repeats it; a new copy starts
      // without one and makes another.
      await expect(face.getDeviceId()).resolves.toBe(first);
      await expect(loadFace().getDeviceId()).resolves.not.toBe(first);
    } finally {
      restore();
    }
  });
});
