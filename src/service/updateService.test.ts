/*
 * Tests the path of an app update: comparing versions, validating a release, asking the service,
 * downloading the package, recognising one already kept, and opening the installer. Replies come
 * from a replaced fetch, and the native side is a fake updater whose download can emit progress or
 * fail on demand. The fake has to be installed before the function under test runs, since that
 * function looks the native module up when it is called. Release data passes through the same
 * validation in the check and in the download, so both are tested for refusing a bad one with the
 * same text.
 */
import { API_BASE_URL, setUnauthorizedHandler, setUpgradeRequiredHandler } from './api';
import type { AppUpdateProgressPayload } from './native/AppUpdater';
import { jsonResponse, restoreFetch, stubFetch, textResponse } from '../test/fetchStub';
import { stubNativeModules } from '../test/nativeModules';
import { bodyTimeLimitMs } from './timeLimits';
import { tokenStore } from './tokenStore';
import { checkUpdate, compareVersions, downloadUpdate, installUpdate, isDownloaded, validateRelease } from './updateService';
import type { Release } from './updateService';

/**
 * Two hex digits 32 times make the 64 that a digest must have; the cases below add, drop or swap
 * one digit of it.
 */
const SHA = 'ab'.repeat(32);
const RELEASE: Release = { version: '1.2.0', minimumVersion: '1.0', sha256: SHA, size: 10_485_760, notes: '修复若干问题' };


type Listener = (payload: AppUpdateProgressPayload) => void;

/** A stand-in for the native AppUpdater, found by the app's run-time lookup. */
function installFakeUpdater(run: (emit: Listener) => Promise<void> = async () => {}) {
  // Shared between addListener and emit, so a listener removed by the code under test no longer
  // hears later events, and a test can read from the size whether listening has stopped.
  const listeners = new Set<Listener>();
  const emit: Listener = (payload) => listeners.forEach((listener) => listener(payload));
  const fake = {
    listeners,
    download: jest.fn((_url: string, _sha256: string, _size: number, _version: string) => run(emit)),
    keptPackage: jest.fn(async (): Promise<unknown> => null),
    install: jest.fn(async (): Promise<unknown> => 'permission_required'),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  // Replaces the module for the code under test; the returned object is the same one, so calls
  // made through the lookup show up on its mocks.
  stubNativeModules({ AppUpdater: fake });
  return fake;
}

// The handlers and the stored token are module state that would otherwise carry over into the next
// test, where a leftover token or handler could change what is seen.
afterEach(async () => {
  jest.restoreAllMocks();
  restoreFetch();
  jest.useRealTimers();
  setUnauthorizedHandler();
  setUpgradeRequiredHandler();
  await tokenStore.clear();
});

describe('compareVersions', () => {
  test.each([
    ['1.2', '1.2.0.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0.1', '2.0', 1],
    ['0.9.9', '1.0', -1],
    ['01.2', '1.2', 0],
    ['1.2147483647', '1.2147483646', 1],
  ])('(%s, %s) is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because negating it gives
    // -0, which toBe tells from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  // The pattern wants two to four groups of digits and nothing around them, which rules out the
  // spaces, signs, letters and stray dots. 2147483648 fits the pattern but is one above the
  // largest part, and the twenty-digit part is beyond what a number holds exactly.
  test.each([
    ['1', '1.0'],
    ['1.2.3.4.5', '1.0'],
    ['1.0', '1.a'],
    ['1.2147483648', '1.0'],
    ['1.99999999999999999999', '1.0'],
    [' 1.0', '1.0'],
    ['1..0', '1.0'],
    ['1.0.', '1.0'],
    ['-1.0', '1.0'],
    ['v1.0', '1.0'],
    ['', '1.0'],
  ])('(%j, %j) fails', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow(new Error('版本号格式无效'));
  });
});

describe('validateRelease', () => {
  test('a valid release comes back with its members; digest case does not matter', () => {
    expect(validateRelease({ ...RELEASE, extra: 1 })).toEqual(RELEASE);
    const upper = { ...RELEASE, sha256: SHA.toUpperCase(), version: '1.0.0.0', notes: undefined };
    expect(validateRelease(upper)).toEqual({ version: '1.0.0.0', minimumVersion: '1.0', sha256: SHA.toUpperCase(), size: RELEASE.size });
  });

  // Each row breaks one rule and leaves the other members valid, so the error can come from that
  // rule alone. The digest ending in g still has 64 characters, which leaves its last character as
  // the sole reason to refuse it.
  test.each([
    ['nothing', null],
    ['a list', [RELEASE]],
    ['minimumVersion above version', { ...RELEASE, minimumVersion: '1.3' }],
    ['a 63-digit digest', { ...RELEASE, sha256: SHA.slice(1) }],
    ['a 65-digit digest', { ...RELEASE, sha256: `${SHA}a` }],
    ['a digest with a non-hex digit', { ...RELEASE, sha256: `${SHA.slice(1)}g` }],
    ['size 0', { ...RELEASE, size: 0 }],
    ['a fractional size', { ...RELEASE, size: 1.5 }],
    ['a size above 2147483647', { ...RELEASE, size: 2147483648 }],
    ['a size as text', { ...RELEASE, size: '100' }],
  ])('%s fails', (_, release) => {
    expect(() => validateRelease(release)).toThrow(new Error('更新信息无效，请联系管理员'));
  });

  // Versions are looked at before the other members and have an error text of their own, for a
  // missing one as well as for one that does not parse.
  test.each([
    ['a malformed version', { ...RELEASE, version: '1' }],
    ['a missing minimumVersion', { ...RELEASE, minimumVersion: undefined }],
  ])('%s fails as a version format error', (_, release) => {
    expect(() => validateRelease(release)).toThrow(new Error('版本号格式无效'));
  });
});

describe('update requests', () => {
  test('the check is a plain GET with the version and JSON headers and no token', async () => {
    // A token is stored first, so its absence from the headers shows that the check leaves it out
    // rather than that there was none to send.
    await tokenStore.set('secret-token');
    const calls = stubFetch(() => jsonResponse(RELEASE));

    await expect(checkUpdate()).resolves.toEqual(RELEASE);

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: `${API_BASE_URL}/api/v1/app/update`, method: 'GET', body: undefined });
    // An exact comparison: an authorization header, or any other extra one, would fail it.
    expect(calls[0].headers).toEqual({ 'x-app-version': '1.0.0', 'content-type': 'application/json' });
  });

  test('the check validates what it gets', async () => {
    stubFetch(() => jsonResponse({ ...RELEASE, size: 0 }));
    await expect(checkUpdate()).rejects.toThrow('更新信息无效，请联系管理员');
  });

  // The body is parsed before the status is judged, so one that is not JSON gives the same kind of
  // text for 502 and for 200. The service's own message is shown only when it is a non-empty
  // string; otherwise the text names the status.
  test.each([
    ['a refusal with a message', () => jsonResponse({ message: '更新服务维护中' }, 503), '更新服务维护中'],
    ['a refusal without a message', () => jsonResponse({ code: 'DOWN' }, 503), '检查更新失败（HTTP 503）'],
    ['a refusal with an empty message', () => jsonResponse({ message: '' }, 404), '检查更新失败（HTTP 404）'],
    ['a body that is not JSON', () => textResponse('<html>bad gateway</html>', 502), '更新服务返回异常（HTTP 502）'],
    ['a 2xx body that is not JSON', () => textResponse('', 200), '更新服务返回异常（HTTP 200）'],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), '网络错误，请检查连接'],
  ])('%s', async (_, reply, text) => {
    stubFetch(reply);
    await expect(checkUpdate()).rejects.toThrow(new Error(text));
  });

  test('401 and 426 replies have no app-wide effect', async () => {
    const onUnauthorized = jest.fn();
    const onUpgrade = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    setUpgradeRequiredHandler(onUpgrade);
    // The check is a GET and the ticket request a POST, so this one reply function gives the first
    // a 426 and the second a 401.
    stubFetch((call) => jsonResponse({ message: '版本过低' }, call.method === 'GET' ? 426 : 401));

    await expect(checkUpdate()).rejects.toThrow('版本过低');
    // Without a native updater the download would fail before sending its request, and the 401
    // would never be tried.
    installFakeUpdater();
    await expect(downloadUpdate(() => {})).rejects.toThrow('版本过低');
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  test('a request without an answer is aborted after 30 000 ms', async () => {
    jest.useFakeTimers();
    const calls = stubFetch(
      (call) =>
        new Promise<Response>((_, reject) => {
          // As with a real fetch, the abort signal is what ends the pending request; nothing else
          // settles this promise.
          call.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    let settled = false;
    const check = checkUpdate().finally(() => {
      settled = true;
    });
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes; it is awaited only after the limit has passed.
    const outcome = expect(check).rejects.toThrow(new Error('检查更新超时，请稍后重试'));

    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    expect(calls[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(calls[0].signal?.aborted).toBe(true);
  });

  test('the time limit is lifted once the reply is in', async () => {
    jest.useFakeTimers();
    const calls = stubFetch(() => jsonResponse(RELEASE));
    await checkUpdate();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls[0].signal?.aborted).toBe(false);
  });
});

describe('downloadUpdate', () => {
  const ticket = { url: 'https://cdn.example.com/crm-1.2.0.apk', release: RELEASE };
  const answerTicket = (body: unknown = ticket) => stubFetch(() => jsonResponse(body));

  // The native module is looked up first, so a build that cannot download does not ask the service
  // for a ticket.
  test('without the native update service it fails before asking the service', async () => {
    const calls = answerTicket();
    stubNativeModules({ AppUpdater: null });
    await expect(downloadUpdate(() => {})).rejects.toThrow(
      new Error('当前安装包不支持自动下载，请安装支持更新的 Android 版本'),
    );
    expect(calls).toHaveLength(0);
  });

  test('posts the device id, downloads the verified package, forwards progress, stops listening', async () => {
    const calls = answerTicket();
    // Progress may arrive as a bare number or as an object with a percent member; both forms have
    // to reach the callback as plain numbers, in order.
    const updater = installFakeUpdater(async (emit) => {
      emit(0);
      emit({ percent: 42.5 });
      emit(100);
    });
    const progress: number[] = [];

    await expect(downloadUpdate((percent) => progress.push(percent))).resolves.toEqual(RELEASE);

    expect(calls[0]).toMatchObject({ url: `${API_BASE_URL}/api/v1/app/update/download`, method: 'POST' });
    // The device id is the whole body of the ticket request, which goes out without a token just
    // as the check does.
    expect(JSON.parse(calls[0].body ?? '')).toEqual({ deviceId: 'test-android-id' });
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(updater.addListener).toHaveBeenCalledWith('AppUpdateProgress', expect.any(Function));
    // The native download is given the time its bytes may take, beyond that of a JSON request.
    expect(updater.download).toHaveBeenCalledWith(ticket.url, SHA, RELEASE.size, '1.2.0', bodyTimeLimitMs(RELEASE.size));
    expect(progress).toEqual([0, 42.5, 100]);
    expect(updater.listeners.size).toBe(0);
  });

  // The subscription is removed in a finally block, so a failed download stops listening as a
  // finished one does. The progress sent before the failure has already reached the caller.
  test('a native failure passes its message on, and listening stops all the same', async () => {
    answerTicket();
    const updater = installFakeUpdater(async (emit) => {
      emit(30);
      throw new Error('安装包校验失败');
    });
    const progress: number[] = [];

    await expect(downloadUpdate((percent) => progress.push(percent))).rejects.toThrow(new Error('安装包校验失败'));
    expect(progress).toEqual([30]);
    expect(updater.listeners.size).toBe(0);
  });

  test.each([
    ['http://cdn.example.com/a.apk', false],
    ['ftp://cdn.example.com/a.apk', false],
    ['//cdn.example.com/a.apk', false],
    [' https://cdn.example.com/a.apk', false],
    [undefined, false],
    ['HTTPS://CDN.EXAMPLE.COM/A.APK', true],
  ])('download address %j is accepted: %s', async (url, accepted) => {
    answerTicket({ ...ticket, url });
    const updater = installFakeUpdater();
    const download = downloadUpdate(() => {});
    if (accepted) await expect(download).resolves.toEqual(RELEASE);
    else await expect(download).rejects.toThrow(new Error('安装包下载地址无效'));
    expect(updater.download).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  // The release is validated before the address, so the row where both are bad fails with the
  // release text. All this happens before the listener is added, so a refused ticket leaves no
  // subscription behind.
  test.each([
    ['an invalid release', { url: ticket.url, release: { ...RELEASE, sha256: 'abc' } }, '更新信息无效，请联系管理员'],
    ['no release', { url: ticket.url }, '更新信息无效，请联系管理员'],
    ['an invalid release and a plain address', { url: 'http://x', release: { ...RELEASE, size: 0 } }, '更新信息无效，请联系管理员'],
  ])('a ticket with %s downloads nothing', async (_, body, text) => {
    answerTicket(body);
    const updater = installFakeUpdater();
    await expect(downloadUpdate(() => {})).rejects.toThrow(new Error(text));
    expect(updater.addListener).not.toHaveBeenCalled();
    expect(updater.download).not.toHaveBeenCalled();
  });
});

describe('isDownloaded', () => {
  const KEPT = { version: RELEASE.version, sha256: SHA, size: RELEASE.size };

  // Version, digest and size must all match. A version alone is not enough, since another build
  // can carry the same number with a different digest; the digest's case is ignored. An answer of
  // some other shape counts as nothing kept instead of failing.
  test.each<[string, unknown, boolean]>([
    ['the package of this release', KEPT, true],
    ['its digest in upper case', { ...KEPT, sha256: SHA.toUpperCase() }, true],
    ['nothing kept', null, false],
    ['the package of another version', { ...KEPT, version: '1.1.0' }, false],
    ['another build of this version', { ...KEPT, sha256: 'cd'.repeat(32) }, false],
    ['a package of another size', { ...KEPT, size: RELEASE.size - 1 }, false],
    ['an answer without a digest', { version: KEPT.version, size: KEPT.size }, false],
    ['an answer that is no record', 'miravel-crm-1.2.0.apk', false],
  ])('%s: %s', async (_, kept, expected) => {
    installFakeUpdater().keptPackage.mockResolvedValueOnce(kept);
    await expect(isDownloaded(RELEASE)).resolves.toBe(expected);
  });

  test('without the native update service, or when it cannot tell, nothing is kept', async () => {
    stubNativeModules({ AppUpdater: null });
    await expect(isDownloaded(RELEASE)).resolves.toBe(false);
    // The rejection is turned into false: the cost of not knowing is one more download, whereas an
    // error here would reach the caller.
    installFakeUpdater().keptPackage.mockRejectedValueOnce(new Error('安装包保存失败'));
    await expect(isDownloaded(RELEASE)).resolves.toBe(false);
  });
});

describe('installUpdate', () => {
  test('without the native update service it fails', async () => {
    stubNativeModules({ AppUpdater: null });
    await expect(installUpdate()).rejects.toThrow(new Error('当前安装包不支持自动安装'));
  });

  // An answer that is not a string, such as null, becomes an empty string, so callers can compare
  // the result without checking its type.
  test.each([
    ['permission_required', 'permission_required'],
    ['opened', 'opened'],
    [null, ''],
  ])('passes the native answer %j on', async (answer, expected) => {
    const updater = installFakeUpdater();
    updater.install.mockResolvedValueOnce(answer);
    await expect(installUpdate()).resolves.toBe(expected);
  });

  test('a native failure passes its message on', async () => {
    const updater = installFakeUpdater();
    updater.install.mockRejectedValueOnce(new Error('没有找到安装包'));
    await expect(installUpdate()).rejects.toThrow(new Error('没有找到安装包'));
  });
});

test('progress events of another download do not reach a finished one', async () => {
  stubFetch(() => jsonResponse({ url: 'https://cdn.example.com/a.apk', release: RELEASE }));
  // Keeps the fake's emit function past the end of the download, so an event can be sent once the
  // listener should be gone. With the subscription still in place, 77 would land in the list.
  let emitLater: Listener = () => {};
  installFakeUpdater(async (emit) => {
    emitLater = emit;
  });
  const progress: number[] = [];
  await downloadUpdate((percent) => progress.push(percent));
  emitLater(77);
  expect(progress).toEqual([]);
});
