/**
 * While `active`, leaving the whole app (a reload or a closed tab in the browser preview) gives
 * the platform's own warning first. An Android app is not reloaded under its user: nothing to do.
 */
export function useUnloadWarning(_active: boolean): void {}
