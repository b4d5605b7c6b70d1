/** The browser has no native animation driver: scroll-bound motion runs in JavaScript. */
export const NATIVE_DRIVER = false;
