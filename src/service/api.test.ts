/*
 * Exercises the request layer against a stubbed fetch: what goes out (headers, body, URL), how a
 * reply becomes data or error, and how failures are worded for the user. The 401 and 426 tests
 * also fill the two app-wide handler slots and check when they fire. Handlers and token live
 * outside the single test, so they are reset after each one. The last group covers the rules for
 * the base URL setting.
 */
import {
  API_BASE_URL,
  api,
  buildUrl,
  errorMessage,
  failureText,
  setUnauthorizedHandler,
  setUpgradeRequiredHandler,
} from './api';
import { checkBaseUrl } from './baseUrl';
import { deferred, jsonResponse, restoreFetch, stubFetch, textResponse } from '../test/fetchStub';
import { tokenStore } from './tokenStore';

// Calling a setter without an argument empties its slot. A handler or token left behind would
// change the headers or the 401 handling of the next test.
afterEach(async () => {
  restoreFetch();
  setUnauthorizedHandler();
  setUpgradeRequiredHandler();
  await tokenStore.clear();
});

describe('request headers', () => {
  test('carry the version always and the bearer token only while one is stored, read afresh per request', async () => {
    const calls = stubFetch(() => jsonResponse({}));

    await api.GET('/api/v1/me');
    await tokenStore.set('first-token');
    await api.GET('/api/v1/me');
    await tokenStore.set('second-token');
    await api.POST('/api/v1/customers/search', { body: { keyword: '王' } });
    await tokenStore.clear();
    await api.DELETE('/api/v1/me');

    // The header is built from `currentVersion`, so this literal has to follow it.
    expect(calls.map((call) => call.headers['x-app-version'])).toEqual(['1.0.0', '1.0.0', '1.0.0', '1.0.0']);
    expect(calls.map((call) => call.headers.authorization)).toEqual([
      undefined,
      'Bearer first-token',
      'Bearer second-token',
      undefined,
    ]);
  });

  // The content type is set only when `body` is not undefined, together with the JSON text.
  test('a body goes out as JSON with its content type; a request without one has neither', async () => {
    const calls = stubFetch(() => jsonResponse({}));

    await api.PUT('/api/v1/customers/{id}', { params: { path: { id: 7 } }, body: { 姓名: '李四', 年龄: 30 } });
    await api.GET('/api/v1/customers/{id}', { params: { path: { id: 7 } } });

    expect(calls[0]).toMatchObject({ method: 'PUT', body: '{"姓名":"李四","年龄":30}' });
    expect(calls[0].headers['content-type']).toBe('application/json');
    expect(calls[1]).toMatchObject({ method: 'GET', body: undefined });
    expect(calls[1].headers['content-type']).toBeUndefined();
  });
});

describe('URLs', () => {
  // Undefined and null query values are dropped, but an empty string and false are sent. An array
  // repeats its name, as in billIds=3&billIds=5. Path values are encoded too, so the slash in "a/b
  // c" cannot split the path.
  test.each([
    ['/api/v1/customers/{id}', { path: { id: 42 } }, '/api/v1/customers/42'],
    ['/api/v1/customers/{id}/photos/{pid}', { path: { id: 'a/b c', pid: '照片?#' } }, '/api/v1/customers/a%2Fb%20c/photos/%E7%85%A7%E7%89%87%3F%23'],
    ['/api/v1/bills', { query: { page: 1, pageSize: 20 } }, '/api/v1/bills?page=1&pageSize=20'],
    ['/api/v1/bills', { query: { page: 2, keyword: undefined, kehuId: null } }, '/api/v1/bills?page=2'],
    ['/api/v1/bills', { query: { keyword: '', done: false } }, '/api/v1/bills?keyword=&done=false'],
    ['/api/v1/checkout', { query: { billIds: [3, 5] } }, '/api/v1/checkout?billIds=3&billIds=5'],
    ['/api/v1/search', { query: { 'dzgroup-date1': '2024-05-06 09:30', q: 'a&b=c' } }, '/api/v1/search?dzgroup-date1=2024-05-06%2009%3A30&q=a%26b%3Dc'],
  ])('%s with %j', (template, params, expected) => {
    expect(buildUrl(template, { params })).toBe(`${API_BASE_URL}${expected}`);
  });

  // `buildUrl` throws before fetch is reached; since the request function is async, the caller
  // sees a rejection, not a synchronous throw.
  test('a placeholder without a value fails the call instead of sending a broken path', async () => {
    const calls = stubFetch(() => jsonResponse({}));
    await expect(api.GET('/api/v1/customers/{id}', {})).rejects.toThrow('id');
    expect(calls).toHaveLength(0);
  });
});

describe('result triple', () => {
  // An empty body parses as null, so a 204 gives null data, which differs from the undefined that
  // marks a missing result.
  test.each([
    ['2xx JSON', () => jsonResponse({ id: 1 }), { data: { id: 1 } }],
    ['2xx empty (204)', () => new Response(null, { status: 204 }), { data: null }],
    ['2xx JSON text (an opaque row version)', () => jsonResponse('AAAAAAAAB9E='), { data: 'AAAAAAAAB9E=' }],
    ['2xx JSON number', () => jsonResponse(7), { data: 7 }],
    ['4xx JSON', () => jsonResponse({ message: '无权限' }, 403), { error: { message: '无权限' } }],
    ['5xx text', () => textResponse('<html>Bad Gateway</html>', 502), { error: '<html>Bad Gateway</html>' }],
  ])('%s', async (_, reply, expected) => {
    stubFetch(reply);
    const result = await api.GET('/api/v1/me');
    // The undefined defaults make a row fail as well when the field it does not name is set.
    expect({ data: result.data, error: result.error }).toEqual({ data: undefined, error: undefined, ...expected });
  });

  // The raw text lands in `error` despite the 2xx status. `errorMessage` ignores plain strings, so
  // the wording falls back to the status, here 200.
  test('a 2xx body that is not JSON carries no data, so callers show the status text', async () => {
    stubFetch(() => textResponse('ok'));
    const result = await api.GET('/api/v1/me');
    expect(result.data).toBeUndefined();
    expect(errorMessage(result.error, result.response.status)).toBe('请求失败（HTTP 200）');
  });

  test('a request that gets no reply rejects', async () => {
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(api.GET('/api/v1/me')).rejects.toThrow('Network request failed');
  });
});

describe('401', () => {
  test('calls the unauthorized handler once per reply, except for the login request', async () => {
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    stubFetch(() => jsonResponse({ message: '登录已失效' }, 401));

    const login = await api.POST('/api/v1/auth/login', { body: { alias: 'x' } });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(login.error).toEqual({ message: '登录已失效' });

    // No token is held here, and the one sent still equals the one stored, so both replies count.
    // Nothing merges parallel 401s: a handler has to cope with being called twice.
    await Promise.all([api.GET('/api/v1/me'), api.GET('/api/v1/messages')]);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  test('with the slot empty the caller just sees the failure', async () => {
    stubFetch(() => jsonResponse({}, 401));
    const result = await api.GET('/api/v1/me');
    expect(result.response.status).toBe(401);
  });

  // The slot is read when the reply is handled, not when the request starts, so replacing the
  // handler also affects requests under way.
  test('the handler in the slot when the reply arrives is the one called', async () => {
    const reply = deferred<Response>();
    stubFetch(() => reply.promise);
    const before = jest.fn();
    const after = jest.fn();
    setUnauthorizedHandler(before);

    const pending = api.GET('/api/v1/me');
    setUnauthorizedHandler(after);
    reply.resolve(jsonResponse({}, 401));
    await pending;

    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The request remembers the token it was sent with and compares it with the stored one when the
  // 401 arrives. Once "old-token" has been replaced or cleared they differ, so a late reply cannot
  // end the newer session.
  test.each([
    ['signed in again with another token', async () => tokenStore.set('new-token')],
    ['signed out', async () => tokenStore.clear()],
  ])('a 401 for a token that is no longer held is the caller’s alone (%s meanwhile)', async (_, meanwhile) => {
    await tokenStore.set('old-token');
    const reply = deferred<Response>();
    stubFetch(() => reply.promise);
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);

    const pending = api.GET('/api/v1/messages');
    await meanwhile();
    reply.resolve(jsonResponse({}, 401));
    expect((await pending).response.status).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('426', () => {
  // The handler gets text ready to show, while `error` keeps the body as received. A body that is
  // not JSON is worded as if it were null, so the status text is used.
  test.each([
    ['a body that is not JSON', () => textResponse('Upgrade Required', 426), '请求失败（HTTP 426）', 'Upgrade Required'],
    ['a JSON body without message', () => jsonResponse({ code: 'OLD' }, 426), '请求失败（HTTP 426）', { code: 'OLD' }],
    ['a message', () => jsonResponse({ message: '请升级到 2.0' }, 426), '请升级到 2.0', { message: '请升级到 2.0' }],
  ])('%s', async (_, reply, shown, body) => {
    const onUpgrade = jest.fn();
    setUpgradeRequiredHandler(onUpgrade);
    stubFetch(reply);

    const result = await api.GET('/api/v1/customers');

    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledWith(shown);
    expect(result.response.status).toBe(426);
    expect(result.response.ok).toBe(false);
    expect(result.error).toEqual(body);
  });

  test('with the slot empty nothing app-wide happens', async () => {
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    stubFetch(() => jsonResponse({ message: '请升级' }, 426));
    const result = await api.GET('/api/v1/me');
    expect(errorMessage(result.error, result.response.status)).toBe('请升级');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('errorMessage', () => {
  // Status 0 counts as no status and gives the network text. Only a non-empty string in `message`
  // is shown, and it is not trimmed; a proxy's HTML page therefore never reaches the user.
  test.each([
    [undefined, undefined, '网络错误，请检查连接'],
    [undefined, 0, '网络错误，请检查连接'],
    [{}, undefined, '网络错误，请检查连接'],
    [null, 404, '请求失败（HTTP 404）'],
    [{ message: '' }, 500, '请求失败（HTTP 500）'],
    [{ message: 42 }, 500, '请求失败（HTTP 500）'],
    ['<html>proxy error</html>', 502, '请求失败（HTTP 502）'],
    [{ message: '客户不存在', code: 'NOT_FOUND' }, 404, '客户不存在'],
    [{ message: '  保持原样 ' }, undefined, '  保持原样 '],
  ])('(%j, %j) → %s', (body, status, expected) => {
    expect(errorMessage(body, status)).toBe(expected);
  });
});

describe('failureText', () => {
  // Two conditions make a network failure: the type is TypeError and the wording matches.
  // "undefined is not a function" meets only the first and keeps its own text. An empty message or
  // a thrown string leaves nothing to show, so the network text steps in.
  test.each([
    ['Chromium', '网络错误，请检查连接', new TypeError('Failed to fetch')],
    ['React Native', '网络错误，请检查连接', new TypeError('Network request failed')],
    ['React Native, timed out', '网络错误，请检查连接', new TypeError('Network request timed out')],
    ['Node', '网络错误，请检查连接', new TypeError('fetch failed')],
    ['Safari', '网络错误，请检查连接', new TypeError('Load failed')],
    ['Firefox', '网络错误，请检查连接', new TypeError('NetworkError when attempting to fetch resource.')],
    ['a device failure', '安全存储写入失败', new Error('安全存储写入失败')],
    ['a TypeError of no network', 'undefined is not a function', new TypeError('undefined is not a function')],
    ['an error without a message', '网络错误，请检查连接', new Error('')],
    ['a thrown string', '网络错误，请检查连接', 'boom'],
  ])('%s → %s', (_, expected, failure) => {
    expect(failureText(failure)).toBe(expected);
  });

  // The rejection passes through the request function unchanged, so `failureText` still sees the
  // platform's TypeError.
  test('a request that gets no reply is worded as a network failure', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await api.GET('/api/v1/me').catch((caught: unknown) => caught);
    expect(failureText(failure)).toBe('网络错误，请检查连接');
  });
});

describe('base URL setting', () => {
  // The trailing slash is dropped: `buildUrl` puts the base directly before a path that starts
  // with one, so keeping it would double the slash.
  test.each([
    ['https://crm.example.com', 'https://crm.example.com'],
    ['https://crm.example.com:8443/', 'https://crm.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s is accepted as %s', (input, expected) => {
    expect(checkBaseUrl(input)).toBe(expected);
  });

  // Plain http passes above for loopback hosts, but not here for a named host or 10.0.0.2. A path
  // is refused even with https.
  test.each(['http://crm.example.com', 'http://10.0.0.2:8787', 'ftp://crm.example.com', 'https://crm.example.com/api', ''])(
    '%j is refused',
    (input) => {
      expect(() => checkBaseUrl(input)).toThrow();
    },
  );
});
