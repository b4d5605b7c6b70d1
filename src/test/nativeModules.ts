// Test helper: decides what the run-time lookup of native modules finds, as a package built with
// or without a given module would.
import type * as ExpoModulesCore from 'expo-modules-core';

/** `modules[name]` answers for the listed names (null: missing); other names are looked up as usual. */
export function stubNativeModules(modules: Record<string, unknown>) {
  const core = jest.requireMock<typeof ExpoModulesCore>('expo-modules-core');
  const lookUp = core.requireOptionalNativeModule;
  return jest
    .spyOn(core, 'requireOptionalNativeModule')
    .mockImplementation((name: string) => (name in modules ? modules[name] : lookUp(name)));
}
