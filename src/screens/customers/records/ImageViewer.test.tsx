/*
 * These tests drive the viewer by changing its index and width and by sending scroll events, then
 * read the counter and the recorded scroll calls. A small host keeps the index in state, as a real
 * caller would, so that a press opens the viewer and its close callback hides it again. Timers are
 * faked because the jump to the opening page waits for an animation frame, which a test must
 * advance by hand before it can see the scroll.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { restoreFetch, stubFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, setWindowSize } from '../../../test/renderWithProviders';
import { Button } from '../../../ui/Button';
import { ImageViewer } from './ImageViewer';

/**
 * Index 1 is the middle of these three, so a swipe can go either way from the host's default
 * start.
 */
const PATHS = ['/api/v1/customers/7/attachments/1', '/api/v1/customers/7/attachments/2', '/api/v1/customers/7/attachments/3'];

function Host({ paths = PATHS, start = 1 }: { paths?: string[]; start?: number }) {
  const [index, setIndex] = useState<number | null>(null);
  return (
    <>
      <Button title="打开" onPress={() => setIndex(start)} />
      <ImageViewer paths={paths} index={index} onClose={() => setIndex(null)} />
    </>
  );
}

/**
 * Nothing scrolls by itself under test, so the end of a swipe is reported directly with the offset
 * it came to rest at.
 */
const swipeTo = (x: number) =>
  fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The pictures stay loading: these tests are about paging, not loading.
  stubFetch(() => new Promise<Response>(() => {}));
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Clears calls a reused spy may still hold; the check that nothing has scrolled yet needs a
  // count of zero.
  scrollTo.mockClear();
});
afterEach(() => {
  // Pending frames run while the fake timers are still installed, inside act because they may
  // touch mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreFetch();
});

describe('ImageViewer', () => {
  test('hidden without an index', () => {
    renderWithProviders(<ImageViewer paths={PATHS} index={null} onClose={() => {}} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('opens at the index: the counter reads it and the pages jump there on the next frame, without animation', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(16));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 390, animated: false }));
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a settled swipe moves the counter to the nearest page', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    // At a width of 390, offset 780 is page 2, read as "3 / 3"; offset 20 below rounds to page 0.
    swipeTo(780);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    swipeTo(20);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  test('a new window width while open goes back to the index, at the new width', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    // Moves off the opening page first, so "2 / 3" after the resize can only come from a reset.
    swipeTo(780);
    setWindowSize(800, 1200);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(16));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 800, animated: false }));
  });

  test('the close mark and the system back both close it', () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    // The system back has no element to press, so the modal is found by its props and sent the
    // request itself.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, animationType: 'fade' }), 'requestClose');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('a single picture has no counter', () => {
    renderWithProviders(<Host paths={[PATHS[0]]} start={0} />);
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});
