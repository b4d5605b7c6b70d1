/*
 * Drives the whole app root, and the useAppRoot hook by itself, against a fake service and
 * in-memory stores. The tests fill the stores and the route table first and render afterwards,
 * because the start reads the token and asks for the user as soon as the root mounts. From there
 * they follow the root between its states: login, error with retry, main tabs, forced update and
 * logout. The last group walks through two sign-ins in one run, to show that customer rows and
 * search metadata of the first account do not reach the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearCustomerCache } from '../screens/customers/customerSearchCache';
import { customer, fakeCustomersService } from '../screens/customers/list/testSearch';
import { SEARCH_OPTIONS_PATH } from '../screens/customers/search/customerSearchApi';
import { api } from '../service/api';
import { deferred } from '../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../test/fakeService';
import { catchAlerts } from '../test/systemAlerts';
import { act, fireEvent, render, renderHook, screen, waitFor } from '../test/renderWithProviders';
import { App } from './App';
import { useAppRoot } from './useAppRoot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The map behind the mocked secure store, reached through a cast because the real module's types
 * do not have it. Tests put tokens in and look for them here directly, without going through the
 * store's asynchronous calls.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The reply that lets a start with a token reach the main tabs.
 */
const ME = { userId: 7, userName: '王医生', tenantName: '米拉薇医美（演示）' };
const EXPIRED = '登录已失效，请重新登录';
/**
 * Replies that leave the screen undisturbed: the release equals the running version and the lists
 * are empty. Tests spread this first, so a route of the same name written after it wins, as the
 * 401 on messages does further down.
 */
const QUIET = {
  'GET /api/v1/app/update': {
    body: { version: '1.0.0', minimumVersion: '1.0.0', sha256: 'a'.repeat(64), size: 1024 },
  },
  'GET /api/v1/bills/pending-audits': { body: { items: [], total: 0 } },
  'GET /api/v1/messages': { body: { items: [], total: 0, unreadCount: 0 } },
};

// Both stores outlive a test, so a token or alias left behind would change how the next one
// starts.
beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('app root', () => {
  test('with no token it goes straight to the login screen without asking who the user is', async () => {
    const service = installFakeService(QUIET);
    render(<App />);
    expect(await screen.findByText('登 录')).toBeTruthy();
    // Without a token there is nobody to ask about, so the request must not be sent at all, and a
    // first start must not be reported as an expired session.
    expect(service.callsTo('GET /api/v1/me')).toHaveLength(0);
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  test('a stored token rejected with 401 is removed and the alias history kept', async () => {
    secureItems.set('talvo.token', 'old-token');
    // The history is stored as a JSON array in ordinary storage, apart from the token, which is
    // why ending the session can remove one and keep the other.
    await AsyncStorage.setItem('talvo.aliasHistory', JSON.stringify(['miravel']));
    installFakeService({ ...QUIET, 'GET /api/v1/me': { status: 401, body: { message: '令牌无效' } } });
    render(<App />);
    expect(await screen.findByText('登 录')).toBeTruthy();
    // The app's own words, not the service's.
    expect(screen.getByRole('alert')).toHaveTextContent(EXPIRED);
    expect(secureItems.has('talvo.token')).toBe(false);
    expect(await AsyncStorage.getItem('talvo.aliasHistory')).toBe('["miravel"]');
    // The alias field is filled from storage asynchronously, possibly after the login button is
    // already drawn, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('机构别名').props.value).toBe('miravel'));
  });

  test('a stored token the store cannot read is deleted, and the login says the session is over in its own words', async () => {
    secureItems.set('talvo.token', 'tok');
    const service = installFakeService(QUIET);
    // Just the next read fails, while the item itself stays in the map. The later check that the
    // key is gone therefore proves a deletion and not merely a failed read.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value for key talvo.token'));
    render(<App />);
    expect(await screen.findByText('登 录')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(EXPIRED);
    expect(screen.queryByText(/decrypt/)).toBeNull();
    expect(secureItems.has('talvo.token')).toBe(false);
    expect(service.callsTo('GET /api/v1/me')).toHaveLength(0);
  });

  test('a failing start shows the message with a retry that loads again', async () => {
    secureItems.set('talvo.token', 'tok');
    const service = installFakeService({ ...QUIET, 'GET /api/v1/me': { status: 500, body: { message: '服务维护中' } } });
    render(<App />);
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    // The new reply has to be in place before the press, since the retry sends its request
    // straight away.
    service.route('GET /api/v1/me', { body: ME });
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    // Index 1 is the retry. Its header shows that a 500, unlike a 401, leaves the stored token in
    // use.
    expect(service.callsTo('GET /api/v1/me')[1].headers.authorization).toBe('Bearer tok');
  });

  test('a network failure at start shows the network text', async () => {
    secureItems.set('talvo.token', 'tok');
    installFakeService({ ...QUIET, 'GET /api/v1/me': 'network-error' });
    render(<App />);
    expect(await screen.findByText('网络错误，请检查连接')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  test('a 401 from any request in the main state returns to the login screen, which says why until the next attempt', async () => {
    secureItems.set('talvo.token', 'tok');
    // The user request succeeds, so the app gets as far as the main state before the messages
    // request is refused. The login route answers 401 too, which lets the test tell a wrong
    // password from an expired session by the text shown.
    const service = installFakeService({
      ...QUIET,
      'GET /api/v1/me': { body: ME },
      'GET /api/v1/messages': { status: 401, body: { message: '令牌无效' } },
      'POST /api/v1/auth/login': { status: 401, body: { message: '机构别名、账号或密码错误' } },
    });
    render(<App />);
    expect(await screen.findByText('登 录')).toBeTruthy();
    expect(secureItems.has('talvo.token')).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(EXPIRED);

    // Typing is no attempt yet; pressing "登录" is, whatever comes of it.
    fireEvent.changeText(screen.getByLabelText('机构别名'), 'miravel');
    fireEvent.changeText(screen.getByLabelText('登录账号'), 'admin');
    fireEvent.changeText(screen.getByLabelText('登录密码'), 'wrong');
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '登 录' }));
    // Checked before the login reply is awaited: the press itself clears the notice, not the
    // outcome.
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(await screen.findByText('机构别名、账号或密码错误')).toBeTruthy();
    expect(service.callsTo('POST /api/v1/auth/login')).toHaveLength(1);
    // The 401 of the login attempt must not be taken for another expired session and bring the
    // notice back.
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  test('a 426 in the main state hides the tabs behind the forced update panel', async () => {
    secureItems.set('talvo.token', 'tok');
    // One background request answered with 426 is enough; the update route still reports nothing
    // new, so the forced panel can come from that status alone.
    installFakeService({
      ...QUIET,
      'GET /api/v1/me': { body: ME },
      'GET /api/v1/bills/pending-audits': { status: 426, body: { message: '当前版本过低，请更新后使用' } },
    });
    render(<App />);
    expect(await screen.findByText('需要更新')).toBeTruthy();
    expect(screen.getByText('当前版本过低，请更新后使用')).toBeTruthy();
    expect(screen.queryByText('稍后更新')).toBeNull();
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
  });
});

describe('logout', () => {
  // Mounts the hook without the app's screens, so two routes are enough. It waits for the main
  // state because the tests then use `session!`, which needs a signed-in session.
  async function signedIn(logoutReply: FakeHandler) {
    secureItems.set('talvo.token', 'tok');
    const service = installFakeService({ 'GET /api/v1/me': { body: ME }, 'POST /api/v1/auth/logout': logoutReply });
    const hook = renderHook(() => useAppRoot());
    await waitFor(() => expect(hook.result.current.state.kind).toBe('main'));
    return { service, hook };
  }

  test('sends the token, then ends the session on the device', async () => {
    const { service, hook } = await signedIn({ status: 500, body: { message: '服务异常' } });
    // A 500 from the service does not make logout reject, and the session on the device ends all
    // the same.
    await act(() => hook.result.current.session!.logout());
    // The header shows the order of steps: the request has to be sent while the token still
    // exists, and the token is removed afterwards.
    expect(service.callsTo('POST /api/v1/auth/logout')[0].headers.authorization).toBe('Bearer tok');
    expect(hook.result.current.state.kind).toBe('login');
    expect(secureItems.has('talvo.token')).toBe(false);
  });

  test('without network it still ends the session and passes the failure on', async () => {
    const { hook } = await signedIn('network-error');
    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside act, so act itself completes and the state changes are
      // applied before the checks below.
      await hook.result.current.session!.logout().catch((caught: unknown) => {
        failure = caught;
      });
    });
    // A fetch that gets no response rejects with a TypeError, and logout hands that same kind of
    // error to its caller.
    expect(failure).toBeInstanceOf(TypeError);
    expect(hook.result.current.state.kind).toBe('login');
    expect(secureItems.has('talvo.token')).toBe(false);
  });

  test.each<[string, FakeHandler]>([
    ['answered', { status: 204 }],
    ['refused as the token was already dead', { status: 401, body: { message: '令牌无效' } }],
    ['without a reply', failedToFetch],
  ])('logout, the user’s own choice, leaves the login screen without a notice: %s', async (_case, reply) => {
    const { hook } = await signedIn(reply);
    // The case without a reply rejects, as the test above shows; here just the state left behind
    // matters, so the error is dropped.
    await act(() => hook.result.current.session!.logout().catch(() => {}));
    // toEqual treats an undefined property like a missing one, so this accepts a state with no
    // notice key as well.
    expect(hook.result.current.state).toEqual({ kind: 'login', notice: undefined });
  });

  test('a 401 arriving after the logout adds no notice', async () => {
    const { service, hook } = await signedIn({ status: 204 });
    await act(() => hook.result.current.session!.logout());
    // Stands for a request that is answered late: the session is already over, so this 401 must
    // not turn a chosen logout into an expired one.
    service.route('GET /api/v1/messages', { status: 401, body: { message: '令牌无效' } });
    await act(() => api.GET('/api/v1/messages'));
    expect(hook.result.current.state).toEqual({ kind: 'login', notice: undefined });
  });
});

describe('what the customer search kept goes with the session', () => {
  const ZHANG = { userId: 8, userName: '张前台', tenantName: '兰亭医美（演示）' };
  // A page with a single customer, whose name tells the two accounts' results apart.
  const PAGE = (name: string) => ({ body: { items: [customer(10001, { 姓名: name })], total: 1, title: '全部客户' } });

  // Each test starts as the app does, with nothing kept.
  beforeEach(() => clearCustomerCache());
  afterEach(() => jest.restoreAllMocks());

  // Two ways to end a session, run against the same scenario. The logout goes through the tab, the
  // button and the system alert; the 401 is provoked by a direct request, which relies on the test
  // having routed messages to 401 beforehand.
  const ENDINGS: [string, () => Promise<void>][] = [
    [
      'a logout',
      async () => {
        const alerts = catchAlerts();
        fireEvent.press(screen.getByRole('tab', { name: /^我的/ }));
        fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
        alerts.answer('退出');
      },
    ],
    ['a 401', () => act(async () => void (await api.GET('/api/v1/messages')))],
  ];

  test.each(ENDINGS)('after %s, the next login shows none of the rows and metadata of the one before', async (_case, endSession) => {
    secureItems.set('talvo.token', 'tok');
    // The routes read `me` and `search` at the time of each request, so assigning to them later
    // switches the account and the search result without installing the service again.
    let me: object = ME;
    let search: () => FakeReply | Promise<FakeReply> = () => PAGE('林婉清');
    const service = fakeCustomersService(() => search(), { ...QUIET, 'POST /api/v1/auth/login': { body: { token: 'tok-2', alias: 'lanting' } } });
    service.route('GET /api/v1/me', () => ({ body: me }));
    render(<App />);
    fireEvent.press(await screen.findByRole('tab', { name: /^客户/ }));
    expect(await screen.findByText('林婉清')).toBeOnTheScreen();
    // The baseline for the second sign-in: one metadata request so far.
    expect(service.callsTo(`GET ${SEARCH_OPTIONS_PATH}`)).toHaveLength(1);

    service.route('GET /api/v1/messages', { status: 401, body: { message: '令牌无效' } });
    await endSession();
    expect(await screen.findByRole('button', { name: '登 录' })).toBeOnTheScreen();

    // Another account of another clinic, whose first search is held until the test has looked.
    service.route('GET /api/v1/messages', QUIET['GET /api/v1/messages']);
    // Messages are answered normally again by now, as a remaining 401 would end the new session
    // too.
    me = ZHANG;
    // While this promise is open the second search has no result, so a row on the screen could
    // come from nowhere but the cache.
    const held = deferred<FakeReply>();
    search = () => held.promise;
    fireEvent.changeText(screen.getByLabelText('机构别名'), 'lanting');
    fireEvent.changeText(screen.getByLabelText('登录账号'), 'admin');
    fireEvent.changeText(screen.getByLabelText('登录密码'), 'demo123');
    fireEvent.press(screen.getByRole('button', { name: '登 录' }));
    fireEvent.press(await screen.findByRole('tab', { name: /^客户/ }));
    expect(screen.queryByText('林婉清')).toBeNull();
    await waitFor(() => expect(service.searches()).toHaveLength(2));
    // Looked for once more now that the new search has been sent, in case old rows appear while it
    // is loading.
    expect(screen.queryByText('林婉清')).toBeNull();
    // A count of 2 means the metadata was fetched anew for the second account instead of being
    // reused.
    expect(service.callsTo(`GET ${SEARCH_OPTIONS_PATH}`)).toHaveLength(2);

    held.resolve(PAGE('沈清和'));
    expect(await screen.findByText('沈清和')).toBeOnTheScreen();
    expect(screen.queryByText('林婉清')).toBeNull();
  });
});
