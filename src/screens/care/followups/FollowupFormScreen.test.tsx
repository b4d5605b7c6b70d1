/*
 * Exercises the follow-up form through its real route, both writing (no gid) and editing (gid 31),
 * against a fake service and a fake picture picker. A case fills fields by their labels, presses
 * 保存 and compares the JSON body that was sent; arriving at 起点 means the form has closed. The image
 * cases control when picks and uploads finish, because a save must wait for them and then send the
 * list as it stands. Most failures are followed by a second attempt, to show that the form kept
 * its state.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { nowText } from '../../../data/format';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { catchAlerts } from '../../../test/systemAlerts';
import { formParts, pickerMock, queuePick, withPickerAndNativeForms } from '../../../test/imagePickerMock';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { renderFollowupRoute } from './followupTestHost';

const OPTIONS_PATH = 'GET /api/v1/customers/7/followup-form';
const CREATE_PATH = 'POST /api/v1/customers/7/followups';
const UPLOAD_PATH = 'POST /api/v1/customers/7/followup-images';

/**
 * Here 咨询项目 is preselected with A and 开发项目 with nothing. The two templates have different texts so
 * that replacing one with the other can be told from appending.
 */
const OPTIONS = {
  options: {
    lxtypeOptions: [{ value: 1, text: '电话' }, { value: 2, text: '微信' }],
    keshiOptions: [{ value: 4, text: '皮肤科' }],
    descTemplates: [
      { id: 1, name: '模板X', text: 'X内容' },
      { id: 2, name: '模板Y', text: 'Y内容' },
    ],
  },
  项目: [{ id: 100, name: '注射', children: [{ id: 101, name: 'A' }, { id: 102, name: 'B' }, { id: 103, name: 'C' }] }],
  init: { zixunItems: ['A'], kaifaItems: [] },
  跟进时间只读: false,
};

/**
 * The project text mixes a full-width comma with doubled ASCII ones to exercise the splitting. The
 * two images take two of the nine places.
 */
const RECORD = {
  kehuId: 7,
  跟进时间: '2024-05-06T09:30:00',
  咨询项目: 'A，B,,C',
  开发项目: '',
  plainText: '上次的内容',
  isPlainText: true,
  canEdit: true,
  联系方式Id: 2,
  科室Id: 0,
  图片Ids: [55, 56],
};

afterEach(restoreFetch);
withPickerAndNativeForms();

/**
 * The given routes are spread last, so a test can override the default options or create reply. It
 * returns once the content field is there, which means loading is done; with a gid the caller must
 * supply the record's route.
 */
async function openForm(routes: Record<string, FakeHandler> = {}, gid?: number) {
  const service = installFakeService({ [OPTIONS_PATH]: { body: OPTIONS }, [CREATE_PATH]: { status: 201, body: { id: 900 } }, ...routes });
  renderFollowupRoute(['FollowupForm', { kehuId: 7, gid }]);
  await screen.findByLabelText('跟进内容');
  return service;
}

const content = () => screen.getByLabelText('跟进内容');
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
/**
 * Reads the latest call to the route, so after a retry it is the resent body. It is undefined when
 * nothing was sent.
 */
const sentBody = (service: ReturnType<typeof installFakeService>, key = CREATE_PATH) => service.callsTo(key).at(-1)?.json;

describe('writing', () => {
  test('starts now, with the preselected projects, and sends what was filled in', async () => {
    const service = await openForm();
    expect(screen.getByLabelText('跟进时间').props.value).toBe(nowText());
    expect(screen.getByText('A')).toBeOnTheScreen();
    // A fixed time replaces the current one so that the sent body can be compared exactly.
    fireEvent.changeText(screen.getByLabelText('跟进时间'), '2024-05-06 09:30');
    fireEvent.press(screen.getByRole('button', { name: '微信' }));
    fireEvent.changeText(content(), '回访');
    const versions = [getDataVersion('followup'), getDataVersion('customer')];
    save();
    expect(await screen.findByText('起点')).toBeOnTheScreen();
    // The minute gains ":00" and a T on the way out, an unchosen department goes as 0, and
    // projects go by name, not id.
    expect(sentBody(service)).toEqual({ 跟进时间: '2024-05-06T09:30:00', 联系方式Id: 2, 科室Id: 0, 内容: '回访', 咨询项目: ['A'], 开发项目: [], 图片Ids: [] });
    expect([getDataVersion('followup'), getDataVersion('customer')]).toEqual(versions.map((v) => v + 1));
    // Announcing the change must not make the form load its options again.
    expect(service.callsTo(OPTIONS_PATH)).toHaveLength(1);
  });

  // Content that is still an untouched template is replaced; once something is typed, the template
  // is added on a new line. So '' becomes X内容, then Y内容, and after typing "a" the next press gives
  // Y内容a, a line break and Y内容.
  test('templates: X on empty content, Y replaces X, a typed change keeps both', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '模板X' }));
    expect(content().props.value).toBe('X内容');
    fireEvent.press(screen.getByRole('button', { name: '模板Y' }));
    expect(content().props.value).toBe('Y内容');
    fireEvent.changeText(content(), 'Y内容a');
    fireEvent.press(screen.getByRole('button', { name: '模板Y' }));
    expect(content().props.value).toBe('Y内容a\nY内容');
  });

  // The first time has the right shape but an hour past 23; the second is a real moment without
  // zero padding. Both get the same message.
  test.each([
    ['an hour out of range', '2024-05-01 24:00', '跟进时间格式应为 yyyy-MM-dd HH:mm'],
    ['no leading zeros', '2024-5-1 9:00', '跟进时间格式应为 yyyy-MM-dd HH:mm'],
  ])('a time with %s is refused and nothing is sent', async (_, time, text) => {
    const service = await openForm();
    fireEvent.changeText(screen.getByLabelText('跟进时间'), time);
    fireEvent.press(screen.getByRole('button', { name: '电话' }));
    fireEvent.changeText(content(), '回访');
    save();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(service.callsTo(CREATE_PATH)).toHaveLength(0);
  });

  // In the last row the code decides the text: the service's message "x" is not shown.
  test.each([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['a read-only code', { status: 409, body: { code: 'RICH_TEXT_READONLY', message: 'x' } }, '这条备注是电脑上写的富文本，请在电脑上修改'],
  ])('a failed save (%s) says why and keeps everything typed; saving again sends it', async (_, reply, text) => {
    const service = await openForm({ [CREATE_PATH]: reply as FakeHandler });
    fireEvent.press(screen.getByRole('button', { name: '电话' }));
    fireEvent.changeText(content(), '要留住的内容');
    save();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(content().props.value).toBe('要留住的内容');
    // Replaces the failing reply, so the same form, untouched since, can be saved; the two calls
    // are the failure and the repeat.
    service.route(CREATE_PATH, { status: 201, body: { id: 1 } });
    save();
    expect(await screen.findByText('起点')).toBeOnTheScreen();
    expect(service.callsTo(CREATE_PATH)).toHaveLength(2);
  });

  test('a second press while the save runs sends nothing', async () => {
    // Filled when the create request reaches the handler, and called later to let that request
    // finish.
    let answer: (() => void) | undefined;
    const service = await openForm({
      [CREATE_PATH]: () => new Promise((resolve) => (answer = () => resolve({ status: 201, body: { id: 1 } }))),
    });
    fireEvent.press(screen.getByRole('button', { name: '电话' }));
    fireEvent.changeText(content(), '回访');
    save();
    save();
    // The first two presses come before the request is known to have arrived, the third while it
    // is certainly open. Both moments must be covered by the guard.
    await waitFor(() => expect(answer).toBeDefined());
    save();
    expect(service.callsTo(CREATE_PATH)).toHaveLength(1);
    await act(async () => answer?.());
    expect(await screen.findByText('起点')).toBeOnTheScreen();
  });

  test.each([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('options that fail (%s) say why, keep 保存 off, and 重试 loads them once more', async (_, reply, text) => {
    // Counts the loads: the first one fails, the next gets the options, and 2 at the end means the
    // retry loaded once.
    let calls = 0;
    installFakeService({ [OPTIONS_PATH]: (call) => (calls++ === 0 ? (typeof reply === 'function' ? reply(call) : reply) : { body: OPTIONS }) });
    renderFollowupRoute(['FollowupForm', { kehuId: 7 }]);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('跟进内容')).toBeOnTheScreen();
    expect(calls).toBe(2);
  });
});

describe('editing', () => {
  test('fills from the follow-up (A，B,,C gives A, B and C) and sends the images left', async () => {
    const service = await openForm({ 'GET /api/v1/followups/31': { body: RECORD }, 'PUT /api/v1/followups/31': { body: { id: 31 } } }, 31);
    expect(screen.getByRole('header', { name: '修改跟进' })).toBeOnTheScreen();
    expect(content().props.value).toBe('上次的内容');
    expect(screen.getByLabelText('跟进时间').props.value).toBe('2024-05-06 09:30');
    // The empty piece between the doubled commas is dropped, and the names are joined with 、 for
    // the label.
    expect(screen.getByRole('button', { name: /^咨询项目：/ })).toHaveProp('accessibilityLabel', '咨询项目：A、B、C');
    // Removes image 55, the first of the record's two, so 56 is what the save must still send.
    fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[0]);
    save();
    expect(await screen.findByText('起点')).toBeOnTheScreen();
    expect(sentBody(service, 'PUT /api/v1/followups/31')).toMatchObject({ 联系方式Id: 2, 科室Id: 0, 咨询项目: ['A', 'B', 'C'], 图片Ids: [56] });
  });

  test('a follow-up that cannot be read keeps the form unready, with 重试', async () => {
    // Only the record's load is counted and failed. The options succeed, which shows that editing
    // needs both before 保存 is enabled.
    let calls = 0;
    installFakeService({
      [OPTIONS_PATH]: { body: OPTIONS },
      'GET /api/v1/followups/31': () => (calls++ === 0 ? { status: 500 } : { body: RECORD }),
    });
    renderFollowupRoute(['FollowupForm', { kehuId: 7, gid: 31 }]);
    expect(await screen.findByText('请求失败（HTTP 500）')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('跟进内容')).toBeOnTheScreen();
    expect(content().props.value).toBe('上次的内容');
  });
});

describe('images', () => {
  // A picker result with distinct file names, so that uploads can be told apart by uri.
  const library = (count: number) => ({
    canceled: false,
    assets: Array.from({ length: count }, (_, i) => ({ uri: `file:///p${i}.jpg`, width: 3200, height: 2400, mimeType: 'image/jpeg', fileName: `p${i}.jpg` })),
  });
  // Returns once the library option is pressed, not when pictures are in; callers wait for their
  // own sign of that.
  const pickFromLibrary = async () => {
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.press(await screen.findByRole('button', { name: '从相册选' }));
  };

  test('uploaded one after another in picking order, each id joining the list; a failure goes to the error line', async () => {
    const order: string[] = [];
    let next = 70;
    const service = await openForm({
      [UPLOAD_PATH]: async (call) => {
        const file = formParts(call).find((part) => part.fieldName === 'file');
        order.push(`start ${file?.uri}`);
        // The pause would let parallel uploads interleave their start and end entries, so the
        // strict order checked below proves they run one by one.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`end ${file?.uri}`);
        // The refused p1 does not use up an id, so p0 gets 70 and p2 gets 71. The "#fitted" ending
        // shows that the adjusted picture is uploaded, not the picked file.
        return file?.uri === 'file:///p1.jpg#fitted' ? { status: 400, body: { message: '只能上传 JPG 或 PNG 图片' } } : { status: 201, body: { id: next++ } };
      },
    });
    queuePick(library(3));
    await pickFromLibrary();
    expect(await screen.findByText('只能上传 JPG 或 PNG 图片')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2));
    expect(order).toEqual(['start file:///p0.jpg#fitted', 'end file:///p0.jpg#fitted', 'start file:///p1.jpg#fitted', 'end file:///p1.jpg#fitted', 'start file:///p2.jpg#fitted', 'end file:///p2.jpg#fitted']);
    fireEvent.press(screen.getByRole('button', { name: '电话' }));
    fireEvent.changeText(content(), '带图');
    save();
    expect(await screen.findByText('起点')).toBeOnTheScreen();
    // The failed picture leaves no gap in the list and does not stop the one after it.
    expect((sentBody(service) as { 图片Ids: number[] }).图片Ids).toEqual([70, 71]);
  });

  test('with 7 places free the picker is asked for 7, and more that come back are cut', async () => {
    // Nine places less the record's two leave 7. The picker hands back 12, of which 7 are taken;
    // at nine pictures the add button goes away. The uploads share the id 1, so equal ids must not
    // be merged.
    await openForm({ 'GET /api/v1/followups/31': { body: RECORD }, [UPLOAD_PATH]: { status: 201, body: { id: 1 } } }, 31);
    queuePick(library(12));
    await pickFromLibrary();
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(9));
    expect(pickerMock().calls.at(-1)).toEqual({ source: 'library', options: expect.objectContaining({ selectionLimit: 7 }) });
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // Lets the uploads settle, so nothing updates the form after the test has ended.
    await waitFor(() => expect(screen.queryByText(/上传中/)).toBeNull());
  });

  // Known causes, a denied permission and a missing camera, have their own texts. Another error
  // shows its message as it is, and an empty message falls back to the general text.
  test.each([
    ['a refused camera', () => (pickerMock().cameraGranted = false), '未获得相机权限，请在系统设置中允许使用相机'],
    ['no camera', () => queuePick(Object.assign(new Error('No camera'), { code: 'camera_unavailable' })), '这台设备没有可用的相机'],
    ['another failure', () => queuePick(new Error('相机被占用')), '相机被占用'],
    ['a failure without words', () => queuePick(Object.assign(new Error(''), { code: 'E_X' })), '无法打开相机或相册'],
  ])('the camera with %s says so', async (_, arrange, text) => {
    await openForm();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.press(await screen.findByRole('button', { name: '拍照' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The picker mock is shared between tests, so the permission is given back.
    pickerMock().cameraGranted = true;
  });

  describe('a save pressed while pictures are on their way in', () => {
    // Matches the idle name exactly; while a save waits, the button carries a longer name and this
    // finds nothing.
    const saveButton = () => screen.getByRole('button', { name: '保存' });
    /** Uploads that wait until the test answers each, in order. */
    const heldUploads = () => {
      // One resolver per upload request, in order of arrival.
      const replies: ((reply: FakeReply) => void)[] = [];
      const handler: FakeHandler = () => new Promise<FakeReply>((resolve) => replies.push(resolve));
      const answer = async (at: number, reply: FakeReply) => {
        // The count must be exact, so answers have to be given in order: uploads run one by one,
        // and request 1 arrives after request 0 has been answered.
        await waitFor(() => expect(replies).toHaveLength(at + 1));
        await act(async () => replies[at](reply));
      };
      return { handler, answer };
    };
    /** Two pictures picked: the first is in as 70, the second still uploading. */
    const firstInSecondUploading = async () => {
      // The contact method and content are filled in here, so the pending upload is the one thing
      // that holds back a save.
      const uploads = heldUploads();
      const service = await openForm({ [UPLOAD_PATH]: uploads.handler });
      fireEvent.press(screen.getByRole('button', { name: '电话' }));
      fireEvent.changeText(content(), '带图');
      queuePick(library(2));
      await pickFromLibrary();
      await uploads.answer(0, { status: 201, body: { id: 70 } });
      expect(await screen.findByText('上传中 1')).toBeOnTheScreen();
      return { service, uploads };
    };
    const waitingButton = () => screen.getByRole('button', { name: '保存，等待图片上传…' });
    const expectWaiting = () => {
      expect(screen.getByText('等待图片上传…')).toBeOnTheScreen();
      expect(waitingButton()).toBeBusy();
    };

    test('waits, saying so, and posts once with the picture that came in; one removed meanwhile is left out', async () => {
      const { service, uploads } = await firstInSecondUploading();
      save();
      expectWaiting();
      // A second press during the wait must not queue a second save.
      fireEvent.press(waitingButton());
      // Picture 70 is removed after the save was pressed. The body holding 71 alone shows that the
      // list is read when the request goes out, not at the press.
      fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
      expect(service.callsTo(CREATE_PATH)).toHaveLength(0);
      await uploads.answer(1, { status: 201, body: { id: 71 } });
      expect(await screen.findByText('起点')).toBeOnTheScreen();
      expect(service.callsTo(CREATE_PATH)).toHaveLength(1);
      expect((sentBody(service) as { 图片Ids: number[] }).图片Ids).toEqual([71]);
    });

    test('waits for a picture still being picked, then for its upload', async () => {
      // Holds the picker open, so the save is pressed before the form knows of a single picture.
      // The wait has to cover the pick and then the upload that follows it.
      const picked = deferred<unknown>();
      const service = await openForm({ [UPLOAD_PATH]: { status: 201, body: { id: 80 } } });
      fireEvent.press(screen.getByRole('button', { name: '电话' }));
      fireEvent.changeText(content(), '带图');
      queuePick(picked.promise);
      await pickFromLibrary();
      save();
      expectWaiting();
      await act(async () => picked.resolve(library(1)));
      expect(await screen.findByText('起点')).toBeOnTheScreen();
      expect(service.callsTo(UPLOAD_PATH)).toHaveLength(1);
      expect((sentBody(service) as { 图片Ids: number[] }).图片Ids).toEqual([80]);
    });

    test('a form left while its save waits saves nothing', async () => {
      const alerts = catchAlerts();
      const { service, uploads } = await firstInSecondUploading();
      save();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      // Leaving with unsaved input asks first; this answer confirms it.
      alerts.answer('放弃');
      expect(await screen.findByText('起点')).toBeOnTheScreen();
      // The upload finishes after the form is gone, the moment at which a forgotten wait would
      // still post. The empty act below lets pending promises run before the check.
      await uploads.answer(1, { status: 201, body: { id: 71 } });
      await act(async () => {});
      expect(service.callsTo(CREATE_PATH)).toHaveLength(0);
      expect(screen.getByText('起点')).toBeOnTheScreen();
      jest.restoreAllMocks();
    });

    // The text names the picture by its place in the pick, counted from 1. A 201 without an id
    // counts as a failure too, because there is nothing to put in 图片Ids.
    test.each([
      ['refused', { status: 400, body: { message: '只能上传 JPG 或 PNG 图片' } }, '第 2 张图片上传失败：只能上传 JPG 或 PNG 图片'],
      ['without a reply', 'network-error', '第 2 张图片上传失败：网络错误，请检查连接'],
      ['answered without an id', { status: 201, body: {} }, '第 2 张图片上传失败：上传结果异常，请稍后重试'],
    ] as const)('an upload %s meanwhile keeps the form open, says which picture, and posts nothing', async (_, reply, text) => {
      const { service, uploads } = await firstInSecondUploading();
      save();
      await uploads.answer(1, reply);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The wait is over, so the button has its plain name back and can be pressed again.
      expect(saveButton()).not.toBeBusy();
      expect(screen.getByRole('header', { name: '写跟进' })).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(1);
      expect(screen.queryByText(/上传中/)).toBeNull();
      expect(service.callsTo(CREATE_PATH)).toHaveLength(0);
      // What the form shows is what a second press saves.
      save();
      expect(await screen.findByText('起点')).toBeOnTheScreen();
      expect((sentBody(service) as { 图片Ids: number[] }).图片Ids).toEqual([70]);
    });
  });
});
