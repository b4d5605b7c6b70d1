/*
 * Tests the update prompt from the check for a release to the start of the installer. The service,
 * the native updater, the clock and the app's foreground state are all replaced, so a test can
 * decide when a check is due, how a download proceeds and where the app is when it ends. The fakes
 * have to be set before rendering, because the first check starts on mount. Later checks are
 * triggered by moving the clock and then calling the captured app-state listener.
 */
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';

import type { AppUpdaterModule } from '../service/native/AppUpdater';
import { deferred } from '../test/fetchStub';
import { fakeUpdater } from '../test/fakeUpdater';
import { installFakeService, type FakeReply } from '../test/fakeService';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { Button } from '../ui/Button';
import { Page } from '../ui/Page';
import { Sheet } from '../ui/Sheet';
import { AppUpdatePrompt } from './AppUpdatePrompt';

/**
 * The `mock` prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories use outer variables just with such a name. The factory reads it at each call, so
 * assigning it before rendering is enough.
 */
let mockNativeUpdater: AppUpdaterModule | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  // Other optional modules are reported as absent, which is also the default for the updater until
  // a test provides one.
  requireOptionalNativeModule: (name: string) => (name === 'AppUpdater' ? mockNativeUpdater : null),
}));

/**
 * 64 hexadecimal characters, the length of a SHA-256 digest.
 */
const SHA = 'ab'.repeat(32);
/**
 * The size is 3,145,728 + 307,200 = 3,452,928 bytes, which the panel shows as 3.3 MB and the
 * native download receives as is. The default minimum equals the running version, so a release is
 * optional unless a test raises it.
 */
const release = (version: string, minimumVersion = '1.0.0', notes?: string) => ({
  body: { version, minimumVersion, sha256: SHA, size: 3 * 1024 * 1024 + 300 * 1024, notes },
});

/**
 * The handler the prompt registered last. Calling it plays the part of the system moving the app
 * to the foreground or background.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  mockNativeUpdater = null;
  appStateListener = undefined;
  // Removing the subscription clears the variable, so the optional calls in the tests do nothing
  // once the prompt has unmounted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    appStateListener = handler;
    return { remove: () => (appStateListener = undefined) };
  });
  // Redefined before each test because one of them sets it to background; `configurable` is what
  // permits defining it again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

/**
 * The session is null because the prompt has to work before anyone has signed in.
 */
function open(requiredMessage: string | null = null) {
  return renderWithProviders(<AppUpdatePrompt requiredMessage={requiredMessage} />, { session: null });
}

describe('offering a release', () => {
  test('the same version is nothing to offer', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    open();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // The running version in these tests, against which the releases below are compared.
    expect(service.calls[0].headers['x-app-version']).toBe('1.0.0');
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('a newer release is offered with its size and notes, and putting it off hides it for good', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.2.0', '1.0.0', '修复若干问题') });
    // A fixed clock makes the gap between checks exact. The first check happens at 1,000,000 ms.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    open();
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('Miravel CRM 1.2.0 · 3.3 MB')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后更新' }));
    expect(screen.queryByText('发现新版本')).toBeNull();

    // Six minutes later, past the five-minute gap, so returning to the foreground does check
    // again. The same version 1.2.0 comes back and must stay hidden.
    now.mockReturnValue(1_000_000 + 6 * 60_000);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(screen.queryByText('发现新版本')).toBeNull();

    // Same version, but the minimum is now 1.1.0, above the running 1.0.0. Having put the release
    // off does not help against a forced update.
    service.route('GET /api/v1/app/update', release('1.2.0', '1.1.0'));
    // Twelve minutes from the start is six after the second check, so a third one is due.
    now.mockReturnValue(1_000_000 + 12 * 60_000);
    act(() => appStateListener?.('active'));
    expect(await screen.findByText('需要更新')).toBeTruthy();
    now.mockRestore();
  });

  test('a release the app is below the minimum of is forced and cannot be dismissed', async () => {
    // The minimum has two parts and the running version three; 1.5 still has to count as above
    // 1.0.0.
    installFakeService({ 'GET /api/v1/app/update': release('2.0.0', '1.5') });
    open();
    expect(await screen.findByText('需要更新')).toBeTruthy();
    expect(screen.getByText('当前版本需要更新后才能继续使用。')).toBeTruthy();
    expect(screen.queryByText('稍后更新')).toBeNull();
    // The area behind the panel can be pressed in the forced state as well, but the press must
    // have no effect.
    fireEvent.press(screen.getByLabelText('关闭更新提示'));
    expect(screen.getByText('需要更新')).toBeTruthy();
  });

  test('a forced update whose check fails shows the failure in its panel and nothing closes it', async () => {
    installFakeService({ 'GET /api/v1/app/update': { status: 503, body: { message: '更新服务维护中' } } });
    open('当前版本过低，请更新后使用');
    expect(await screen.findByText('更新服务维护中')).toBeTruthy();
    // The panel already shows the failure, so the banner with its longer wording must not appear
    // beside it.
    expect(screen.queryByText(/^检查更新失败/)).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭提示' })).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭更新提示'));
    expect(screen.getByText('需要更新')).toBeTruthy();
  });

  test('a required-update message forces the panel and checks again', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    const view = open();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // The message arrives after mounting, as it does when a request is answered with 426.
    view.rerender(<AppUpdatePrompt requiredMessage="当前版本过低，请更新后使用" />);
    expect(await screen.findByText('需要更新')).toBeTruthy();
    expect(screen.getByText('当前版本过低，请更新后使用')).toBeTruthy();
    // The second check follows at once, so a required update does not wait for the five-minute
    // gap.
    await waitFor(() => expect(service.calls).toHaveLength(2));
    // The service still reports 1.0.0, so there is no release to download and the main button
    // offers another check instead.
    expect(screen.getByRole('button', { name: '重试检查更新' })).toBeTruthy();
  });
});

describe('checking', () => {
  // The three ways a check can fail. With no message in the reply the text falls back to the HTTP
  // status. The last release contradicts itself, its version 1.1.0 lying below its own minimum
  // 1.2.0.
  test.each<[string, FakeReply, string]>([
    ['a refusal with a message', { status: 503, body: { message: '更新服务维护中' } }, '更新服务维护中'],
    ['a refusal without one', { status: 500, body: {} }, '检查更新失败（HTTP 500）'],
    ['an invalid release', release('1.1.0', '1.2.0'), '更新信息无效，请联系管理员'],
  ])('%s shows the banner, which checks again', async (_, reply, text) => {
    const service = installFakeService({ 'GET /api/v1/app/update': reply });
    open();
    const banner = await screen.findByText(`检查更新失败：${text}。点击重试`);
    // Replaced before the press, so the repeated check succeeds and the banner has no reason to
    // stay.
    service.route('GET /api/v1/app/update', release('1.0.0'));
    fireEvent.press(banner);
    await waitFor(() => expect(screen.queryByText(/检查更新失败/)).toBeNull());
    expect(service.calls).toHaveLength(2);
  });

  test('returning to the foreground checks again only after five minutes, and never twice at once', async () => {
    // Keeps the second check unanswered, to see what a further return to the foreground does
    // meanwhile.
    const pending = deferred<FakeReply>();
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    open();
    await waitFor(() => expect(service.calls).toHaveLength(1));

    // Four minutes after the check at 0, which is too early.
    now.mockReturnValue(4 * 60_000);
    act(() => appStateListener?.('active'));
    // The gap has passed at six minutes, but the app is going to the background, and that is not
    // an occasion to check.
    now.mockReturnValue(6 * 60_000);
    act(() => appStateListener?.('background'));
    expect(service.calls).toHaveLength(1);

    service.route('GET /api/v1/app/update', () => pending.promise);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    // Fourteen minutes after the second check began the gap has passed too, so the request still
    // under way is what holds back a third.
    now.mockReturnValue(20 * 60_000);
    act(() => appStateListener?.('active'));
    expect(service.calls).toHaveLength(2);
    pending.resolve(release('1.0.0'));
    await waitFor(() => expect(screen.queryByText('正在检查')).toBeNull());
    now.mockRestore();
  });
});

describe('the banner of a failed check', () => {
  const FAILED = { status: 503, body: { message: '更新服务维护中' } };
  const BANNER_TEXT = '检查更新失败：更新服务维护中。点击重试';
  // Flattens the style first, since it may be an array in which a later entry overrides the
  // padding of an earlier one.
  const topOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

  /** The app as the root frames it: a page with a header tool, and a drawer sheet that may open over it. */
  function openFraming(width = 390, onRefresh = jest.fn()) {
    // The top inset of 24 stands for the status bar. The sheet opens from a width of 840, so the
    // default of 390 leaves it closed and 1200 opens it.
    const view = renderWithProviders(
      <AppUpdatePrompt requiredMessage={null}>
        <Page title="待办事项" headerRight={<Button title="刷新" small variant="secondary" onPress={onRefresh} />} />
        <Sheet visible={width >= 840} title="筛选" layout="filter" onClose={() => {}}>
          <Text>内容</Text>
        </Sheet>
      </AppUpdatePrompt>,
      { session: null, width, insets: { top: 24 } },
    );
    return { ...view, onRefresh };
  }

  test('takes a row of its own below the status bar, above the page, which then leaves no room for the status bar', async () => {
    installFakeService({ 'GET /api/v1/app/update': FAILED });
    const { toJSON, onRefresh } = openFraming();
    expect(await screen.findByText(BANNER_TEXT)).toBeTruthy();
    // The inset of 24 plus 12 of the banner's own padding.
    expect(topOf('update-banner')).toBe(24 + 12);
    // No position set means the banner takes part in the layout and pushes the page down, rather
    // than floating over it.
    expect(StyleSheet.flatten(screen.getByTestId('update-banner').props.style).position).toBeUndefined();
    // The banner has used up the inset; another 24 here would leave an empty strip under it.
    expect(topOf('page')).toBe(0);
    // Drawn before the page, not over it.
    const drawn = JSON.stringify(toJSON());
    // The order in the serialized tree is the order of drawing. The quotes around `page` keep the
    // search from stopping at a longer word that contains it.
    expect(drawn.indexOf('update-banner')).toBeLessThan(drawn.indexOf('"page"'));
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a sheet over the whole window still keeps clear of the status bar', async () => {
    installFakeService({ 'GET /api/v1/app/update': FAILED });
    openFraming(1200);
    expect(await screen.findByText(BANNER_TEXT)).toBeTruthy();
    // The page gets 0 while the banner shows, but a sheet covers the window from its top edge and
    // so needs the full inset of 24.
    expect(topOf('sheet-panel')).toBe(24);
  });

  test('"关闭提示" puts it away for the rest of the run; the page takes the status bar back', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': FAILED });
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    openFraming();
    expect(await screen.findByText(BANNER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // With the banner gone the page is topmost again and has to leave the room itself.
    expect(topOf('page')).toBe(24);

    // A later check that fails again brings no banner back.
    now.mockReturnValue(6 * 60_000);
    // Six minutes on, the check is due and fails as before, this time with the banner closed.
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('正在检查')).toBeNull());
    expect(screen.queryByText(/^检查更新失败/)).toBeNull();
    expect(topOf('page')).toBe(24);

    // A release on offer still shows.
    service.route('GET /api/v1/app/update', release('1.2.0'));
    // Six minutes after the failed check. Closing the banner silences failures, not releases.
    now.mockReturnValue(12 * 60_000);
    act(() => appStateListener?.('active'));
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    now.mockRestore();
  });
});

describe('downloading and installing', () => {
  // Both replies describe the same build, so the package asked for is the one that was offered.
  const routes = {
    'GET /api/v1/app/update': release('1.1.0'),
    'POST /api/v1/app/update/download': { body: { url: 'https://dl.example.cn/app.apk', release: release('1.1.0').body } },
  };

  test('progress, verification and the installer in the foreground', async () => {
    // The installer's answer in this test: the user first has to allow installs from this source.
    const native = fakeUpdater('permission_required');
    mockNativeUpdater = native.updater;
    const service = installFakeService(routes);
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    // The address comes from the download reply, while digest, size and version describe the
    // release. The last argument is checked for its type alone.
    await waitFor(() => expect(native.updater.download).toHaveBeenCalledWith('https://dl.example.cn/app.apk', SHA, 3452928, '1.1.0', expect.any(Number)));
    expect(service.callsTo('POST /api/v1/app/update/download')[0].json).toEqual({ deviceId: 'test-android-id' });
    act(() => native.progress(40));
    expect(screen.getByText('正在下载 40%')).toBeTruthy();
    // Found under its old name although the visible text has changed: the accessible label stays
    // the same while the button is busy.
    expect(screen.getByRole('button', { name: '立即更新' })).toBeDisabled();
    // At 100 the bytes are all there but the download has not resolved, so the line changes to
    // verification.
    act(() => native.progress(100));
    expect(screen.getByText('正在校验安装包…')).toBeTruthy();
    // The asynchronous act lets the steps that follow the download, up to the installer's answer,
    // run before the next check.
    await act(async () => native.finish());
    expect(await screen.findByText('请允许安装此来源的应用，返回后点击“继续安装”。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续安装' }));
    expect(await screen.findByText('请允许安装此来源的应用，返回后点击“继续安装”。')).toBeTruthy();
    // The notice is the same after both attempts, so it is the count that shows the second press
    // reached the installer.
    expect(native.updater.install).toHaveBeenCalledTimes(2);
  });

  /** Offers the release and starts its download, which the test then moves on. */
  async function startDownload() {
    // The updater has to be in place before the prompt opens. It is returned so that the test can
    // report progress, finish or fail the download.
    const native = fakeUpdater();
    mockNativeUpdater = native.updater;
    installFakeService(routes);
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(native.updater.download).toHaveBeenCalled());
    return native;
  }

  test('a download finished in the background waits for "继续安装"', async () => {
    const native = await startDownload();
    // Set before the download finishes, because that is when the prompt decides whether it may
    // open the installer by itself.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    await act(async () => native.finish());
    expect(await screen.findByText('安装包已下载，返回后点击“继续安装”。')).toBeTruthy();
    expect(native.updater.install).not.toHaveBeenCalled();
    // The app state still reads background here, so an explicit press opens the installer without
    // regard to it.
    fireEvent.press(screen.getByRole('button', { name: '继续安装' }));
    expect(await screen.findByText('已打开系统安装页面，请确认安装。取消后可点击“继续安装”。')).toBeTruthy();
  });

  test('a failed download takes its progress line away and offers the download again', async () => {
    const native = await startDownload();
    act(() => native.progress(40));
    expect(screen.getByText('正在下载 40%')).toBeTruthy();
    // Comes after progress at 40, so there is a line on the screen that the failure has to take
    // away.
    await act(async () => native.fail('安装包校验失败'));
    expect(await screen.findByText('安装包校验失败')).toBeTruthy();
    expect(screen.queryByText(/^正在下载/)).toBeNull();
    expect(screen.queryByText('正在校验安装包…')).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).not.toBeDisabled();
  });

  describe('a package kept from a run the system ended', () => {
    // Matches the offered release except that the digest is in capitals, so the comparison must
    // ignore case.
    const KEPT = { version: '1.1.0', sha256: SHA.toUpperCase(), size: 3452928 };

    test('is installed with "继续安装" without being downloaded again', async () => {
      const native = fakeUpdater('opened', KEPT);
      // The second argument is the package the native side reports as kept from before.
      mockNativeUpdater = native.updater;
      const service = installFakeService(routes);
      open();
      expect(await screen.findByText('安装包已下载，点击“继续安装”。')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '继续安装' }));
      expect(await screen.findByText('已打开系统安装页面，请确认安装。取消后可点击“继续安装”。')).toBeTruthy();
      expect(native.updater.install).toHaveBeenCalledTimes(1);
      expect(native.updater.download).not.toHaveBeenCalled();
      // Not even the download address is requested when the package is already there.
      expect(service.callsTo('POST /api/v1/app/update/download')).toHaveLength(0);
    });

    test('of another build of the version is not offered for install', async () => {
      // Version and size still match, so the digest alone marks this as a different build.
      mockNativeUpdater = fakeUpdater('opened', { ...KEPT, sha256: 'cd'.repeat(32) }).updater;
      installFakeService(routes);
      open();
      expect(await screen.findByRole('button', { name: '立即更新' })).toBeTruthy();
      expect(screen.queryByText('安装包已下载，点击“继续安装”。')).toBeNull();
    });

    test('found spoilt on install is gone, and the download is offered again', async () => {
      const native = fakeUpdater('opened', KEPT);
      mockNativeUpdater = native.updater;
      installFakeService(routes);
      open();
      // Waits until the kept package has been recognised; the native answers are changed after
      // that, so the press meets a package that has since gone.
      const installButton = await screen.findByRole('button', { name: '继续安装' });
      // The native side removes it when its digest no longer matches.
      jest.mocked(native.updater.keptPackage).mockResolvedValue(null);
      jest.mocked(native.updater.install).mockRejectedValueOnce(new Error('安装包校验失败，请重新下载'));
      fireEvent.press(installButton);
      expect(await screen.findByText('安装包校验失败，请重新下载')).toBeTruthy();
      fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
      // The second press starts a real download, so the prompt has dropped its belief that a
      // package is at hand.
      await waitFor(() => expect(native.updater.download).toHaveBeenCalledTimes(1));
    });
  });

  test('a failed install of a package still in hand offers the install again', async () => {
    const native = fakeUpdater('opened', { version: '1.1.0', sha256: SHA, size: 3452928 });
    mockNativeUpdater = native.updater;
    installFakeService(routes);
    open();
    // The installer fails once, but unlike in the spoilt case the updater goes on reporting the
    // kept package. The button therefore stays at installing, and no new download is asked for.
    jest.mocked(native.updater.install).mockRejectedValueOnce(new Error('无法打开系统安装页面'));
    fireEvent.press(await screen.findByRole('button', { name: '继续安装' }));
    expect(await screen.findByText('无法打开系统安装页面')).toBeTruthy();
    expect(screen.getByRole('button', { name: '继续安装' })).not.toBeDisabled();
  });

  test('a download address that is not https is refused', async () => {
    mockNativeUpdater = fakeUpdater().updater;
    installFakeService({
      ...routes,
      'POST /api/v1/app/update/download': { body: { url: 'http://dl.example.cn/app.apk', release: release('1.1.0').body } },
    });
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    // The reply is otherwise complete, so the http scheme is what leads to this message in the
    // panel.
    expect(await screen.findByText('安装包下载地址无效')).toBeTruthy();
  });
});
