/*
 * Drives the account screen through its menu, sheets and dialogs against a fake service, with the
 * session, the system dialog and the native updater replaced by doubles. A test passes its routes
 * to openMine, presses a row, answers any dialog through choose and then checks the screen, the
 * recorded requests or the logout mock. Replies that are held back or never come show what stays
 * locked while a request is open. The dialog spy is shared by all tests and made anew before each
 * one, so dialog counts start from zero.
 */
import Constants from 'expo-constants';
import { Alert, Linking, type AlertButton } from 'react-native';

import appJson from '../../../app.json';

import { fakeUpdater } from '../../test/fakeUpdater';
import { deferred, restoreFetch } from '../../test/fetchStub';
import { failedToFetch, installFakeService, neverAnswered, type FakeHandler, type FakeReply } from '../../test/fakeService';
import { stubNativeModules } from '../../test/nativeModules';
import { act, fakeSession, fireEvent, renderWithProviders, screen, waitFor, within } from '../../test/renderWithProviders';
import { MineScreen } from './MineScreen';

const PASSWORD = 'POST /api/v1/account/password';
const DEVICES = 'GET /api/v1/account/devices';
const UPDATE = 'GET /api/v1/app/update';
const LOGOUT = 'POST /api/v1/auth/logout';
/**
 * 64 hexadecimal characters, the length of a SHA-256 digest written out.
 */
const SHA = 'ab'.repeat(32);
/**
 * Matches only the start, because this row shows the version as its detail and its accessible name
 * therefore goes on after the label.
 */
const CHECK = /^检查更新/;

/** Faults every request of the screen can meet, with the text each shows. */
const REPLY_FAULTS: [string, FakeHandler, string][] = [
  ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
  ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
  ['no reply', failedToFetch, '网络错误，请检查连接'],
  ['a refusal with a message', { status: 400, body: { message: '原密码不正确' } }, '原密码不正确'],
];

let alert: jest.SpyInstance;
/**
 * The arguments of the newest dialog: title, message and buttons. Wait for the dialog first, or
 * this returns an older one, or undefined if none was opened.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string | undefined, AlertButton[] | undefined];
/**
 * Answers the newest dialog by calling the button's own handler, as no real dialog is drawn. A
 * missing button throws, so a changed label fails here and not at some later check.
 */
const choose = async (text: string) => {
  const chosen = lastAlert()[2]?.find((button) => button.text === text);
  if (!chosen) throw new Error(`no dialog button ${text}`);
  // A button may come without a handler, in which case choosing it does nothing.
  await act(async () => chosen.onPress?.());
};

beforeEach(() => {
  // The empty implementation keeps the dialog from opening while its arguments are still recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  // Needed for the group that switches to fake timers; without it the tests after that group would
  // wait on a clock that nobody advances.
  jest.useRealTimers();
});

/**
 * The given routes are spread last, so a test can also replace the logout reply. The default user
 * id stands for an ordinary account that may change its password.
 */
function openMine(routes: Record<string, FakeHandler> = {}, userId = 12) {
  const service = installFakeService({ [LOGOUT]: { body: { success: true } }, ...routes });
  const session = fakeSession({ me: { userId, userName: '林思远', tenantName: '米拉薇医美（演示）' } });
  renderWithProviders(<MineScreen />, { session });
  return { service, logout: session.logout as jest.Mock };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Limits a search to the last sheet panel drawn, so that an alert or button of the menu behind it
 * cannot satisfy a check meant for the sheet.
 */
const sheet = () => within(screen.getAllByTestId('sheet-panel').at(-1)!);
// The backdrop around the sheet and the close mark inside it both answer to "关闭".
const closeBy = (way: 'mark' | 'backdrop') =>
  fireEvent.press(way === 'mark' ? sheet().getByRole('button', { name: '关闭' }) : screen.getAllByRole('button', { name: '关闭' })[0]);
/**
 * The async form of the timer call lets promise callbacks run between timers, so a timeout has
 * reached the screen once this is awaited.
 */
const runFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the menu', () => {
  test('shows who is logged in and where, with its rows and the installed version', () => {
    openMine();
    expect(screen.getByText('林思远')).toBeOnTheScreen();
    expect(screen.getByText('米拉薇医美（演示）')).toBeOnTheScreen();
    const rows = ['修改密码', '登录设备管理', '意见反馈', '联系客服'];
    for (const name of rows) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The text content joins label and detail with nothing between them, hence no space before
    // 当前版本.
    expect(screen.getByRole('button', { name: CHECK })).toHaveTextContent('检查更新当前版本 1.0.0');
    expect(screen.queryByRole('button', { name: '继续安装' })).toBeNull();
  });

  test('the shared trial account has no password row', () => {
    // 999999 is the user id that the screen treats as the shared trial account.
    openMine({}, 999999);
    expect(screen.queryByRole('button', { name: '修改密码' })).toBeNull();
    expect(screen.getByRole('button', { name: '登录设备管理' })).toBeOnTheScreen();
  });

  test('logout asks first; "取消" keeps the session, "退出" ends it', async () => {
    const { logout } = openMine();
    press('退出登录');
    expect(lastAlert()[0]).toBe('退出登录');
    expect(lastAlert()[1]).toBe('确定退出当前账号？');
    // Only text and style are compared; the handlers are left out because they are new functions
    // that no literal could equal.
    expect(lastAlert()[2]?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '取消', style: 'cancel' },
      { text: '退出', style: 'destructive' },
    ]);
    await choose('取消');
    expect(logout).not.toHaveBeenCalled();
    press('退出登录');
    await choose('退出');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('the support row dials the configured number, and says what to dial when no phone app takes it', async () => {
    // The build hands the app config's extra to the app; jest's stand-in has none.
    Object.assign(Constants.expoConfig ?? {}, { extra: appJson.expo.extra });
    // Pins the configured number, on which the dialled address and the error text below both
    // depend. If the configuration changes, this line fails first and shows why.
    expect(appJson.expo.extra.supportPhone).toBe('400-820-6688');
    // The first press finds a phone app and the second is rejected, so one opened screen covers
    // both outcomes in this order.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No Activity found'));
    openMine();
    press('联系客服');
    // The dashes are for reading only: 400-820-6688 is dialled as 4008206688, while the error text
    // keeps them.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:4008206688'));
    expect(screen.queryByRole('alert')).toBeNull();
    press('联系客服');
    expect(await screen.findByRole('alert')).toHaveTextContent('无法打开拨号，请手动拨打客服电话 400-820-6688');
    // The rows are free again, so the user can go on.
    expect(screen.getByRole('button', { name: '联系客服' })).toBeEnabled();
  });
});

describe('the password sheet', () => {
  const typePasswords = (old: string, next: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('原密码'), old);
    fireEvent.changeText(screen.getByLabelText('新密码（6–128 个字符）'), next);
    fireEvent.changeText(screen.getByLabelText('确认新密码'), confirmation);
  };

  test('a confirmation that differs is refused without a request', async () => {
    const { service } = openMine({ [PASSWORD]: { body: { success: true } } });
    press('修改密码');
    expect(screen.getByText('修改成功后，所有 APP 登录将失效，需要重新登录。')).toBeOnTheScreen();
    typePasswords('demo123', 'newpass1', 'newpass2');
    press('保存密码');
    expect(await sheet().findByRole('alert')).toHaveTextContent('两次输入的新密码不一致');
    // The alert alone would not prove that the check comes before the request, so the calls are
    // counted too.
    expect(service.callsTo(PASSWORD)).toHaveLength(0);
  });

  test('a change posts both passwords as typed, ends the login and then says to log in again', async () => {
    const { service, logout } = openMine({ [PASSWORD]: { body: { success: true } } });
    press('修改密码');
    // The leading space in the old password and the inner one in the new password must arrive
    // unchanged, since trimming either would send a different password.
    typePasswords(' demo123', 'new pass', 'new pass');
    press('保存密码');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(service.callsTo(PASSWORD).map((call) => call.json)).toEqual([{ oldPassword: ' demo123', newPassword: 'new pass' }]);
    // The message is awaited separately because it follows the logout; the slice leaves the
    // dialog's buttons out of the comparison.
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['密码已修改', '请使用新密码重新登录。']));
  });

  // The login must survive each of these replies, because the session may only end once the
  // service has confirmed the change.
  test.each(REPLY_FAULTS)('a change answered by %s shows its text and keeps the sheet as typed', async (_, reply, text) => {
    const { service, logout } = openMine({ [PASSWORD]: reply });
    press('修改密码');
    typePasswords('demo123', 'newpass1', 'newpass1');
    press('保存密码');
    expect(await sheet().findByRole('alert')).toHaveTextContent(text);
    // The fields still hold what was typed, which is what lets the second save below go through
    // without filling them in again.
    expect(screen.getByLabelText('原密码')).toHaveDisplayValue('demo123');
    expect(screen.getByLabelText('确认新密码')).toHaveDisplayValue('newpass1');
    expect(logout).not.toHaveBeenCalled();
    // Saving again is the way on.
    service.route(PASSWORD, { body: { success: true } });
    press('保存密码');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });

  test('a second press while the change is sent sends nothing, and closing waits for it; closing then forgets what was typed', async () => {
    // Takes the first "关闭" inside the sheet panel, not the backdrop around it.
    const close = () => fireEvent.press(sheet().getAllByRole('button', { name: '关闭' })[0]);
    const answer = deferred<FakeReply>();
    const { service } = openMine({ [PASSWORD]: () => answer.promise });
    press('修改密码');
    typePasswords('wrong', 'newpass1', 'newpass1');
    press('保存密码');
    press('保存密码');
    // Pressed while the reply is still held back. The sheet has to ignore it, or the answer would
    // arrive with no place to show its error.
    close();
    await waitFor(() => expect(service.callsTo(PASSWORD)).toHaveLength(1));
    expect(screen.getByLabelText('原密码')).toBeOnTheScreen();
    await act(async () => answer.resolve({ status: 400, body: { message: '原密码不正确' } }));
    expect(await sheet().findByRole('alert')).toHaveTextContent('原密码不正确');
    // Counted after the reply, so that a second press stored up during the first request would be
    // noticed.
    expect(service.callsTo(PASSWORD)).toHaveLength(1);

    // With the request finished the same press now closes the sheet, and the error goes with it.
    // The reopened form starts empty, unlike the feedback form, which keeps unsent text.
    close();
    expect(screen.queryByLabelText('原密码')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    press('修改密码');
    expect(screen.getByLabelText('原密码')).toHaveDisplayValue('');
  });
});

describe('requests that never answer', () => {
  const LIST = [{ id: 5, 设备型号: 'TestBrand Pad 12', 平台: 'android', 设备标识: 'test-android-id', 最后登录时间: '2026-03-04T09:08:07' }];

  beforeEach(() => {
    // Must come before the screen is opened, so that the request's timeout is set on the fake
    // clock and 30 seconds pass at once.
    jest.useFakeTimers();
  });

  // Both ways of closing are tried, since each could skip the lock on its own.
  test.each(['mark', 'backdrop'] as const)('a password change ends after 30 s with its unconfirmed text, and then the %s closes the sheet', async (way) => {
    const { logout } = openMine({ [PASSWORD]: neverAnswered });
    press('修改密码');
    fireEvent.changeText(screen.getByLabelText('原密码'), 'demo123');
    fireEvent.changeText(screen.getByLabelText('新密码（6–128 个字符）'), 'newpass1');
    fireEvent.changeText(screen.getByLabelText('确认新密码'), 'newpass1');
    press('保存密码');
    // One millisecond short of the limit the request is still open, so closing has no effect and
    // the typed text stays.
    await runFor(29_999);
    closeBy(way);
    expect(screen.getByLabelText('原密码')).toHaveDisplayValue('demo123');

    await runFor(1);
    // A change that timed out may still have taken effect at the service, so this text calls the
    // result unconfirmed. The device list only reads and gets a plain request to try again.
    expect(sheet().getByRole('alert')).toHaveTextContent('请求超时，结果未确认，请刷新后查看');
    expect(screen.getByLabelText('原密码')).toHaveDisplayValue('demo123');
    closeBy(way);
    expect(screen.queryByLabelText('原密码')).toBeNull();
    expect(screen.getByRole('button', { name: '登录设备管理' })).toBeEnabled();
    expect(logout).not.toHaveBeenCalled();
  });

  test('a device list ends after 30 s with the read text and 重新加载; the sheet then closes', async () => {
    const { service } = openMine({ [DEVICES]: neverAnswered });
    press('登录设备管理');
    // The limit is the same 30 seconds as for the password change, taken in one step because
    // nothing is checked in between.
    await runFor(30_000);
    expect(sheet().getByRole('alert')).toHaveTextContent('请求超时，请检查网络后重试');

    // A new reply for the same route, so the reload button alone has to bring the list up without
    // the sheet being reopened.
    service.route(DEVICES, { body: LIST });
    press('重新加载');
    expect(await screen.findByText('TestBrand Pad 12（当前设备）')).toBeOnTheScreen();
    closeBy('mark');
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });

  test('the device sheet may be left while its list loads; the late reply shows nothing and leaves nothing busy', async () => {
    const late = deferred<FakeReply>();
    const { service } = openMine({ [DEVICES]: () => late.promise });
    press('登录设备管理');
    // Moves the clock by nothing but lets pending promises run, so the load is under way before
    // the sheet is closed.
    await runFor(0);
    // Loading a list changes nothing at the service, so this sheet may close during its request,
    // where the password sheet may not.
    closeBy('backdrop');
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(screen.getByRole('button', { name: '登录设备管理' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled();

    // The reply arrives for a sheet that is gone. It must neither open it again nor raise an alert
    // on the menu.
    await act(async () => late.resolve({ body: LIST }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '登录设备管理' })).toBeEnabled();

    // What arrived late was not kept: a next opening whose load fails has no list to show.
    service.route(DEVICES, { status: 500 });
    press('登录设备管理');
    expect(await sheet().findByRole('alert')).toHaveTextContent('请求失败（HTTP 500）');
    expect(screen.queryByText(/TestBrand Pad 12/)).toBeNull();
  });
});

describe('the devices sheet', () => {
  // The first entry carries the identifier of the device the tests run as, which is what earns it
  // the mark. The second has no model, so its platform stands in as the name.
  const LIST = [
    { id: 5, 设备型号: 'TestBrand Pad 12', 平台: 'android', 设备标识: 'test-android-id', 最后登录时间: '2026-03-04T09:08:07' },
    { id: 6, 设备型号: '', 平台: 'android', 设备标识: 'other-id', 最后登录时间: '2026-02-01T18:30:00' },
  ];

  test('lists the devices, this one marked, a missing model shown by its platform', async () => {
    openMine({ [DEVICES]: { body: LIST } });
    press('登录设备管理');
    expect(await screen.findByText('TestBrand Pad 12（当前设备）')).toBeOnTheScreen();
    expect(screen.getByText('android')).toBeOnTheScreen();
    // The time is shown to the minute: 2026-03-04T09:08:07 loses its T and its seconds.
    expect(screen.getByText('最近登录：2026-03-04 09:08')).toBeOnTheScreen();
    expect(screen.getByText('最近登录：2026-02-01 18:30')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: '解绑设备' })).toHaveLength(2);
  });

  // Each row gives the order in which the service lists the identifiers, then the names expected
  // from top to bottom. In the last row gone-id has the same model as this device, so a mark based
  // on the model instead of the identifier would fail there.
  test.each<[string, string[], string[]]>([
    ['this device comes first, the others keep the service\'s order', ['other-id', 'test-android-id', 'third-id'], ['TestBrand Pad 12（当前设备）', 'android', 'HUAWEI MatePad 11']],
    ['already first, it stays first', ['test-android-id', 'other-id', 'third-id'], ['TestBrand Pad 12（当前设备）', 'android', 'HUAWEI MatePad 11']],
    ['last, it moves to the top', ['other-id', 'third-id', 'test-android-id'], ['TestBrand Pad 12（当前设备）', 'android', 'HUAWEI MatePad 11']],
    ['not in the list: nothing moves and nothing is marked', ['other-id', 'third-id', 'gone-id'], ['android', 'HUAWEI MatePad 11', 'TestBrand Pad 12']],
  ])('%s; only this device says unbinding logs it out', async (_case, ids, names) => {
    const models = { 'test-android-id': 'TestBrand Pad 12', 'other-id': '', 'third-id': 'HUAWEI MatePad 11', 'gone-id': 'TestBrand Pad 12' };
    // The ids follow the service's order and not the order on screen, so they say nothing about
    // which device is this one.
    const list = ids.map((id, index) => ({
      id: index + 1,
      设备型号: models[id as keyof typeof models],
      平台: 'android',
      设备标识: id,
      最后登录时间: '2026-03-04T09:08:07',
    }));
    openMine({ [DEVICES]: { body: list } });
    press('登录设备管理');
    await screen.findByText('android');
    // Matches come in the order they are drawn. A name is a list of text pieces, with the mark as
    // a piece of its own, so they are joined before comparing; the pattern leaves out the login
    // times and notes.
    expect(sheet().getAllByText(/^(TestBrand|android|HUAWEI)/).map((text) => text.props.children.join(''))).toEqual(names);
    // The query form returns an empty list when nothing matches, which the row without this device
    // needs; a get would throw there.
    const notes = sheet().queryAllByText('解绑本机后将立即退出登录，需重新登录');
    expect(notes).toHaveLength(ids.includes('test-android-id') ? 1 : 0);
  });

  test('the first 解绑设备 is this device\'s: it ends the login', async () => {
    const { service, logout } = openMine({
      [DEVICES]: { body: [LIST[1], LIST[0]] },
      'DELETE /api/v1/account/devices/5': { body: { success: true } },
    });
    press('登录设备管理');
    fireEvent.press((await screen.findAllByRole('button', { name: '解绑设备' }))[0]);
    await choose('解绑');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Device 5 is this one. Had the button kept the service's order, the request would have gone
    // to device 6 instead.
    expect(service.callsTo('DELETE /api/v1/account/devices/5')).toHaveLength(1);
  });

  test('an empty list says so', async () => {
    openMine({ [DEVICES]: { body: [] } });
    press('登录设备管理');
    expect(await screen.findByText('没有绑定设备')).toBeOnTheScreen();
  });

  // The second reply is a success by status but holds no list. It has to count as a failed load,
  // because calling it empty would tell the user that no device is bound.
  test.each<[string, FakeHandler]>([
    ['a 500', { status: 500 }],
    ['a 2xx that is no list', { body: { message: '设备服务维护中' } }],
  ])('a failed load (%s) shows its error and 重新加载, never "没有绑定设备"; the reload lists them', async (_case, reply) => {
    const { service } = openMine({ [DEVICES]: reply });
    press('登录设备管理');
    expect(await sheet().findByRole('alert')).toBeOnTheScreen();
    expect(screen.queryByText('没有绑定设备')).toBeNull();
    service.route(DEVICES, { body: LIST });
    press('重新加载');
    expect(await screen.findByText('TestBrand Pad 12（当前设备）')).toBeOnTheScreen();
  });

  test('unbinding asks, then another device reloads the list and this device ends the login', async () => {
    // The route below is a function and reads this variable at each call, so the list changes for
    // the reload once device 6 has been deleted.
    let list = LIST;
    const { service, logout } = openMine({
      [DEVICES]: () => ({ body: list }),
      'DELETE /api/v1/account/devices/6': () => {
        // Keeps only device 5, as the service would after the other one is unbound.
        list = LIST.slice(0, 1);
        return { body: { success: true } };
      },
      'DELETE /api/v1/account/devices/5': { body: { success: true } },
    });
    press('登录设备管理');
    await screen.findByText('android');
    // Index 1 is the other device, since this one is drawn first.
    fireEvent.press(screen.getAllByRole('button', { name: '解绑设备' })[1]);
    expect(lastAlert().slice(0, 2)).toEqual(['解绑设备', '该设备的登录将失效，是否继续？']);
    expect(lastAlert()[2]?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '取消', style: 'cancel' },
      { text: '解绑', style: 'destructive' },
    ]);
    await choose('解绑');
    await waitFor(() => expect(screen.queryByText('android')).toBeNull());
    // One load for opening the sheet and one after the unbinding.
    expect(service.callsTo(DEVICES)).toHaveLength(2);
    expect(logout).not.toHaveBeenCalled();

    // This lookup accepts exactly one match, so it also proves that a single device is left.
    press('解绑设备');
    await choose('解绑');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(service.callsTo('DELETE /api/v1/account/devices/5')).toHaveLength(1);
    // Still two: unbinding this device ends the login and must not load the list once more with a
    // session that is over.
    expect(service.callsTo(DEVICES)).toHaveLength(2);
  });

  // The fourth fault is left out because its message is about a wrong password, which a device
  // list would not answer.
  test.each(REPLY_FAULTS.slice(0, 3))('a list answered by %s shows its text in the sheet and loads again on "重新加载"', async (_, reply, text) => {
    const { service } = openMine({ [DEVICES]: reply });
    press('登录设备管理');
    expect(await sheet().findByRole('alert')).toHaveTextContent(text);
    service.route(DEVICES, { body: LIST });
    press('重新加载');
    expect(await screen.findByText('TestBrand Pad 12（当前设备）')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a failed unbinding keeps the list and its text stands at the bottom of the sheet', async () => {
    const { logout } = openMine({ [DEVICES]: { body: LIST }, 'DELETE /api/v1/account/devices/5': { status: 500 } });
    press('登录设备管理');
    fireEvent.press((await screen.findAllByRole('button', { name: '解绑设备' }))[0]);
    await choose('解绑');
    expect(await sheet().findByRole('alert')).toHaveTextContent('请求失败（HTTP 500）');
    // Both devices stay listed, so the failed unbinding removed nothing and can be tried again.
    expect(screen.getAllByRole('button', { name: '解绑设备' })).toHaveLength(2);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the update rows', () => {
  // A complete release as the service describes it, newer or not depending on the version given.
  // Without notes the dialog falls back to its own question.
  const releaseBody = (version: string, notes?: string) => ({ version, minimumVersion: '1.0.0', sha256: SHA, size: 1024, notes });
  const release = (version: string, notes?: string): FakeReply => ({ body: releaseBody(version, notes) });

  // Puts a fake updater in place of the native module; installAnswer is what its install call
  // reports. Call it before openMine, so that the screen finds the module.
  function installUpdater(installAnswer: string) {
    const native = fakeUpdater(installAnswer);
    stubNativeModules({ AppUpdater: native.updater });
    return {
      updater: native.updater,
      // Progress only changes what is drawn, so a plain act is enough. Finishing and failing
      // settle the download's promise, and their async act waits for what follows from it.
      progress: (percent: number) => act(() => native.progress(percent)),
      finish: () => act(async () => native.finish()),
      fail: (message: string) => act(async () => native.fail(message)),
    };
  }

  test('the installed version is the latest; two quick presses check once', async () => {
    // Holding the reply back keeps the first check open while the second press arrives.
    const answer = deferred<FakeReply>();
    const { service } = openMine({ [UPDATE]: () => answer.promise });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    expect(screen.getByRole('button', { name: CHECK })).toBeDisabled();
    await act(async () => answer.resolve(release('1.0.0')));
    expect(await screen.findByText('当前已是最新版本')).toBeOnTheScreen();
    expect(service.callsTo(UPDATE)).toHaveLength(1);
    // A release equal to the installed 1.0.0 is reported in the row's text, without a dialog.
    expect(alert).not.toHaveBeenCalled();
  });

  test('a newer release is offered; "稍后" leaves it, and without the native updater the download says so', async () => {
    // A package built without the native updater, as the browser preview is.
    stubNativeModules({ AppUpdater: null });
    // The download route would answer 500, but the text expected at the end is about the package.
    // A missing updater therefore has to be what the user hears of, not an HTTP status.
    openMine({ [UPDATE]: release('1.2.0', '修复若干问题'), 'POST /api/v1/app/update/download': { status: 500 } });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('发现新版本 1.2.0');
    expect(lastAlert()[1]).toBe('修复若干问题');
    expect(lastAlert()[2]?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '稍后', style: 'cancel' },
      { text: '立即更新', style: undefined },
    ]);
    await choose('稍后');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    // Waits for the second dialog by count, because the first is still recorded and would satisfy
    // a plain check that one was opened.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    await choose('立即更新');
    expect(await screen.findByRole('alert')).toHaveTextContent('当前安装包不支持自动下载，请安装支持更新的 Android 版本');
  });

  // After either answer the package is already downloaded, so "继续安装" starts only the installer
  // again. That matters most for the permission case, where the user leaves the app and comes
  // back.
  test.each([
    ['permission_required', '请允许安装此来源的应用，返回后点击继续安装。'],
    ['ok', '已打开系统安装程序。'],
  ])('a download shows its progress, then the installer answers %s and "继续安装" is offered', async (answer, text) => {
    const native = installUpdater(answer);
    openMine({ [UPDATE]: release('1.2.0'), 'POST /api/v1/app/update/download': { body: { url: 'https://example.com/a.apk', release: releaseBody('1.2.0') } } });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[1]).toBe('是否下载更新？');
    await choose('立即更新');
    // Progress can only be reported for a download that has begun, so the test waits for the call
    // before it sends any.
    await waitFor(() => expect(native.updater.download).toHaveBeenCalled());
    // 42.6 is shown as 42: the percentage is cut down, where rounding would give 43.
    native.progress(42.6);
    expect(screen.getByText('正在下载 42%')).toBeOnTheScreen();
    // At 100 the download is complete but not yet checked, so the line changes to the check
    // instead of showing 100%.
    native.progress(100);
    expect(screen.getByText('正在校验安装包…')).toBeOnTheScreen();
    await native.finish();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    press('继续安装');
    // One install call came by itself when the download finished, the other from the press.
    await waitFor(() => expect(native.updater.install).toHaveBeenCalledTimes(2));
  });

  const DOWNLOAD = 'POST /api/v1/app/update/download';
  const ticket = { body: { url: 'https://example.com/a.apk', release: releaseBody('1.2.0') } };

  // The numbers are the progress reported before the failure. With 37 the download line is
  // showing, and with 37 then 100 the check line is, so each line is proven to go away when the
  // error comes.
  test.each([
    ['before any progress', [], '安装包下载失败'],
    ['after some progress', [37], '安装包下载失败'],
    ['while the package is checked', [37, 100], '安装包校验失败'],
  ])('a download failing %s leaves its error alone, with no progress line above it', async (_, steps, message) => {
    const native = installUpdater('ok');
    openMine({ [UPDATE]: release('1.2.0'), [DOWNLOAD]: ticket });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await choose('立即更新');
    await waitFor(() => expect(native.updater.download).toHaveBeenCalled());
    steps.forEach((percent) => native.progress(percent));
    await native.fail(message);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText(/^正在下载/)).toBeNull();
    expect(screen.queryByText('正在校验安装包…')).toBeNull();
    // There is no package to install after a failure, so the only way on is a new check, which has
    // to be enabled.
    expect(screen.queryByRole('button', { name: '继续安装' })).toBeNull();
    expect(screen.getByRole('button', { name: CHECK })).not.toBeDisabled();
  });

  test('a download refused by the service shows no progress line above its error', async () => {
    // The updater is present here, so the failure can only come from the service's answer to the
    // download request.
    installUpdater('ok');
    openMine({ [UPDATE]: release('1.2.0'), [DOWNLOAD]: { status: 503, body: { message: '下载服务维护中' } } });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await choose('立即更新');
    expect(await screen.findByRole('alert')).toHaveTextContent('下载服务维护中');
    expect(screen.queryByText(/^正在下载/)).toBeNull();
  });

  // Update checks word a bad status in their own way, so the shared fault table does not fit. The
  // last row is a newer version with a sha256 of 'x' in place of 64 hexadecimal characters; it
  // must end as an error and not be offered.
  test.each([
    ['500 without a body', { status: 500 }, '更新服务返回异常（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '更新服务返回异常（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['an invalid release', { body: { version: '1.2.0', minimumVersion: '1.0.0', sha256: 'x', size: 1 } }, '更新信息无效，请联系管理员'],
  ] as [string, FakeHandler, string][])('a check answered by %s shows its text and can be tried again', async (_, reply, text) => {
    const { service } = openMine({ [UPDATE]: reply });
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    service.route(UPDATE, release('1.0.0'));
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    expect(await screen.findByText('当前已是最新版本')).toBeOnTheScreen();
    // The error of the first check has to go when the second succeeds, or it would contradict the
    // text saying the version is current.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('feedback from the menu', () => {
  test('the form keeps unsent text between openings; a sent one closes and thanks', async () => {
    openMine({ 'POST /api/v1/feedback': { body: { success: true } } });
    press('意见反馈');
    fireEvent.changeText(screen.getByLabelText('反馈内容'), '预约页打不开');
    // The first match is the backdrop, so the form is closed here without using the mark inside
    // the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    expect(screen.queryByLabelText('反馈内容')).toBeNull();
    press('意见反馈');
    expect(screen.getByLabelText('反馈内容')).toHaveDisplayValue('预约页打不开');
    press('提交反馈');
    expect(await screen.findByText('反馈已提交，谢谢你的建议')).toBeOnTheScreen();
    expect(screen.queryByLabelText('反馈内容')).toBeNull();
    press('意见反馈');
    // Closing alone keeps the text, as shown above, so an empty field at this opening comes from
    // the successful send.
    expect(screen.getByLabelText('反馈内容')).toHaveDisplayValue('');
  });
});
