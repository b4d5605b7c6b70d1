// Test helper: a native update service whose download the test finishes (or fails) and whose progress it reports;
// `kept` is what it says it kept from before.
import type { AppUpdaterModule, KeptPackage } from '../service/native/AppUpdater';
import { deferred } from './fetchStub';

export function fakeUpdater(installAnswer = 'ok', kept: KeptPackage | null = null) {
  let listener: ((payload: number) => void) | undefined;
  const download = deferred<void>();
  const updater: AppUpdaterModule = {
    download: jest.fn(() => download.promise),
    keptPackage: jest.fn(async () => kept),
    install: jest.fn(async () => installAnswer),
    addListener: jest.fn((_, handler) => {
      listener = handler as (payload: number) => void;
      return { remove: () => (listener = undefined) };
    }),
  };
  return {
    updater,
    progress: (percent: number) => listener?.(percent),
    finish: download.resolve,
    fail: (message: string) => download.reject(new Error(message)),
  };
}
