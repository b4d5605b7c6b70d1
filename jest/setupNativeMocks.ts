// Jest faces of the device services: in-memory stores and recorded calls.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  getAndroidId: jest.fn(() => 'test-android-id'),
}));

jest.mock('expo-device', () => ({ brand: 'TestBrand', modelName: 'Pad 12' }));

// Native modules the app's bindings look up at run time are present, as in a shipped package; a
// test provides a fake of its own (or takes a module away) with stubNativeModules of src/test/nativeModules.ts.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
expoModules.ExpoClipboard = {};
// The screen-capture library runs as shipped over this stand-in for its native part, which keeps the
// window's secure flag; a test makes the platform refuse with `captureWindow().refuse`.
const captureWindow = { secure: false, refuse: null as Error | null, prevented: 0 };
expoModules.ExpoScreenCapture = {
  __window: captureWindow,
  preventScreenCapture: jest.fn(async () => {
    if (captureWindow.refuse) throw captureWindow.refuse;
    captureWindow.secure = true;
    captureWindow.prevented += 1;
  }),
  allowScreenCapture: jest.fn(async () => {
    captureWindow.secure = false;
  }),
};

// The app's own update module: every download reports 0 and 100 and succeeds; nothing is kept from
// an earlier run; the installer opens.
const updateListeners = new Set<(payload: { percent: number }) => void>();
expoModules.AppUpdater = {
  download: jest.fn(async () => {
    for (const percent of [0, 100]) updateListeners.forEach((listener) => listener({ percent }));
  }),
  keptPackage: jest.fn(async () => null),
  install: jest.fn(async () => 'opened'),
  addListener: jest.fn((_event: string, listener: (payload: { percent: number }) => void) => {
    updateListeners.add(listener);
    return { remove: () => updateListeners.delete(listener) };
  }),
};

jest.mock('expo-clipboard', () => {
  const clipboard = { text: '' };
  return {
    __clipboard: clipboard,
    setStringAsync: jest.fn(async (text: string) => {
      clipboard.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clipboard.text),
    hasStringAsync: jest.fn(async () => clipboard.text !== ''),
  };
});

// The picker answers with what a test queued (`__picker.answers`), else as cancelled; the
// manipulator hands back a new address for every picture it saves and records what it was asked.
jest.mock('expo-image-picker', () => {
  const picker = { answers: [] as unknown[], cameraGranted: true, calls: [] as { source: string; options: unknown }[] };
  const answer = async (source: string, options: unknown) => {
    picker.calls.push({ source, options });
    const next = picker.answers.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    __picker: picker,
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: picker.cameraGranted, status: picker.cameraGranted ? 'granted' : 'denied' })),
    launchCameraAsync: jest.fn((options: unknown) => answer('camera', options)),
    launchImageLibraryAsync: jest.fn((options: unknown) => answer('library', options)),
  };
});

jest.mock('expo-image-manipulator', () => {
  const saved: { uri: string; resize?: unknown; options: unknown }[] = [];
  // Every native object the manipulator made and whether it was released; `failSave` makes the next save fail.
  const made: { kind: 'context' | 'image'; released: boolean }[] = [];
  const control = { failSave: null as Error | null };
  const track = (kind: 'context' | 'image') => {
    const entry = { kind, released: false };
    made.push(entry);
    return () => {
      entry.released = true;
    };
  };
  return {
    __manipulated: saved,
    __made: made,
    __control: control,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        let resize: unknown;
        const context = {
          resize: (size: unknown) => {
            resize = size;
            return context;
          },
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              const failure = control.failSave;
              control.failSave = null;
              if (failure) throw failure;
              saved.push({ uri, resize, options });
              return { uri: `${uri}#fitted`, width: 0, height: 0 };
            },
            release: track('image'),
          }),
          release: track('context'),
        };
        return context;
      },
    },
  };
});

