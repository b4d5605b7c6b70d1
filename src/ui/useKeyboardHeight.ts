import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Height of the open on-screen keyboard, 0 while it is closed. The window does not
 * resize for the keyboard when drawing edge to edge, so frames shrink by this themselves.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
