import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Payload of "AppUpdateProgress": the percentage downloaded, 0 to 100. Expo modules send event
 * bodies as maps, so the app's module wraps it as `{ percent }`.
 */
export type AppUpdateProgressPayload = number | { percent: number };

export type AppUpdaterSubscription = { remove(): void };

/** What the native side recorded of the package it checked: the version, its digest and its size in bytes. */
export type KeptPackage = { version: string; sha256: string; size: number };

/** The app's own native update service. */
export type AppUpdaterModule = {
  /**
   * Fetches the package and checks digest and size; rejects with the native message otherwise, also
   * once `timeLimitMs` has passed since it started.
   */
  download(url: string, sha256: string, size: number, version: string, timeLimitMs: number): Promise<void>;
  /**
   * The package a download checked and kept, also one kept before the system ended the app's process,
   * or null. Its digest is read again on install.
   */
  keptPackage(): Promise<KeptPackage | null>;
  /** Opens the installer; answers "permission_required" when installs from this app must be allowed first. */
  install(): Promise<string>;
  addListener(
    eventName: 'AppUpdateProgress',
    listener: (payload: AppUpdateProgressPayload) => void,
  ): AppUpdaterSubscription;
};

/** The native module, or null in a package built without it. Looked up on every call. */
export function getAppUpdater(): AppUpdaterModule | null {
  return requireOptionalNativeModule<AppUpdaterModule>('AppUpdater');
}
