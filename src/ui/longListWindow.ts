import type { FlatListProps } from 'react-native';

/**
 * For lists of hundreds or thousands of rows: about three screens of them stay mounted (one above,
 * one below), drawn ten at a time, however far the list is scrolled.
 */
export const LONG_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 3,
} satisfies Partial<FlatListProps<unknown>>;
