import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, type View } from 'react-native';

/**
 * How far the open keyboard reaches over a frame (0 while it is closed or lies below it): the padding
 * that keeps the frame's content above it. The window does not resize for the keyboard when drawing
 * edge to edge, and a frame need not reach the screen's bottom (a phone's page ends above the tab
 * bar), so the frame's bottom edge is compared with the keyboard's top, both in window coordinates.
 *
 * Give the frame `frameRef` and `onFrameLayout`. With `ownWindow` the frame fills a window of its own (a
 * `Modal`'s layer): its layout is already in that window's coordinates, while measuring it in the
 * window would add the offset of wherever the modal is declared.
 */
export function useKeyboardOverlap(ownWindow = false) {
  const frameRef = useRef<View>(null);
  // A frame that opens while the keyboard is up (a sheet from a focused form) starts padded. The
  // browser's Keyboard has no metrics, and no events: there the padding stays 0.
  const [keyboardTop, setKeyboardTop] = useState(() => Keyboard.metrics?.()?.screenY ?? null);
  const [frameBottom, setFrameBottom] = useState<number | null>(null);

  const measure = useCallback(() => {
    frameRef.current?.measureInWindow((_x, y, _width, height) => setFrameBottom(y + height));
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardTop(event.endCoordinates.screenY);
      if (!ownWindow) measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure, ownWindow]);

  const onFrameLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      if (ownWindow) setFrameBottom(y + height);
      // Measured only while it matters; the keyboard's opening measures anew.
      else if (keyboardTop !== null) measure();
    },
    [measure, ownWindow, keyboardTop],
  );

  const keyboardOverlap = keyboardTop === null || frameBottom === null ? 0 : Math.max(0, frameBottom - keyboardTop);
  return { frameRef, onFrameLayout, keyboardOverlap };
}
