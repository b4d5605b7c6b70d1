import { AppState, type AppStateStatus } from 'react-native';

import type { AppUpdaterModule } from '../service/native/AppUpdater';
import { deferred } from '../test/fetchStub';
import { fakeUpdater } from '../test/fakeUpdater';
import { installFakeService, type FakeReply } from '../test/fakeService';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { AppUpdatePrompt } from './AppUpdatePrompt';

let mockNativeUpdater: AppUpdaterModule | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'AppUpdater' ? mockNativeUpdater : null),
}));

const SHA = 'ab'.repeat(32);
const release = (version: string, minimumVersion = '1.0.0', notes?: string) => ({
  body: { version, minimumVersion, sha256: SHA, size: 3 * 1024 * 1024 + 300 * 1024, notes },
});

let appStateListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  mockNativeUpdater = null;
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    appStateListener = handler;
    return { remove: () => (appStateListener = undefined) };
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

function open(requiredMessage: string | null = null) {
  return renderWithProviders(<AppUpdatePrompt requiredMessage={requiredMessage} />, { session: null });
}

describe('offering a release', () => {
  test('the same version is nothing to offer', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    open();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].headers['x-app-version']).toBe('1.0.0');
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('a newer release is offered with its size and notes, and putting it off hides it for good', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.2.0', '1.0.0', '修复若干问题') });
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    open();
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('Miravel CRM 1.2.0 · 3.3 MB')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后更新' }));
    expect(screen.queryByText('发现新版本')).toBeNull();

    now.mockReturnValue(1_000_000 + 6 * 60_000);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(screen.queryByText('发现新版本')).toBeNull();

    service.route('GET /api/v1/app/update', release('1.2.0', '1.1.0'));
    now.mockReturnValue(1_000_000 + 12 * 60_000);
    act(() => appStateListener?.('active'));
    expect(await screen.findByText('需要更新')).toBeTruthy();
    now.mockRestore();
  });

  test('a release the app is below the minimum of is forced and cannot be dismissed', async () => {
    installFakeService({ 'GET /api/v1/app/update': release('2.0.0', '1.5') });
    open();
    expect(await screen.findByText('需要更新')).toBeTruthy();
    expect(screen.getByText('当前版本需要更新后才能继续使用。')).toBeTruthy();
    expect(screen.queryByText('稍后更新')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭更新提示'));
    expect(screen.getByText('需要更新')).toBeTruthy();
  });

  test('a required-update message forces the panel and checks again', async () => {
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    const view = open();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    view.rerender(<AppUpdatePrompt requiredMessage="当前版本过低，请更新后使用" />);
    expect(await screen.findByText('需要更新')).toBeTruthy();
    expect(screen.getByText('当前版本过低，请更新后使用')).toBeTruthy();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(screen.getByRole('button', { name: '重试检查更新' })).toBeTruthy();
  });
});

describe('checking', () => {
  test.each<[string, FakeReply, string]>([
    ['a refusal with a message', { status: 503, body: { message: '更新服务维护中' } }, '更新服务维护中'],
    ['a refusal without one', { status: 500, body: {} }, '检查更新失败（HTTP 500）'],
    ['an invalid release', release('1.1.0', '1.2.0'), '更新信息无效，请联系管理员'],
  ])('%s shows the banner, which checks again', async (_, reply, text) => {
    const service = installFakeService({ 'GET /api/v1/app/update': reply });
    open();
    const banner = await screen.findByText(`检查更新失败：${text}。点击重试`);
    service.route('GET /api/v1/app/update', release('1.0.0'));
    fireEvent.press(banner);
    await waitFor(() => expect(screen.queryByText(/检查更新失败/)).toBeNull());
    expect(service.calls).toHaveLength(2);
  });

  test('returning to the foreground checks again only after five minutes, and never twice at once', async () => {
    const pending = deferred<FakeReply>();
    const service = installFakeService({ 'GET /api/v1/app/update': release('1.0.0') });
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    open();
    await waitFor(() => expect(service.calls).toHaveLength(1));

    now.mockReturnValue(4 * 60_000);
    act(() => appStateListener?.('active'));
    now.mockReturnValue(6 * 60_000);
    act(() => appStateListener?.('background'));
    expect(service.calls).toHaveLength(1);

    service.route('GET /api/v1/app/update', () => pending.promise);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    now.mockReturnValue(20 * 60_000);
    act(() => appStateListener?.('active'));
    expect(service.calls).toHaveLength(2);
    pending.resolve(release('1.0.0'));
    await waitFor(() => expect(screen.queryByText('正在检查')).toBeNull());
    now.mockRestore();
  });
});

describe('downloading and installing', () => {
  const routes = {
    'GET /api/v1/app/update': release('1.1.0'),
    'POST /api/v1/app/update/download': { body: { url: 'https://dl.example.cn/app.apk', release: release('1.1.0').body } },
  };

  test('progress, verification and the installer in the foreground', async () => {
    const native = fakeUpdater('permission_required');
    mockNativeUpdater = native.updater;
    const service = installFakeService(routes);
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(native.updater.download).toHaveBeenCalledWith('https://dl.example.cn/app.apk', SHA, 3452928, '1.1.0', expect.any(Number)));
    expect(service.callsTo('POST /api/v1/app/update/download')[0].json).toEqual({ deviceId: 'test-android-id' });
    act(() => native.progress(40));
    expect(screen.getByText('正在下载 40%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeDisabled();
    act(() => native.progress(100));
    expect(screen.getByText('正在校验安装包…')).toBeTruthy();
    await act(async () => native.finish());
    expect(await screen.findByText('请允许安装此来源的应用，返回后点击“继续安装”。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续安装' }));
    expect(await screen.findByText('请允许安装此来源的应用，返回后点击“继续安装”。')).toBeTruthy();
    expect(native.updater.install).toHaveBeenCalledTimes(2);
  });

  test('a download finished in the background waits for "继续安装"', async () => {
    const native = fakeUpdater();
    mockNativeUpdater = native.updater;
    installFakeService(routes);
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(native.updater.download).toHaveBeenCalled());
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    await act(async () => native.finish());
    expect(await screen.findByText('安装包已下载，返回后点击“继续安装”。')).toBeTruthy();
    expect(native.updater.install).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '继续安装' }));
    expect(await screen.findByText('已打开系统安装页面，请确认安装。取消后可点击“继续安装”。')).toBeTruthy();
  });

  test('a download address that is not https is refused', async () => {
    mockNativeUpdater = fakeUpdater().updater;
    installFakeService({
      ...routes,
      'POST /api/v1/app/update/download': { body: { url: 'http://dl.example.cn/app.apk', release: release('1.1.0').body } },
    });
    open();
    fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));
    expect(await screen.findByText('安装包下载地址无效')).toBeTruthy();
  });
});
