/*
 * Tests the three uploads, feedback, customer photo and follow-up image, from the form they build
 * to the result or error text they give back. A replaced fetch records each call, and React
 * Native's own FormData takes the place of Node's, so the parts can be read as the app would send
 * them. One table of uploads drives the request, header and session tests, each entry holding its
 * call, path, reply, expected result and expected parts. The failure and time limit tests make
 * their own small calls, as there the reply or the size matters and not the form.
 */
import { API_BASE_URL, failureText, setUnauthorizedHandler, setUpgradeRequiredHandler } from './api';
import { bodyTimeLimitMs } from './timeLimits';
import { tokenStore } from './tokenStore';
import { submitFeedback, uploadCustomerPhoto, uploadFollowupImage } from './uploadService';
import type { FetchCall } from '../test/fetchStub';
import { jsonResponse, noReply, restoreFetch, stubFetch, textResponse } from '../test/fetchStub';
import { withGlobal } from '../test/globals';

// Android's FormData, which sends a file part by its address; Node's would turn it into "[object Object]".
type WirePart = { string?: string; uri?: string; headers: Record<string, string> };
type WireForm = FormData & { getParts(): WirePart[] };
/**
 * requireActual bypasses any mock of this module, so the parts come from the real class.
 */
const NativeFormData = jest.requireActual<{ default: new () => WireForm }>(
  'react-native/Libraries/Network/FormData',
).default;

/** Each part as it goes on the wire: its disposition, and its text or its file's address and media type. */
function sentParts(call: FetchCall) {
  // A text part carries a string and a file part a uri, so the presence of string decides which
  // shape is returned. An empty text is still a string and stays a text part.
  return (call.form as WireForm).getParts().map(({ headers, string, uri }) => ({
    disposition: headers['content-disposition'],
    ...(string === undefined ? { uri, type: headers['content-type'] } : { string }),
  }));
}

/**
 * These two build the expected side in the shape sentParts returns, so the lists compare directly,
 * order included.
 */
const field = (name: string, string: string) => ({ disposition: `form-data; name="${name}"`, string });
const file = (name: string, filename: string, uri: string, type: string) => ({
  disposition: `form-data; name="${name}"; filename="${filename}"`,
  uri,
  type,
});

let restoreFormData: () => void;
// Must happen before the upload is called, because the form is created during the call; the
// function kept here puts the earlier FormData back after the test.
beforeEach(() => {
  restoreFormData = withGlobal('FormData', NativeFormData);
});

afterEach(async () => {
  jest.useRealTimers();
  restoreFetch();
  restoreFormData();
  setUnauthorizedHandler();
  setUpgradeRequiredHandler();
  await tokenStore.clear();
});

/**
 * The order of the entries matters: the session test below skips the first one by position.
 */
const uploads = [
  {
    name: 'feedback: text, version, then one images part per picture in order, unnamed ones counted from 0',
    // The generated name uses the picture's place in the whole list, so the second and third
    // pictures become feedback-1.jpg and feedback-2.jpg even though the first has a name of its
    // own. A missing name or type and a null one are treated alike, with image/jpeg as the default
    // type.
    send: () =>
      submitFeedback(
        '预约页面打不开',
        [
          { uri: 'file:///shots/a.png', fileName: 'a.png', type: 'image/png' },
          { uri: 'file:///shots/b.jpg' },
          { uri: 'file:///shots/c.jpg', fileName: null, type: null },
        ],
        '2.3.1',
      ),
    path: '/api/v1/feedback',
    reply: { success: true },
    givesBack: undefined,
    parts: [
      field('text', '预约页面打不开'),
      field('version', '2.3.1'),
      file('images', 'a.png', 'file:///shots/a.png', 'image/png'),
      file('images', 'feedback-1.jpg', 'file:///shots/b.jpg', 'image/jpeg'),
      file('images', 'feedback-2.jpg', 'file:///shots/c.jpg', 'image/jpeg'),
    ],
  },
  {
    name: 'feedback without pictures: only its texts',
    send: () => submitFeedback('建议', [], '2.3.1'),
    path: '/api/v1/feedback',
    reply: { success: true },
    givesBack: undefined,
    parts: [field('text', '建议'), field('version', '2.3.1')],
  },
  {
    name: 'customer photo: its details as given, then the file, named photo.jpg when unnamed',
    // The empty description still goes out as a part with empty text; it is not dropped.
    send: () =>
      uploadCustomerPhoto(42, { uri: 'file:///cam/1.jpg' }, {
        date: '2024-05-06',
        category: '术前',
        projects: '双眼皮,隆鼻',
        description: '',
      }),
    path: '/api/v1/customers/42/photos',
    reply: { id: 901 },
    givesBack: 901,
    parts: [
      field('date', '2024-05-06'),
      field('category', '术前'),
      field('projects', '双眼皮,隆鼻'),
      field('description', ''),
      file('file', 'photo.jpg', 'file:///cam/1.jpg', 'image/jpeg'),
    ],
  },
  {
    name: 'follow-up image: the file alone, under its own name and type',
    // A customer id may be text as well as a number, and so may the id that comes back; it is
    // returned as it was received.
    send: () => uploadFollowupImage('k-7', { uri: 'content://media/9', fileName: 'IMG_9.heic', type: 'image/heic' }),
    path: '/api/v1/customers/k-7/followup-images',
    reply: { id: 'img-3' },
    givesBack: 'img-3',
    parts: [file('file', 'IMG_9.heic', 'content://media/9', 'image/heic')],
  },
];

describe('requests', () => {
  test.each(uploads)('$name', async ({ send, path, reply, givesBack, parts }) => {
    await tokenStore.set('token-1');
    const calls = stubFetch(() => jsonResponse(reply, 201));

    const result = await send();

    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', url: `${API_BASE_URL}${path}`, body: undefined });
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer token-1', 'x-app-version': '1.0.0' });
    // fetch writes the multipart content type with its boundary.
    expect(calls[0].headers['content-type']).toBeUndefined();
    expect(sentParts(calls[0])).toEqual(parts);
    expect(result).toEqual(givesBack);
  });

  test('without a stored token each goes out with the version header alone', async () => {
    // This single reply satisfies each kind of upload: the pictures need an id, feedback needs
    // success.
    const calls = stubFetch(() => jsonResponse({ id: 1, success: true }));

    for (const { send } of uploads) await send();

    expect(calls.map((call) => call.headers)).toEqual(
      uploads.map(() => ({ accept: 'application/json', 'x-app-version': '1.0.0' })),
    );
  });
});

describe('failures', () => {
  const followupImage = () => uploadFollowupImage(3, { uri: 'file:///a.jpg' });
  const photo = () => uploadCustomerPhoto(3, { uri: 'file:///a.jpg' }, { date: '2024-05-06', category: '术后', projects: '', description: '' });
  const feedback = () => submitFeedback('你好', [], '1.0.0');

  // A refusal shows the server's message when there is one and otherwise the status, even if the
  // body is empty or not JSON. A 2xx is not yet a success: a picture needs a non-empty id, and
  // feedback needs success to be the boolean true, so the text "true" fails as well.
  test.each([
    ['a 4xx with a message', followupImage, () => jsonResponse({ message: '图片格式不支持' }, 400), '图片格式不支持'],
    ['a 413 without a body', photo, () => new Response(null, { status: 413 }), '请求失败（HTTP 413）'],
    ['a 502 page that is not JSON', feedback, () => textResponse('<html>Bad Gateway</html>', 502), '请求失败（HTTP 502）'],
    ['a 2xx that is not JSON', followupImage, () => textResponse('ok'), '上传结果异常，请稍后重试'],
    ['a 2xx without an id', photo, () => jsonResponse({ success: true }), '上传结果异常，请稍后重试'],
    ['a 2xx with an empty id', followupImage, () => jsonResponse({ id: '' }), '上传结果异常，请稍后重试'],
    ['feedback answered 200 with success false', feedback, () => jsonResponse({ success: false }), '反馈服务返回异常，请稍后重试'],
    ['feedback answered 200 without success', feedback, () => jsonResponse({}), '反馈服务返回异常，请稍后重试'],
    ['feedback answered 200 with success "true"', feedback, () => jsonResponse({ success: 'true' }), '反馈服务返回异常，请稍后重试'],
    ['feedback answered 200 with nothing', feedback, () => new Response(null, { status: 200 }), '反馈服务返回异常，请稍后重试'],
  ])('%s fails with its text', async (_, send, reply, shown) => {
    stubFetch(reply);
    await expect(send()).rejects.toThrow(new Error(shown));
  });

  test('a request that gets no reply fails with the platform’s failure', async () => {
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));

    // The failure is caught and kept so it can be checked twice: the upload passes the platform's
    // error on unchanged, and failureText turns it into the text for the user.
    const failure = await uploadCustomerPhoto(3, { uri: 'file:///a.jpg' }, {
      date: '2024-05-06',
      category: '术后',
      projects: '',
      description: '',
    }).catch((caught: unknown) => caught);

    expect(failure).toEqual(new TypeError('Network request failed'));
    expect(failureText(failure)).toBe('网络错误，请检查连接');
  });
});

describe('session and update statuses', () => {
  test('a 401 ends the session as any request’s does; a 426 reaches only the caller, the update prompt is left to the JSON requests', async () => {
    await tokenStore.set('expired');
    const onUnauthorized = jest.fn();
    const onUpgrade = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    setUpgradeRequiredHandler(onUpgrade);

    stubFetch(() => jsonResponse({ message: '登录已失效' }, 401));
    // Leaves out the first entry and sends the other three together. Each catches its own failure,
    // so Promise.all waits for all of them and returns the errors in order instead of stopping at
    // the first.
    const failures = await Promise.all(uploads.slice(1).map(({ send }) => send().catch((caught: unknown) => caught)));
    expect(failures).toEqual([new Error('登录已失效'), new Error('登录已失效'), new Error('登录已失效')]);

    stubFetch(() => jsonResponse({ message: '请升级到 3.0' }, 426));
    await expect(submitFeedback('你好', [], '1.0.0')).rejects.toThrow('请升级到 3.0');

    // Counted after the 426 as well: one call for each of the three 401 replies, and none added by
    // the later refusal.
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
    expect(onUpgrade).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  const MiB = 1024 * 1024;
  const details = { date: '2024-05-06', category: '术后', projects: '', description: '' };

  // At 32 KiB a second, 3 MiB take 96 s and the limit is 126,000 ms; the assumed 2 MiB take 64 s,
  // giving 94,000 ms; the two pictures of 1 and 4 MiB take 160 s together, giving 190,000 ms.
  test.each([
    ['a follow-up image of 3 MiB', () => uploadFollowupImage(7, { uri: 'file:///a.jpg', fileSize: 3 * MiB }), 3 * MiB],
    ['a photo whose size the picker could not tell, counted as 2 MiB', () => uploadCustomerPhoto(7, { uri: 'file:///a.jpg' }, details), 2 * MiB],
    [
      'feedback with two pictures, their sizes together',
      () => submitFeedback('卡顿', [{ uri: 'file:///a.png', fileSize: MiB }, { uri: 'file:///b.png', fileSize: 4 * MiB }], '1.0.0'),
      5 * MiB,
    ],
  ])('%s waits as long as its bytes need, then fails in Chinese', async (_, send, bytes) => {
    jest.useFakeTimers();
    const calls = stubFetch(noReply);
    let failure: unknown;
    // The catch is attached before the clock moves, so failure stays undefined for as long as the
    // upload is pending and the rejection is not left unhandled.
    void send().catch((caught: unknown) => (failure = caught));

    // Stops one millisecond before the limit, so a limit worked out from fewer bytes would already
    // show as a failure here.
    await jest.advanceTimersByTimeAsync(bodyTimeLimitMs(bytes) - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(calls[0].signal?.aborted).toBe(true);
    expect(failureText(failure)).toBe('上传超时，请检查网络后重试');
  });
});
