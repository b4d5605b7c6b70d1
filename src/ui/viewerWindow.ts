import type { FlatListProps } from 'react-native';

/** Full-screen pictures are heavy on a phone: the one shown and one on each side are mounted, no more. */
export const VIEWER_WINDOW: Pick<FlatListProps<unknown>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'> = {
  initialNumToRender: 1,
  maxToRenderPerBatch: 1,
  windowSize: 3,
};
