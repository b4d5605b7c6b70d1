import { useCallback, useRef } from 'react';
import type { HostInstance, ScrollView } from 'react-native';

import { layout } from '../theme/theme';
import type { Reveal } from './ScrollRevealContext';

/** Room left above a revealed view, so that its label is not cut by the frame's edge. */
const REVEAL_MARGIN = layout.gap * 2;

/**
 * The scroll view's content view. Both React Native's and react-native-web's ScrollView have the
 * method; React Native's type declarations leave it out.
 */
function contentOf(scroll: ScrollView): HostInstance | null {
  const withContent = scroll as unknown as { getInnerViewRef?: () => HostInstance | null };
  return withContent.getInnerViewRef?.() ?? null;
}

/**
 * For a scrolling area of the kit: its ref, and a `reveal` that scrolls a view inside it into
 * view when any part of it is out of the visible frame (to its top, with a little room above).
 */
export function useScrollReveal() {
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useCallback<Reveal>((target) => {
    const scroll = scrollRef.current;
    const frame = scroll?.getNativeScrollRef();
    const content = scroll ? contentOf(scroll) : null;
    if (!scroll || !frame || !content) return;
    frame.measureInWindow((_frameX, frameTop, _frameWidth, frameHeight) => {
      target.measureInWindow((_x, top, _width, height) => {
        if (top >= frameTop && top + height <= frameTop + frameHeight) return;
        target.measureLayout(
          content,
          (_left, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }),
          () => {},
        );
      });
    });
  }, []);
  return { scrollRef, reveal };
}
