/** Scroll-bound motion runs on the UI thread, so a pinned column keeps up with the finger. */
export const NATIVE_DRIVER = true;
