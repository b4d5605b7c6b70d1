import { useState } from 'react';
import { ScrollView } from 'react-native';

import { restoreFetch, stubFetch } from '../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, setWindowSize } from '../test/renderWithProviders';
import { Button } from './Button';
import { ImageViewer } from './ImageViewer';

const PATHS = ['/api/v1/customers/7/attachments/1', '/api/v1/customers/7/attachments/2', '/api/v1/customers/7/attachments/3'];

type HostProps = { paths?: string[]; start?: number; count?: number; error?: string; onRetry?: () => void };

function Host({ paths = PATHS, start = 1, ...more }: HostProps) {
  const [index, setIndex] = useState<number | null>(null);
  return (
    <>
      <Button title="打开" onPress={() => setIndex(start)} />
      <ImageViewer paths={paths} index={index} onIndexChange={setIndex} onClose={() => setIndex(null)} {...more} />
    </>
  );
}

/** The pages report their laid-out size, as the platform does once they are drawn. */
const layPages = (count: number, width: number) =>
  fireEvent(screen.getByTestId('image-viewer-pages'), 'contentSizeChange', count * width, 844);

const swipeTo = (x: number) =>
  fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The pictures stay loading: these tests are about paging, not loading.
  stubFetch(() => new Promise<Response>(() => {}));
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreFetch();
});

describe('ImageViewer', () => {
  test('hidden without an index', () => {
    renderWithProviders(<ImageViewer paths={PATHS} index={null} onIndexChange={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('opens at the index: the counter reads it and the pages jump there once laid out, without animation', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
    layPages(3, 390);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 390, animated: false }));
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a settled swipe moves the counter to the nearest page', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    swipeTo(780);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    swipeTo(20);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  test('a new window width while open keeps the picture shown, at the new width', () => {
    renderWithProviders(<Host />, { width: 390 });
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    layPages(3, 390);
    swipeTo(780);
    setWindowSize(800, 1200);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    layPages(3, 800);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 1600, animated: false }));
  });

  test('the close mark and the system back both close it', () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    fireEvent(screen.UNSAFE_getByProps({ visible: true, animationType: 'fade' }), 'requestClose');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('a single picture has no counter', () => {
    renderWithProviders(<Host paths={[PATHS[0]]} start={0} />);
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  describe('more pictures than are loaded', () => {
    test('counts them all and gives each a page of its own that waits for its picture', () => {
      renderWithProviders(<Host count={24} start={2} />, { width: 390 });
      fireEvent.press(screen.getByRole('button', { name: '打开' }));
      expect(screen.getByText('3 / 24')).toBeOnTheScreen();
      expect(screen.getByTestId('image-viewer-pages').props.data).toHaveLength(24);
      swipeTo(390 * 20);
      expect(screen.getByText('21 / 24')).toBeOnTheScreen();
      swipeTo(390 * 40);
      expect(screen.getByText('24 / 24')).toBeOnTheScreen();
    });

    test('a page whose picture failed to come offers the retry', () => {
      const onRetry = jest.fn();
      renderWithProviders(<Host count={4} start={3} error="照片服务繁忙" onRetry={onRetry} />, { width: 390 });
      fireEvent.press(screen.getByRole('button', { name: '打开' }));
      fireEvent.press(screen.getByRole('button', { name: '照片服务繁忙，点此重试' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    test('an index past the pages waits until they come, then jumps there', () => {
      function Late({ count }: { count: number }) {
        return <ImageViewer paths={[]} count={count} index={5} onIndexChange={() => {}} onClose={() => {}} />;
      }
      const view = renderWithProviders(<Late count={0} />, { width: 390 });
      expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
      expect(screen.queryByTestId('image-viewer-pages')).toBeNull();
      view.rerender(<Late count={24} />);
      layPages(24, 390);
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 390 * 5, animated: false }));
      expect(screen.getByText('6 / 24')).toBeOnTheScreen();
    });

    test('a picture counted that turns out not to be there leaves the last one shown', () => {
      renderWithProviders(<Host paths={PATHS} count={5} start={4} />, { width: 390 });
      fireEvent.press(screen.getByRole('button', { name: '打开' }));
      expect(screen.getByText('5 / 5')).toBeOnTheScreen();
      screen.rerender(<Host paths={PATHS} count={3} start={4} />);
      expect(screen.getByText('3 / 3')).toBeOnTheScreen();
      layPages(3, 390);
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 780, animated: false }));
    });
  });
});
