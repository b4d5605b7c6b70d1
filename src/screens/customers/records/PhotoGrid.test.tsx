/*
 * The photo tab is tested here through the table tab that hosts it, inside a navigation stack and
 * against a scripted photo service. The grid draws no cells until it has a width, and tests have
 * no real layout, so each test that needs cells sends a layout event first. The groups cover the
 * screen capture guard, the grid, opening one photo, and a viewer that pages on through photos not
 * yet loaded. Timers are faked, and the capture window is shared between tests and reset after
 * each.
 */
import { FlatList } from 'react-native';

import { deferred, restoreFetch } from '../../../test/fetchStub';
import { installFakeService, type FakeCall, type FakeReply } from '../../../test/fakeService';
import { captureWindow } from '../../../test/captureWindow';
import { stubNativeModules } from '../../../test/nativeModules';
import { requestedPictures } from '../../../test/requestedPictures';
import { catchAlerts } from '../../../test/systemAlerts';
import { act, fireEvent, screen, waitFor, within } from '../../../test/renderWithProviders';
import { renderInStack } from './recordsTestHost';
import { TableTab } from './TableTab';

/**
 * Read afresh at each call, so that waitFor sees the window's present state and not an earlier
 * one.
 */
const prevented = () => captureWindow().secure;

const PHOTOS = 'GET /api/v1/customers/7/photos';
const COLUMNS = [
  { key: 'date', label: '拍摄日期' },
  { key: 'kind', label: '类型' },
  { key: 'memo', label: '备注' },
];

/**
 * The memo is empty on purpose: empty cells are dropped from the caption, which then reads
 * "2024-05-06 · 术前" with no trailing dot.
 */
const photo = (id: number, kind: string, ids: { imageId?: number; thumbId?: number }) => ({
  id,
  cells: { date: '2024-05-06', kind, memo: '' },
  ...ids,
});

/**
 * Covers the picture cases: both ids, a thumbnail only, and neither. Three of the four rows can be
 * opened, at viewer positions 0, 1 and 2; the third row takes no position, so row 4 is at 2 and
 * not 3.
 */
const ROWS = [
  photo(1, '术前', { imageId: 11, thumbId: 10 }),
  photo(2, '术中', { thumbId: 20 }),
  photo(3, '术后', {}),
  photo(4, '复诊', { imageId: 41, thumbId: 40 }),
];

/**
 * The defaults give one complete page of four rows. Cells appear only after the returned layOut is
 * called with a width.
 */
function renderGrid(reply: FakeReply = { body: { rows: ROWS, total: 4, columns: COLUMNS } }, onAddPhoto?: () => void) {
  // Pictures stay loading: the grid, not the tiles, is under test here.
  const pending = () => new Promise<FakeReply>(() => {});
  const pictures = Object.fromEntries([10, 11, 20, 40, 41].map((id) => [`GET /api/v1/customers/7/attachments/${id}`, pending]));
  const service = installFakeService({ [PHOTOS]: reply, ...pictures });
  const view = renderInStack(<TableTab kehuId={7} label="照片" onAddPhoto={onAddPhoto} />);
  // Stands in for the platform's measuring of the grid; calling it again with another width acts
  // as a resize.
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('photo-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
  return { service, layOut, ...view };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreFetch();
  // The refusal outlives a test that fails halfway, so it is cleared here for the next one.
  captureWindow().refuse = null;
});

describe('screen capture', () => {
  // Follows one grid through focus, being covered, return and unmount. The covered grid must let
  // go of the guard although it may stay mounted in the stack, so unmounting alone would not be
  // enough.
  test('capture is prevented while the grid is focused, allowed when another screen covers it, prevented on return, allowed when it closes', async () => {
    const { unmount } = renderGrid();
    await waitFor(() => expect(prevented()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '离开' }));
    await waitFor(() => expect(prevented()).toBe(false));
    fireEvent.press(await screen.findByRole('button', { name: '回去' }));
    await waitFor(() => expect(prevented()).toBe(true));
    unmount();
    await waitFor(() => expect(prevented()).toBe(false));
  });

  test('a package without the guard says so above the photos', async () => {
    // A null module plays a build that lacks the native part.
    stubNativeModules({ ExpoScreenCapture: null });
    const { layOut } = renderGrid();
    layOut(390);
    expect(await screen.findByText('防截屏原生模块未找到')).toBeOnTheScreen();
    // The photos stay usable beside the message: three of the four rows have a picture to open.
    expect(screen.getAllByRole('button', { name: /^查看照片/ })).toHaveLength(3);
  });
});

describe('the grid', () => {
  test('shows only the watermark until its width is known, then a cell per row with its caption', async () => {
    const { service, layOut } = renderGrid();
    await waitFor(() => expect(service.callsTo(PHOTOS)).toHaveLength(1));
    // Lets the reply reach the grid, so that the missing caption below is due to the unknown width
    // and not to a page still on its way.
    await act(async () => {});
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(/术前/)).toBeNull();
    layOut(390);
    expect(await screen.findByText('2024-05-06 · 术前')).toBeOnTheScreen();
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
    // A row with neither picture has no full image to open.
    expect(screen.getByText('2024-05-06 · 术后')).toBeOnTheScreen();
    // The caption is drawn, but the cell is a plain view without the button role.
    expect(screen.queryByRole('button', { name: '查看照片 2024-05-06 · 术后' })).toBeNull();
  });

  test('the column count follows the measured width', async () => {
    const { layOut } = renderGrid();
    layOut(390);
    await screen.findByText('2024-05-06 · 术前');
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    // The narrower width changes the column count, which replaces the whole list through its key;
    // the caption must still be there afterwards.
    layOut(100);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
    expect(screen.getByText('2024-05-06 · 术前')).toBeOnTheScreen();
  });

  // Both texts come from the list's empty state, and the 403 case shows the service's own message.
  test.each([
    ['an empty page', '暂无照片', { body: { rows: [], total: 0, columns: COLUMNS } }],
    ['a failed page', '无权查看照片', { status: 403, body: { message: '无权查看照片' } }],
  ])('%s shows "%s"', async (_name, text, reply: FakeReply) => {
    const { layOut } = renderGrid(reply);
    // Needed even without photos, as the list that carries the message is not drawn before a width
    // is known.
    layOut(390);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('the add-photo header shows only with the action', async () => {
    const onAddPhoto = jest.fn();
    // Passing undefined keeps the default reply while still giving the action.
    const { layOut } = renderGrid(undefined, onAddPhoto);
    layOut(390);
    expect(await screen.findByText('客户照片')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    expect(onAddPhoto).toHaveBeenCalledTimes(1);
  });

  test('without the action there is no header', async () => {
    const { layOut } = renderGrid();
    layOut(390);
    await screen.findByText('2024-05-06 · 术前');
    expect(screen.queryByText('客户照片')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
  });
});

describe('opening a photo', () => {
  // The counter is the position among rows with a picture, not the row number: the fourth row
  // opens as "3 / 3" because the third has none.
  test.each([
    ['a row with a full picture', '复诊', '3 / 3'],
    ['a row with a thumbnail only', '术中', '2 / 3'],
    ['the first row', '术前', '1 / 3'],
  ])('%s opens at its place among the rows that have a picture', async (_name, kind, counter) => {
    const { layOut } = renderGrid();
    layOut(390);
    fireEvent.press(await screen.findByRole('button', { name: `查看照片 2024-05-06 · ${kind}` }));
    expect(await screen.findByText(counter)).toBeOnTheScreen();
  });

  test('the viewer loads the full pictures, the thumbnail standing in for a missing one', async () => {
    const { service, layOut } = renderGrid();
    layOut(390);
    fireEvent.press(await screen.findByRole('button', { name: '查看照片 2024-05-06 · 术中' }));
    await screen.findByTestId('image-viewer');
    // Picture requests are read from their own record, since the fake service's log does not hold
    // them, as the check for zero attachment calls below confirms.
    const attachments = () => requestedPictures().map((picture) => picture.path);
    // Thumbnails 10, 20, 40 for the grid; 20 again as the full picture of the row without one.
    await waitFor(() => expect(attachments().filter((path) => path.endsWith('/20'))).toHaveLength(2));
    expect(service.calls.filter((call) => call.path.includes('/attachments/'))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('the viewer across pages', () => {
  // Each photo gets a full picture and a thumbnail under different ids, and its number in the
  // caption, so a test can pick it by name.
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => photo(from + i, `第${from + i}张`, { imageId: 1000 + from + i, thumbId: 2000 + from + i }));

  /** 24 photos in pages of 20; page 2 answers as `second` says. */
  function renderPages(second: (call: FakeCall) => FakeReply | Promise<FakeReply> = () => ({ body: { rows: many(21, 4), total: 24, columns: COLUMNS } })) {
    // Records the positions the viewer reports, in order, with null for its close.
    const onPhotoChange = jest.fn();
    const service = installFakeService({
      // The query value is text, so it is compared with '1'; a request for any other page goes to
      // the caller's reply.
      [PHOTOS]: (call) =>
        call.query.get('page') === '1' ? { body: { rows: many(1, 20), total: 24, columns: COLUMNS } } : second(call),
    });
    const view = renderInStack(<TableTab kehuId={7} label="照片" openPhoto={null} onPhotoChange={onPhotoChange} />);
    fireEvent(screen.getByTestId('photo-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // The pages asked for so far, in order, repeats included, so that a needless or missing
    // request shows up.
    const pages = () => service.callsTo(PHOTOS).map((call) => call.query.get('page'));
    return { service, pages, onPhotoChange, ...view };
  }

  // Takes a page position, not an offset: position 17 settles at 17 × 390 = 6630.
  const swipeTo = (position: number) =>
    fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: position * 390, y: 0 } },
    });

  // With 20 of 24 loaded, the count is 20 pictures plus 4 still to come. The next page is due from
  // position 20 − 3 = 17, so 15 asks for nothing and 17 does.
  test('counts every photo of the customer and loads the next page as the swipe nears the last one loaded', async () => {
    const { pages, onPhotoChange } = renderPages();
    fireEvent.press(await screen.findByRole('button', { name: '查看照片 2024-05-06 · 第1张' }));
    expect(await screen.findByText('1 / 24')).toBeOnTheScreen();
    swipeTo(15);
    // Gives a request made too early the chance to appear before the check that there is none.
    await act(async () => {});
    expect(pages()).toEqual(['1']);
    swipeTo(17);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    swipeTo(23);
    expect(screen.getByText('24 / 24')).toBeOnTheScreen();
    // Opening counts as a move too, hence the leading 0.
    expect(onPhotoChange.mock.calls.map(([index]) => index)).toEqual([0, 15, 17, 23]);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPhotoChange).toHaveBeenLastCalledWith(null);
  });

  // Photo 19 opens at position 18, already near enough to the end to ask for page 2, which is held
  // back. Until it comes, its four rows count as pictures: 20 + 4 = 24. Three of them turn out to
  // have one, leaving 23.
  test('a later page with a row that has no picture leaves it out of the count once it has come', async () => {
    const second = deferred<FakeReply>();
    renderPages(() => second.promise);
    fireEvent.press(await screen.findByRole('button', { name: '查看照片 2024-05-06 · 第19张' }));
    expect(await screen.findByText('19 / 24')).toBeOnTheScreen();
    second.resolve({ body: { rows: [...many(21, 3), photo(24, '无图', {})], total: 24, columns: COLUMNS } });
    expect(await screen.findByText('19 / 23')).toBeOnTheScreen();
  });

  test('a page that fails shows its reason on the pictures still awaited; the retry loads the tab again and goes on', async () => {
    // Read when a request arrives, so it must be switched before the retry is pressed.
    let fail = true;
    const { pages } = renderPages((call) =>
      fail ? { status: 503, body: { message: '照片服务繁忙' } } : { body: { rows: many(21, 4), total: 24, columns: COLUMNS } },
    );
    // Photo 20 is at position 19, so opening it already asks for the page that fails. The error
    // then stops further automatic requests until the retry.
    fireEvent.press(await screen.findByRole('button', { name: '查看照片 2024-05-06 · 第20张' }));
    const list = await screen.findByTestId('image-viewer-pages');
    // Laid out and scrolled there, as the platform reports it, so the pages near it are mounted.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 24 * 390, 844);
    // The list mounts pages by its scroll position, so position 21, the second picture still
    // awaited, has to be scrolled near before its retry can be found.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 21 * 390, y: 0 }, contentSize: { width: 24 * 390, height: 844 }, layoutMeasurement: { width: 390, height: 844 } } });
    act(() => jest.runOnlyPendingTimers());
    // The scroll event above only mounts pages; this one tells the viewer where the swipe ended.
    swipeTo(21);
    const viewer = within(screen.getByTestId('image-viewer'));
    const retries = await viewer.findAllByRole('button', { name: '照片服务繁忙，点此重试' });
    // The pages of pictures still to come that are mounted say so (the viewer mounts only those near the one shown).
    expect(retries.length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('22 / 24')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(retries[0]);
    // The retry starts again from page 1. The viewer has stayed at position 21, past what page 1
    // holds, so page 2 follows without another swipe.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1', '2']));
    await waitFor(() => expect(screen.queryByRole('button', { name: /点此重试/ })).toBeNull());
    expect(screen.getByText('22 / 24')).toBeOnTheScreen();
  });

  // The refused guard must keep the viewer shut although the grid starts with a picture to show.
  // The reason appears twice: in the alert, and as text above the photos.
  test('a grid opening with its viewer open shows the viewer only once capture is off', async () => {
    const alerts = catchAlerts();
    captureWindow().refuse = new Error('窗口不可用');
    installFakeService({ [PHOTOS]: { body: { rows: many(1, 4), total: 4, columns: COLUMNS } } });
    renderInStack(<TableTab kehuId={7} label="照片" openPhoto={2} onPhotoChange={() => {}} />);
    fireEvent(screen.getByTestId('photo-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // No alert exists at first, hence the optional access; only the title and message are
    // compared, not further arguments.
    await waitFor(() => expect(alerts.alert.mock.calls[0]?.slice(0, 2)).toEqual(['无法打开图片', '窗口不可用']));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(await screen.findByText('窗口不可用')).toBeOnTheScreen();
    captureWindow().refuse = null;
  });

  test('opens at the photo the file was showing, loading the pages up to it', async () => {
    const service = installFakeService({
      [PHOTOS]: (call) =>
        call.query.get('page') === '1'
          ? { body: { rows: many(1, 20), total: 24, columns: COLUMNS } }
          : { body: { rows: many(21, 4), total: 24, columns: COLUMNS } },
    });
    // Position 22 lies beyond the 20 photos of page 1, so showing it needs page 2 with no swipe to
    // ask for it.
    renderInStack(<TableTab kehuId={7} label="照片" openPhoto={22} onPhotoChange={() => {}} />);
    expect(await screen.findByText('23 / 24')).toBeOnTheScreen();
    await waitFor(() => expect(service.callsTo(PHOTOS).map((call) => call.query.get('page'))).toEqual(['1', '2']));
  });
});
