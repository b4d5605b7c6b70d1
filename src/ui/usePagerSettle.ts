import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type SettleHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type SettleProps = Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll'>;

/** The pager's props that report where a swipe came to rest: here, the end of its momentum. */
export function usePagerSettle(onSettle: SettleHandler): SettleProps {
  return { onMomentumScrollEnd: onSettle };
}
