// Test helper: the keyboard events and window measurements of the platform, for frames that keep clear of the keyboard.
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, View, type LayoutRectangle } from 'react-native';

/** The keyboard opens with its top at `screenY` and `height` above the navigation bar, as Android reports it. */
export function showKeyboard(screenY: number, height: number, width = 390): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY, width, height } });
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}

/**
 * Where views stand in the window, by testID, for `measureInWindow`; a view not named measures as
 * the platform does before its first layout (all zero).
 */
export function placeInWindow(rects: Record<string, Omit<LayoutRectangle, 'x' | 'width'>>): void {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function measure(this: View, done) {
    const rect = rects[this.props.testID ?? ''];
    done(0, rect?.y ?? 0, 0, rect?.height ?? 0);
  });
}

/** The platform lays the view out (on mount, after a resize), with its box in its parent. */
export function layOut(view: Parameters<typeof fireEvent>[0], rect: Omit<LayoutRectangle, 'x' | 'width'>): void {
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, width: 0, ...rect } } });
}
