/*
 * These tests drive the viewer through a small host that holds the index in state, so opening,
 * swiping and closing travel through the same callbacks a screen would pass in. Nothing is really
 * laid out or scrolled here: helpers fire the size and scroll-end events by hand, and a spy on the
 * scroll view records the jumps that follow. The viewer appears only after the capture guard has
 * answered, so a test opens it and awaits that answer before it looks for pages. Timers are fake
 * and requests never finish, which the teardown undoes after each test.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { captureWindow } from '../test/captureWindow';
import { restoreFetch, stubFetch } from '../test/fetchStub';
import { catchAlerts } from '../test/systemAlerts';
import { act, fireEvent, renderWithProviders, screen, setWindowSize } from '../test/renderWithProviders';
import { Button } from './Button';
import { ImageViewer } from './ImageViewer';

/**
 * Three paths, so the default start of 1 is the middle page, with a neighbour on either side.
 */
const PATHS = ['/api/v1/customers/7/attachments/1', '/api/v1/customers/7/attachments/2', '/api/v1/customers/7/attachments/3'];

type HostProps = { paths?: string[]; start?: number; count?: number; error?: string; onRetry?: () => void };

/**
 * `start` is read only at the press, so rendering the host again with other props leaves an open
 * viewer at the index it has. An omitted `count` falls back to the number of paths.
 */
function Host({ paths = PATHS, start = 1, ...more }: HostProps) {
  // Null is the closed state. Closing sets it again, which lets the same host be opened a second
  // time.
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

/**
 * `x` is in pixels, not pages: at a width of 390, 780 rests on position 2, the third page.
 */
const swipeTo = (x: number) =>
  fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

/** Opens the viewer and lets the screen-capture guard answer, which the viewer waits for. */
async function openViewer() {
  fireEvent.press(screen.getByRole('button', { name: '打开' }));
  // The guard answers through a promise. This empty async act lets it settle and the resulting
  // state render; without it the modal would still be hidden.
  await act(async () => {});
}

let scrollTo: jest.SpyInstance;
// The timers are faked before anything renders, so whatever a component schedules can be run by
// hand.
beforeEach(() => {
  jest.useFakeTimers();
  // The pictures stay loading: these tests are about paging, not loading.
  stubFetch(() => new Promise<Response>(() => {}));
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // `spyOn` hands back an existing mock when the method already is one, along with its recorded
  // calls; clearing them keeps "not called yet" meaningful.
  scrollTo.mockClear();
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still in place, and inside act because they
  // may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreFetch();
  captureWindow().refuse = null;
});

describe('ImageViewer', () => {
  test('hidden without an index', () => {
    renderWithProviders(<ImageViewer paths={PATHS} index={null} onIndexChange={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('opens at the index: the counter reads it and the pages jump there once laid out, without animation', async () => {
    renderWithProviders(<Host />, { width: 390 });
    await openViewer();
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // The jump hangs on the list's content size event, so none may happen before `layPages`. Then
    // position 1 at a width of 390 gives x = 390.
    expect(scrollTo).not.toHaveBeenCalled();
    layPages(3, 390);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 390, animated: false }));
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a settled swipe moves the counter to the nearest page', async () => {
    renderWithProviders(<Host />, { width: 390 });
    await openViewer();
    swipeTo(780);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    // An offset need not be exact: 20 / 390 is about 0.05 and rounds to position 0, so the counter
    // reads 1.
    swipeTo(20);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  test('a new window width while open keeps the picture shown, at the new width', async () => {
    renderWithProviders(<Host />, { width: 390 });
    await openViewer();
    layPages(3, 390);
    swipeTo(780);
    // The index is what survives the resize, not the offset. Position 2 was at 780 and belongs at
    // 2 * 800 = 1600 once the pages report their new size.
    setWindowSize(800, 1200);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    layPages(3, 800);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 1600, animated: false }));
  });

  test('the close mark and the system back both close it', async () => {
    renderWithProviders(<Host />);
    await openViewer();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    await openViewer();
    // The system back reaches a modal as `requestClose`. The modal carries no test id, so it is
    // found by its props, and `visible: true` matches it only while it is open.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, animationType: 'fade' }), 'requestClose');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('a single picture has no counter', async () => {
    renderWithProviders(<Host paths={[PATHS[0]]} start={0} />);
    await openViewer();
    expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  describe('screen capture', () => {
    test('the viewer\'s window is created only once capture is off, and lets it back on when closed', async () => {
      renderWithProviders(<Host />);
      // Pressed directly instead of through `openViewer`, to look at the moment between the press
      // and the guard's answer.
      fireEvent.press(screen.getByRole('button', { name: '打开' }));
      expect(screen.queryByTestId('image-viewer')).toBeNull();
      await act(async () => {});
      expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
      expect(captureWindow().secure).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      // Turning capture back on also goes through a promise, so it needs its own flush after the
      // close.
      await act(async () => {});
      expect(captureWindow().secure).toBe(false);
    });

    test('a guard the platform refuses keeps the viewer shut and says why; the next opening asks again', async () => {
      const alerts = catchAlerts();
      captureWindow().refuse = new Error('窗口不可用');
      renderWithProviders(<Host />);
      await openViewer();
      expect(screen.queryByTestId('image-viewer')).toBeNull();
      expect(alerts.alert).toHaveBeenCalledTimes(1);
      // Only the title and the message are compared, whatever further arguments the alert gets.
      expect(alerts.alert.mock.calls[0].slice(0, 2)).toEqual(['无法打开图片', '窗口不可用']);

      // The failed opening called `onClose`, so the host's index is null again and the next press
      // is a real change that asks the guard anew. The alert count staying at 1 shows that the old
      // failure is not reported twice.
      captureWindow().refuse = null;
      await openViewer();
      expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
      expect(captureWindow().secure).toBe(true);
      expect(alerts.alert).toHaveBeenCalledTimes(1);
    });
  });

  test('mounts the picture shown and at most one on each side, however many there are', async () => {
    renderWithProviders(<Host count={24} start={10} paths={Array.from({ length: 24 }, (_, n) => `/api/v1/customers/7/attachments/${n}`)} />, { width: 390 });
    await openViewer();
    const pages = screen.getByTestId('image-viewer-pages');
    // The list works out which pages to mount from its own size, the content size and the offset,
    // so all three are reported. 3900 is page 10 at a width of 390.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    layPages(24, 390);
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 3900, y: 0 }, contentSize: { width: 390 * 24, height: 844 }, layoutMeasurement: { width: 390, height: 844 } } });
    // The list updates its mounted range in a timer; until that runs, the count would describe the
    // earlier range.
    act(() => jest.runOnlyPendingTimers());
    const mounted = screen.getAllByTestId('auth-image-frame');
    // Without this lower bound the test would also pass with no picture mounted.
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThanOrEqual(3);
  });

  describe('more pictures than are loaded', () => {
    test('counts them all and gives each a page of its own that waits for its picture', async () => {
      renderWithProviders(<Host count={24} start={2} />, { width: 390 });
      await openViewer();
      expect(screen.getByText('3 / 24')).toBeOnTheScreen();
      expect(screen.getByTestId('image-viewer-pages').props.data).toHaveLength(24);
      // 390 * 20 is position 20, counted as 21. The next swipe, to position 40, lies past the end
      // and is held at 23, the last of 24.
      swipeTo(390 * 20);
      expect(screen.getByText('21 / 24')).toBeOnTheScreen();
      swipeTo(390 * 40);
      expect(screen.getByText('24 / 24')).toBeOnTheScreen();
    });

    test('a page whose picture failed to come offers the retry', async () => {
      const onRetry = jest.fn();
      // Three paths for four pages: position 3 has no path, so it is the one page that shows the
      // error and its retry.
      renderWithProviders(<Host count={4} start={3} error="照片服务繁忙" onRetry={onRetry} />, { width: 390 });
      await openViewer();
      fireEvent.press(screen.getByRole('button', { name: '照片服务繁忙，点此重试' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    test('an index past the pages waits until they come, then jumps there', async () => {
      // The index is fixed at 5 and there is no button, so the viewer is open from the first
      // render, before there is a page to show.
      function Late({ count }: { count: number }) {
        return <ImageViewer paths={[]} count={count} index={5} onIndexChange={() => {}} onClose={() => {}} />;
      }
      const view = renderWithProviders(<Late count={0} />, { width: 390 });
      await act(async () => {});
      expect(screen.getByTestId('image-viewer')).toBeOnTheScreen();
      // With a total of 0 the window is up but the list is not built. It mounts only when the
      // count arrives, so it can start from page 5 at once.
      expect(screen.queryByTestId('image-viewer-pages')).toBeNull();
      view.rerender(<Late count={24} />);
      layPages(24, 390);
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 390 * 5, animated: false }));
      expect(screen.getByText('6 / 24')).toBeOnTheScreen();
    });

    test('a picture counted that turns out not to be there leaves the last one shown', async () => {
      renderWithProviders(<Host paths={PATHS} count={5} start={4} />, { width: 390 });
      await openViewer();
      expect(screen.getByText('5 / 5')).toBeOnTheScreen();
      // The host still holds index 4. With the total down to 3 the viewer shows min(4, 2) = 2,
      // hence "3 / 3" and a jump to 2 * 390 = 780.
      screen.rerender(<Host paths={PATHS} count={3} start={4} />);
      expect(screen.getByText('3 / 3')).toBeOnTheScreen();
      layPages(3, 390);
      expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 780, animated: false }));
    });
  });
});
