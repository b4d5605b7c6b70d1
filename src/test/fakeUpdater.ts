// Test helper: a native update service whose download the test finishes (or fails) and whose progress it reports.
import type { AppUpdaterModule } from '../service/native/AppUpdater';
import { deferred } from './fetchStub';

export function fakeUpdater(installAnswer = 'ok') {
  let listener: ((payload: number) => void) | undefined;
  const download = deferred<void>();
  const updater: AppUpdaterModule = {
    download: jest.fn(() => download.promise),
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
