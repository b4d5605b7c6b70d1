import type { VIEWER_WINDOW as NativeWindow } from './viewerWindow';

// The browser's scroller keeps its place only with the list's own window; the preview is no low-end phone.
export const VIEWER_WINDOW: typeof NativeWindow = {};
