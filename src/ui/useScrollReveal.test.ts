/*
 * Checks when reveal scrolls and to which offset, using hand-made scroll and view objects in place
 * of rendered ones. The fakes call their measuring callbacks at once, so reveal has finished by
 * the time setUp returns. Window positions decide whether to scroll, and the position inside the
 * content decides how far.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScrollView, View } from 'react-native';

import { useScrollReveal } from './useScrollReveal';

type Box = { top: number; height: number };

/** A scroll view whose visible frame is `frame` in the window, and a view inside it. */
function setUp(frame: Box, target: Box & { inContent: number }) {
  const { result } = renderHook(() => useScrollReveal());
  const content = {};
  const scrollTo = jest.fn();
  const scroll = {
    getNativeScrollRef: () => ({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, frame.top, 390, frame.height),
    }),
    getInnerViewRef: () => content,
    scrollTo,
  };
  const measureLayout = jest.fn((relativeTo: unknown, done: (x: number, y: number) => void) => {
    // An offset measured against anything but the content view would shift with the current scroll
    // position and be wrong for scrollTo.
    expect(relativeTo).toBe(content);
    done(16, target.inContent);
  });
  const view = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(16, target.top, 358, target.height),
    measureLayout,
  };
  // No ScrollView is rendered, so the ref is filled by hand; reveal returns early while it is
  // null.
  (result.current.scrollRef as { current: unknown }).current = scroll as unknown as ScrollView;
  result.current.reveal(view as unknown as View);
  return { scrollTo, measureLayout };
}

describe('useScrollReveal', () => {
  test('a view inside the visible frame stays where it is', () => {
    const { scrollTo } = setUp({ top: 52, height: 600 }, { top: 200, height: 70, inContent: 150 });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The frame spans 52 to 652. The second view ends at 620 + 70 = 690, so it is cut. The target is
  // inContent less a margin of 16: 1400 gives 1384, while 8 would give -8 and is held at 0.
  test.each([
    ['below the frame', { top: 900, height: 70, inContent: 1400 }, 1384],
    ['cut by the frame’s bottom edge', { top: 620, height: 70, inContent: 800 }, 784],
    ['above the frame', { top: -300, height: 70, inContent: 100 }, 84],
    ['at the very top of the content', { top: -300, height: 70, inContent: 8 }, 0],
  ])('a view %s is scrolled to, with room above it', (_case, target, y) => {
    const { scrollTo } = setUp({ top: 52, height: 600 }, target);
    expect(scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });
});
