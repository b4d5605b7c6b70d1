/*
 * Drives the rendered photo sheet against a stubbed fetch and a mocked picker, and checks which
 * uploads go out and what the user gets to read. A test opens the sheet with the replies it wants,
 * puts photos in through the add tile and the source dialog, then presses save and inspects the
 * recorded upload calls. A picker result has to be queued before the dialog's button is pressed,
 * because that press is what asks the picker for it.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { nowText } from '../../../data/format';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { formParts, queuePick, withPickerAndNativeForms } from '../../../test/imagePickerMock';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { PhotoAddSheet } from './PhotoAddSheet';

const OPTIONS = 'GET /api/v1/customers/7/photo-options';
const UPLOAD = 'POST /api/v1/customers/7/photos';

afterEach(restoreFetch);
withPickerAndNativeForms();

/**
 * Both replies can be replaced, and by default everything succeeds. The service is returned so
 * that a test can count calls or change a route while the sheet is open.
 */
function openSheet(upload: FakeHandler = { status: 201, body: { id: 1 } }, options: FakeHandler = { body: { categories: ['术前', '术后'] } }) {
  const service = installFakeService({ [OPTIONS]: options, [UPLOAD]: upload });
  const onSaved = jest.fn();
  renderWithProviders(<PhotoAddSheet kehuId={7} visible onClose={jest.fn()} onSaved={onSaved} />);
  return { service, onSaved };
}

/**
 * A picker result of `count` images numbered from `first`: library(1, 1) holds only p1.jpg, which
 * keeps a second pick apart from the p0.jpg of the first.
 */
const library = (count: number, first = 0) => ({
  canceled: false,
  assets: Array.from({ length: count }, (_, i) => ({ uri: `file:///p${first + i}.jpg`, width: 10, height: 10, mimeType: 'image/jpeg', fileName: `p${first + i}.jpg` })),
});

/**
 * The source dialog opens only after the tile is pressed, so its button is awaited rather than
 * read at once.
 */
async function openLibrary() {
  fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
  fireEvent.press(await screen.findByRole('button', { name: '从相册选' }));
}

/**
 * Waits for the thumbnails, since the picked images reach the list asynchronously. It counts all
 * thumbnails on the sheet, so it fits only a sheet that has no photos yet; the sheet's limit turns
 * 12 picked into 9 expected.
 */
async function pick(count: number) {
  queuePick(library(count));
  await openLibrary();
  await waitFor(() => expect(screen.getAllByRole('button', { name: '移除照片' })).toHaveLength(Math.min(count, 9)));
}

/**
 * Text parts give their string and the file part, which has none, its uri. With `??` an empty
 * string stays as it is, which the cleared date relies on.
 */
const fields = (call: Parameters<typeof formParts>[0]) => formParts(call).map((part) => [part.fieldName, part.string ?? part.uri]);

test('sends each photo with the same details, in order: today, the first category, trimmed texts', async () => {
  const { service, onSaved } = openSheet();
  // The category has to be there before save is pressed, or the run would stop at the category
  // check.
  await screen.findByRole('button', { name: /^照片分类：术前/ });
  fireEvent.changeText(screen.getByLabelText('相关项目'), ' 水光针 ');
  fireEvent.changeText(screen.getByLabelText('照片说明'), ' 正面 ');
  await pick(2);
  // Read just before the save, so the difference at the end counts this run alone.
  const before = getDataVersion('customer');
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  const today = nowText().slice(0, 10);
  expect(service.callsTo(UPLOAD).map(fields)).toEqual(
    [0, 1].map((i) => [['date', today], ['category', '术前'], ['projects', '水光针'], ['description', '正面'], ['file', `file:///p${i}.jpg#fitted`]]),
  );
  // Each photo sent is announced, so the photo tab fills as the run goes on.
  expect(getDataVersion('customer')).toBe(before + 2);
});

test('a run that fails on the third of five says how many went, keeps the three left, and sends only those again', async () => {
  // The counter runs on across both presses: calls 1 and 2 succeed, call 3 is refused, and calls 4
  // to 6 belong to the second press.
  let calls = 0;
  const { service, onSaved } = openSheet(() => (++calls === 3 ? { status: 413 } : { status: 201, body: { id: calls } }));
  await pick(5);
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  expect(await screen.findByText('已上传 2 张，请求失败（HTTP 413）')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: '移除照片' })).toHaveLength(3);
  expect(onSaved).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  // The file is the last part of each upload. p2 appears twice, once for the refused call and once
  // for the repeat, while p0 and p1 are not sent again.
  expect(service.callsTo(UPLOAD).map((call) => formParts(call).at(-1)?.uri)).toEqual(
    ['p0', 'p1', 'p2', 'p2', 'p3', 'p4'].map((name) => `file:///${name}.jpg#fitted`),
  );
});

// The sheet checks photos before the category, so the second row needs one photo to get as far as
// the category text.
test.each([
  ['no photo', 0, { body: { categories: ['术前'] } }, '请选择照片'],
  ['no category to choose', 1, { body: { categories: [] } }, '请选择照片分类'],
] as const)('%s: nothing is sent', async (_, count, options, text) => {
  const { service } = openSheet(undefined, options);
  // Waiting for the request alone is enough: the missing photo is reported whatever the reply, and
  // an empty category list reads the same as one not loaded yet.
  await waitFor(() => expect(service.callsTo(OPTIONS)).toHaveLength(1));
  if (count) await pick(count);
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(service.callsTo(UPLOAD)).toHaveLength(0);
});

// With nothing sent before the failure, the text has to come without the 已上传 part.
test.each([
  ['no reply', failedToFetch, '网络错误，请检查连接'],
  ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
])('a first photo that fails (%s) says why without a count', async (_, reply, text) => {
  openSheet(reply as FakeHandler);
  await pick(1);
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

test.each([
  ['no reply', failedToFetch, '网络错误，请检查连接'],
  ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
])('categories that fail to load (%s) are announced with 重试, which keeps the photos picked', async (_, reply, text) => {
  const { service, onSaved } = openSheet(undefined, reply as FakeHandler);
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  await pick(2);
  // The route is changed before 重试 is pressed, so that the second load gets the good reply.
  service.route(OPTIONS, { body: { categories: ['术后'] } });
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByRole('button', { name: /^照片分类：术后/ })).toBeOnTheScreen();
  expect(screen.queryByText(text)).toBeNull();
  expect(screen.getAllByRole('button', { name: '移除照片' })).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  // Index 1 is the category, after the date. Both photos carry the one that arrived with the
  // second load.
  expect(service.callsTo(UPLOAD).map((call) => fields(call)[1])).toEqual([['category', '术后'], ['category', '术后']]);
});

test('a cleared date is sent empty, and twelve picked keep nine', async () => {
  const { service } = openSheet();
  await screen.findByRole('button', { name: /^照片分类：/ });
  fireEvent.press(screen.getByRole('button', { name: '清空拍摄日期' }));
  await pick(12);
  // Nine photos fill the sheet, so the add tile is gone.
  expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
  await waitFor(() => expect(service.callsTo(UPLOAD)).toHaveLength(9));
  expect(fields(service.callsTo(UPLOAD)[0])[0]).toEqual(['date', '']);
});

describe('a save pressed while photos are still being picked', () => {
  /** One photo chosen, a second pick under way, and 保存照片 pressed meanwhile. */
  async function saveDuringPick() {
    const opened = openSheet();
    await screen.findByRole('button', { name: /^照片分类：术前/ });
    await pick(1);
    const picked = deferred<unknown>();
    // Queues a promise instead of a result, which leaves the pick open until the test settles it.
    queuePick(picked.promise);
    await openLibrary();
    fireEvent.press(screen.getByRole('button', { name: '保存照片' }));
    expect(screen.getByText('等待照片…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存照片，等待照片…' })).toBeBusy();
    // The press has been noted but must not have sent even the photo already chosen.
    expect(opened.service.callsTo(UPLOAD)).toHaveLength(0);
    return { ...opened, picked };
  }

  test('waits for them and sends them too', async () => {
    const { service, onSaved, picked } = await saveDuringPick();
    // Settling the pick changes state outside any press, hence `act`. The save then goes on
    // without another press.
    await act(async () => picked.resolve(library(1, 1)));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(service.callsTo(UPLOAD).map((call) => formParts(call).at(-1)?.uri)).toEqual(['file:///p0.jpg#fitted', 'file:///p1.jpg#fitted']);
  });

  test('a pick that fails meanwhile keeps the sheet open with its text and sends nothing', async () => {
    const { service, onSaved, picked } = await saveDuringPick();
    await act(async () => picked.reject(new Error('相册不可用')));
    expect(await screen.findByText('相册不可用')).toBeOnTheScreen();
    // The failure also ends the wait, so the button can be pressed again, and the photo chosen
    // earlier is still there.
    expect(screen.getByRole('button', { name: '保存照片' })).not.toBeBusy();
    expect(screen.getAllByRole('button', { name: '移除照片' })).toHaveLength(1);
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
    expect(onSaved).not.toHaveBeenCalled();
  });
});
