/*
 * Drives the follow-up detail through its real route against a fake service and checks what a user
 * sees, presses and causes to be sent. The cases share one editable, deletable record and override
 * the few fields they are about. Alert.alert is replaced before each test, so a confirmation is
 * answered by calling the button handler it was given. Further routes such as the DELETE are added
 * after opening, and data versions are read before the press so the change can be measured.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import { getDataVersion } from '../../../data/dataVersion';
import { restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeCall, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { requestedPictures } from '../../../test/requestedPictures';
import { renderFollowupRoute } from './followupTestHost';

const PATH = 'GET /api/v1/followups/31';

/**
 * The department and 开发项目 are empty on purpose, to show that the byline and the project lines
 * leave them out. The text 电话回访 doubles as the sign that loading has finished.
 */
const RECORD = {
  kehuId: 7,
  跟进时间: '2024-05-06T09:30:00',
  跟进人: '周晓雯',
  联系方式: '电话',
  科室名称: '',
  咨询项目: '玻尿酸，水光针',
  开发项目: '',
  html: '<p>电话回访</p>',
  plainText: '电话回访',
  isPlainText: true,
  canEdit: true,
  canDelete: true,
  readOnlyReason: '',
  联系方式Id: 1,
  科室Id: 0,
  图片Ids: [],
};

let alert: jest.SpyInstance;
/**
 * Takes the buttons from the third argument of the latest Alert.alert call. An unknown label
 * presses nothing, so a wrong name shows up in the expectation that follows.
 */
const pressAlertButton = (text: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  restoreFetch();
});

/**
 * A plain object is wrapped as the reply body, while a function answers each call itself, which
 * lets a test fail the first load and pass the next. The service must be installed before
 * rendering because the screen loads on mount.
 */
async function openDetail(
  record: object | ((call: FakeCall) => FakeReply) = RECORD,
  layout: { width?: number; height?: number; paneWidth?: number } = {},
) {
  const handler: FakeHandler = typeof record === 'function' ? (record as (call: FakeCall) => FakeReply) : { body: record };
  const service = installFakeService({ [PATH]: handler });
  renderFollowupRoute(['FollowupDetail', { gid: 31 }], layout);
  return service;
}

describe('what the detail shows', () => {
  test('the header lines, the projects and the rich text; the byline leaves out what is empty', async () => {
    await openDetail();
    expect(await screen.findByText('电话回访')).toBeOnTheScreen();
    expect(screen.getByText('2024-05-06 09:30')).toBeOnTheScreen();
    expect(screen.getByText('周晓雯 · 电话')).toBeOnTheScreen();
    expect(screen.getByText('咨询项目：玻尿酸，水光针')).toBeOnTheScreen();
    expect(screen.queryByText(/开发项目：/)).toBeNull();
  });

  // The last column is the one note expected, or null for none. Rich text swaps the service's
  // reason for the desktop note, plain text keeps it, and an editable record ignores its reason
  // altogether.
  test.each([
    ['rich text that cannot be edited', { canEdit: false, isPlainText: false, readOnlyReason: '电脑端富文本' }, '请在电脑上修改'],
    ['plain text that cannot be edited', { canEdit: false, isPlainText: true, readOnlyReason: '已超过可修改时间' }, '已超过可修改时间'],
    ['no reason given', { canEdit: false, isPlainText: false, readOnlyReason: '' }, null],
    ['an editable one', { canEdit: true, isPlainText: false, readOnlyReason: '任何' }, null],
  ])('%s: note %s', async (_, flags, note) => {
    await openDetail({ ...RECORD, ...flags });
    await screen.findByText('电话回访');
    // The three candidates are checked in each case, so a wrong note fails as well as a missing
    // one.
    for (const text of ['请在电脑上修改', '已超过可修改时间', '任何']) {
      if (text === note) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: '修改' }) !== null).toBe(flags.canEdit);
  });

  test.each([
    [{ canDelete: true, canEdit: true }, ['删除', '修改']],
    [{ canDelete: false, canEdit: true }, ['修改']],
    [{ canDelete: true, canEdit: false }, ['删除']],
    [{ canDelete: false, canEdit: false }, []],
  ])('footer for %j', async (flags, buttons) => {
    await openDetail({ ...RECORD, ...flags });
    await screen.findByText('电话回访');
    // The count rules out extra buttons and the loop below checks the names; together they pin the
    // exact set. For an empty list the count does the work alone.
    expect(screen.queryAllByRole('button', { name: /^(删除|修改)$/ }).map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(buttons.length);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});

describe('rich text is shown, never run', () => {
  // The five images differ in one respect each: attachment 5 of this follow-up, no source, another
  // host, attachment 6 which the record does not list, and attachment 5 of follow-up 30.
  const HOSTILE = [
    '<h3>面诊记录</h3><p>顾客希望改善<b>法令纹</b></p>',
    '<ul><li>已告知术前注意事项</li><li>已发送报价单</li></ul>',
    '<script>globalThis.__ran = true; document.write("脚本内容")</script>',
    '<style>p { color: red }</style>',
    '<p onclick="globalThis.__ran = true">点击查看报价</p>',
    '<iframe src="https://example.com/tracker">框架内容</iframe>',
    '<form action="https://example.com/steal"><button>提交表单</button><textarea>文本域内容</textarea></form>',
    '<object data="x.swf">对象内容</object><noscript>无脚本内容</noscript><svg><text>图形内容</text></svg>',
    '<p><a href="javascript:globalThis.__ran=true">危险链接</a> <a href="https://example.com/case">案例链接</a></p>',
    '<img src="/api/v1/followups/31/attachments/5" />',
    '<img />',
    '<img src="https://example.com/track.png" />',
    '<img src="/api/v1/followups/31/attachments/6" />',
    '<img src="/api/v1/followups/30/attachments/5" />',
  ].join('');

  test('text and lists show; scripts, styles and frames show nothing; only the follow-up’s own pictures can be opened', async () => {
    // Stubbed so that a pressed link is recorded instead of leaving the app.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = await openDetail({ ...RECORD, html: HOSTILE, isPlainText: false, 图片Ids: [5] });
    expect(await screen.findByText('已告知术前注意事项')).toBeOnTheScreen();
    expect(screen.getByText('法令纹')).toBeOnTheScreen();
    expect(screen.getByText('点击查看报价')).toBeOnTheScreen();
    for (const hidden of [/脚本内容/, /__ran/, /color: red/, /框架内容/, /提交表单/, /文本域内容/, /对象内容/, /无脚本内容/, /图形内容/]) expect(screen.queryByText(hidden)).toBeNull();

    // The javascript: link and the paragraph with onclick must open nothing. The https link
    // pressed afterwards does open, which shows that presses reach the links at all.
    fireEvent.press(screen.getByText('危险链接'));
    fireEvent.press(screen.getByText('点击查看报价'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('案例链接'));
    expect(open).toHaveBeenCalledWith('https://example.com/case');
    // Both the script and the inline handlers would set this global if they ran.
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();

    const frames = screen.getAllByRole('button', { name: '查看大图' });
    // In document order, the first image is enabled and the other four are disabled, since 图片Ids
    // holds just 5.
    expect(frames.map((frame) => frame.props.accessibilityState?.disabled === true)).toEqual([false, true, true, true, true]);
    // A disabled frame must not load its source either, so one path is requested. The next check
    // holds that no attachment goes through the fake service's calls.
    await waitFor(() => expect(requestedPictures().map((picture) => picture.path)).toEqual(['/api/v1/followups/31/attachments/5']));
    expect(service.calls.filter((call) => call.path.includes('/attachments/'))).toHaveLength(0);
    open.mockRestore();
  });

  // The expected width is the column less the padding on both sides: 390 gives 358, 700 gives 652,
  // and 1200 is first capped at 720 and gives 672. The 478 pane takes the narrow padding of 16
  // although its window is wider, giving 446.
  test.each([
    ['a phone', { width: 390 }, 390 - 2 * 16],
    ['the drawer of a tablet', { width: 700, height: 1000 }, 700 - 2 * 24],
    ['the drawer of a wide tablet, at most the form width', { width: 1200, height: 900 }, 720 - 2 * 24],
    ['the customer drawer of a tablet, 478 wide', { width: 700, height: 1000, paneWidth: 478 }, 478 - 2 * 16],
  ])('a picture on %s fills the column the text stands in', async (_, layout, width) => {
    await openDetail({ ...RECORD, html: '<p>图</p><img src="/api/v1/followups/31/attachments/5" />', 图片Ids: [5] }, layout);
    expect(await screen.findByRole('button', { name: '查看大图' })).toHaveStyle({ width });
  });

  test('a picture opens the viewer with that one picture, and closing it returns to the detail', async () => {
    await openDetail({ ...RECORD, html: '<p>图</p><img src="/api/v1/followups/31/attachments/5" />', 图片Ids: [5] });
    fireEvent.press(await screen.findByRole('button', { name: '查看大图' }));
    expect(await screen.findByTestId('image-viewer')).toBeOnTheScreen();
    // The picture, in the text and full screen, is loaded from the service.
    // The full-screen picture asks once the token has been read.
    await waitFor(() =>
      expect(requestedPictures().map((picture) => picture.path)).toEqual(['/api/v1/followups/31/attachments/5', '/api/v1/followups/31/attachments/5']),
    );
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });
});

describe('delete', () => {
  test('asks first; on "删除" the follow-up goes, the change is announced and the detail closes', async () => {
    const service = await openDetail();
    // The route is added after opening, since loading the detail needs the GET alone.
    service.route('DELETE /api/v1/followups/31', { body: { success: true } });
    fireEvent.press(await screen.findByRole('button', { name: '删除' }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['删除跟进', '确定删除这条跟进记录吗？删除后不能恢复。']);
    // Read before the confirmation, so the later comparison counts exactly one announcement for
    // each of the two scopes.
    const before = [getDataVersion('followup'), getDataVersion('customer')];
    pressAlertButton('删除');
    expect(await screen.findByText('起点')).toBeOnTheScreen();
    expect(service.callsTo('DELETE /api/v1/followups/31')).toHaveLength(1);
    expect([getDataVersion('followup'), getDataVersion('customer')]).toEqual([before[0] + 1, before[1] + 1]);
  });

  // The text comes from the body's message when there is one, and otherwise from the HTTP status.
  // An HTML page counts as having no message, and a request without a reply gets the network text.
  test.each([
    ['a refusal with its message', { status: 403, body: { message: '无删除跟进权限' } }, '无删除跟进权限'],
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('%s leaves the detail open with its text, nothing announced', async (_, reply, text) => {
    const service = await openDetail();
    service.route('DELETE /api/v1/followups/31', reply as FakeHandler);
    fireEvent.press(await screen.findByRole('button', { name: '删除' }));
    const version = getDataVersion('followup');
    pressAlertButton('删除');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('电话回访')).toBeOnTheScreen();
    expect(getDataVersion('followup')).toBe(version);
    // The button has to leave its loading state, otherwise the user could not try the delete
    // again.
    expect(screen.getByRole('button', { name: '删除' })).toBeEnabled();
  });
});

describe('load faults', () => {
  test.each([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('%s says why and 重试 loads it', async (_, reply, text) => {
    // The first load gets the fault and later ones the record. A fault may itself be a function,
    // as with failedToFetch, and is then called. The final count of 2 is the first load plus one
    // retry.
    let calls = 0;
    await openDetail(() => (calls++ === 0 ? (typeof reply === 'function' ? reply({} as never) : reply) : { body: RECORD }) as never);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('电话回访')).toBeOnTheScreen();
    expect(calls).toBe(2);
  });
});

test('"修改" opens the form for the same follow-up of its customer', async () => {
  const service = await openDetail();
  // The form loads its options on mount, so this route must exist before the press. The 7 in it
  // comes from the record's kehuId, not from the route parameters.
  service.route('GET /api/v1/customers/7/followup-form', { body: { options: { lxtypeOptions: [{ value: 1, text: '电话' }] } } });
  fireEvent.press(await screen.findByRole('button', { name: '修改' }));
  expect(await screen.findByRole('header', { name: '修改跟进' })).toBeOnTheScreen();
  // The detail has read the record once; the further read shows that the form was given the same
  // gid.
  await waitFor(() => expect(service.callsTo(PATH).length).toBeGreaterThanOrEqual(2));
});
