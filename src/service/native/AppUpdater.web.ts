import type { AppUpdaterModule } from './AppUpdater';

export type { AppUpdateProgressPayload, AppUpdaterModule, AppUpdaterSubscription, KeptPackage } from './AppUpdater';

// A browser cannot install Android packages.
export function getAppUpdater(): AppUpdaterModule | null {
  return null;
}
