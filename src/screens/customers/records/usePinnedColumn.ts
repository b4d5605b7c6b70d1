import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

/**
 * A sideways-scrolling table whose first column stays in view: the scroll's offset moves that
 * column back by as much as the table moved, so the other cells pass beneath it.
 */
export function usePinnedColumn() {
  const [offset] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: NATIVE_DRIVER }),
      pinned: {
        transform: [{ translateX: offset.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }) }],
      },
    }),
    [offset],
  );
}

export type PinnedStyle = ReturnType<typeof usePinnedColumn>['pinned'];
