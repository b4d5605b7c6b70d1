import { createContext, useContext } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The whole window's insets. A row the app root puts above the pages (the update banner) takes the status bar
 * from them, so the pages see a top inset of 0; a modal layer still covers the whole window and needs these.
 */
export const WindowInsetsContext = createContext<EdgeInsets | null>(null);

/** Insets for what the platform draws over the whole window (a `Modal`), whatever row stands above the pages. */
export function useWindowInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  return useContext(WindowInsetsContext) ?? insets;
}
