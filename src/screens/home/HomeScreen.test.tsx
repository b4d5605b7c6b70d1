/*
 * Tests the home screen inside a real tab navigator whose other tabs hold only a probe, so that
 * loading on focus and the targets of navigation can be checked. Most tests answer requests from a
 * table keyed by method and path; those about timing hold every request and reply by hand. Timers
 * are faked, so nothing moves on until a test flushes, and both timers and fetch are put back
 * after each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import type { MainTabParams } from '../../navigation/MainTabParams';
import { colors } from '../../theme/theme';
import { failedToFetch, installFakeService, type FakeHandler } from '../../test/fakeService';
import { restoreFetch } from '../../test/fetchStub';
import { holdFetch } from '../../test/holdFetch';
import { RouteProbe } from '../../test/RouteProbe';
import { act, fireEvent, renderWithProviders, screen, within } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

const APPOINTMENTS = 'POST /api/v1/appointments/search';
const AUDITS = 'GET /api/v1/bills/pending-audits';
const BILLS = 'GET /api/v1/cashier/bills';
const DEPOSITS = 'GET /api/v1/cashier/deposits';
const RECHARGES = 'GET /api/v1/cashier/recharges';
/**
 * Serves as the set of requests one load must send and as the list of cases for a dropped request.
 */
const ALL = [APPOINTMENTS, AUDITS, BILLS, DEPOSITS, RECHARGES];

// A fixed day, late in the evening, so that its date is the device's local one.
const TODAY = new Date(2024, 4, 6, 23, 30);

/**
 * Odd ids are visits and even ones return visits. The customer's id is kept apart from the
 * appointment's: appointment 2 belongs to customer 10002, so mixing up the two would show.
 */
const appointment = (id: number) => ({
  id,
  kehuId: 10000 + id,
  姓名: `顾客${id}`,
  类型: id % 2 ? '来诊预约' : '计划回访',
  预约时间: '2024-05-06T23:45:00',
  预约事项: '术后复查',
});
/**
 * The bill number follows from the id, so bill 31 is found on screen as SF31.
 */
const bill = (id: number, 姓名: string) => ({ id, 单号: `SF${id}`, 状态: 8, 状态文本: '待审核', 成交总价: 500, 姓名, 开单时间: '2024-05-06T10:00:00' });

/**
 * Some totals differ from the number of rows given: one bill comes with a total of 6, so a heading
 * that says 6 must have read the total and not counted rows.
 */
const FULL: Record<string, FakeHandler> = {
  [APPOINTMENTS]: { body: { items: [appointment(1), appointment(2)], total: 2 } },
  [AUDITS]: { body: { items: [bill(31, '林小雨')], total: 1 } },
  [BILLS]: { body: { items: [bill(41, '周晓雯')], total: 6 } },
  [DEPOSITS]: { body: { items: [{ id: 1 }], total: 2 } },
  [RECHARGES]: { body: { items: [], total: 0 } },
};

const Tab = createBottomTabNavigator<MainTabParams>();


/**
 * Returns the navigation ref, with which tests leave the tab, come back and read the current
 * route. The screen gets the fixed day as its clock.
 */
function renderHome() {
  const navigation = createNavigationContainerRef<MainTabParams>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home">{(props) => <HomeScreen {...props} today={() => TODAY} />}</Tab.Screen>
        <Tab.Screen name="Customers" component={RouteProbe} />
        <Tab.Screen name="Appointments" component={RouteProbe} />
        <Tab.Screen name="Billing" component={RouteProbe} />
        <Tab.Screen name="Messages" component={RouteProbe} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle; act makes the
 * resulting state updates render before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The test id holds the title without its count, so a card is found whatever it counts.
 */
const card = (title: string) => screen.getByTestId(`todo-${title}`);

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('one load', () => {
  test('sends the five requests together and shows nothing of it until the last has answered', async () => {
    const network = holdFetch();
    renderHome();
    await flush();
    // Both sides are sorted, so the order in which the five are sent does not matter.
    expect(network.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([...ALL].sort());
    // Months count from 0 in the Date constructor, so TODAY is 6 May at 23:30 local time. In a
    // zone west of Greenwich its UTC date is already the 7th; both ends of the range must still be
    // the 6th.
    expect(network.last('/api/v1/appointments/search').body).toEqual({
      预约开始: '2024-05-06',
      预约结束: '2024-05-06',
      状态: 2,
      人员Id: 12,
      page: 1,
      pageSize: 20,
    });
    expect(screen.getByRole('button', { name: '刷新' })).toBeDisabled();

    // Four of the five answers arrive, with the one for recharges still held back.
    network.last('/api/v1/appointments/search').reply(200, { items: [appointment(1)], total: 1 });
    network.last('/api/v1/bills/pending-audits').reply(200, { items: [], total: 0 });
    network.last('/api/v1/cashier/bills').reply(200, { items: [], total: 0 });
    network.last('/api/v1/cashier/deposits').reply(200, { items: [], total: 4 });
    await flush();
    // A heading without a count means that no total has been applied yet, although the
    // appointments have answered.
    expect(screen.getByRole('header', { name: '今日预约与回访' })).toBeTruthy();
    expect(screen.queryByText('顾客1 · 来诊预约')).toBeNull();

    network.last('/api/v1/cashier/recharges').reply(200, { items: [], total: 1 });
    await flush();
    expect(screen.getByRole('header', { name: '今日预约与回访（1）' })).toBeTruthy();
    // The two counts share one text and are parted by an ideographic space, so they have to be
    // matched as a whole.
    expect(screen.getByText('定金待收款：4\u3000充值待收款：1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刷新' })).not.toBeDisabled();
  });

  test('the queries: five bills for the cards, one for the payment counts', async () => {
    const fake = installFakeService(FULL);
    renderHome();
    await flush();
    // Takes the first call to the route; query values are strings, hence '5' and not 5 below.
    const query = (route: string) => Object.fromEntries(fake.callsTo(route)[0].query);
    expect(query(AUDITS)).toEqual({ page: '1', pageSize: '5' });
    expect(query(BILLS)).toEqual({ page: '1', pageSize: '5' });
    // The payment line needs only the total, so a single row is asked for.
    expect(query(DEPOSITS)).toEqual({ page: '1', pageSize: '1' });
    expect(query(RECHARGES)).toEqual({ page: '1', pageSize: '1' });
  });
});

describe('the cards', () => {
  test('counts, rows and the payment line', async () => {
    installFakeService({
      ...FULL,
      [APPOINTMENTS]: { body: { items: Array.from({ length: 20 }, (_, i) => appointment(i + 1)), total: 21 } },
    });
    renderHome();
    await flush();
    const today = card('今日预约与回访');
    // The reply holds 20 rows and a total of 21: the heading states the total while the card draws
    // the rows it was given.
    expect(screen.getByRole('header', { name: '今日预约与回访（21）' })).toBeTruthy();
    expect(within(today).getAllByText(/^顾客\d+ · /)).toHaveLength(20);
    expect(within(today).getByText('顾客2 · 计划回访')).toBeTruthy();
    expect(within(today).getAllByText('2024-05-06 23:45 术后复查')).toHaveLength(20);
    expect(screen.getByRole('header', { name: '待价格审核（1）' })).toBeTruthy();
    expect(within(card('待价格审核')).getByText('林小雨')).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款（6）' })).toBeTruthy();
    expect(within(card('待收款')).getByText('周晓雯')).toBeTruthy();
    expect(screen.getByText('定金待收款：2\u3000充值待收款：0')).toBeTruthy();
    for (const empty of ['今天暂无待办预约或回访', '暂无待审核单据', '暂无待收费单据']) expect(screen.queryByText(empty)).toBeNull();
  });

  test('nothing waiting: each card says so, with its count 0', async () => {
    installFakeService({
      [APPOINTMENTS]: { body: { items: [], total: 0 } },
      [AUDITS]: { body: { items: [], total: 0 } },
      [BILLS]: { body: { items: [], total: 0 } },
      [DEPOSITS]: { body: { items: [], total: 0 } },
      [RECHARGES]: { body: { items: [], total: 0 } },
    });
    renderHome();
    await flush();
    for (const [title, empty] of [
      ['今日预约与回访（0）', '今天暂无待办预约或回访'],
      ['待价格审核（0）', '暂无待审核单据'],
      ['待收款（0）', '暂无待收费单据'],
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText(empty)).toBeTruthy();
    }
    expect(screen.getByText('定金待收款：0\u3000充值待收款：0')).toBeTruthy();
  });
});

describe('a failed section leaves the others be', () => {
  // For a 403 the service's own message gives way to a fixed text, while the other failures are
  // named by their HTTP status.
  const failures: [string, FakeHandler, string][] = [
    ['403', { status: 403, body: { message: '无价格审核权限' } }, '无查看权限'],
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, '请求失败（HTTP 502）'],
  ];

  test.each(failures)('appointments %s', async (_case, reply, text) => {
    installFakeService({ ...FULL, [APPOINTMENTS]: reply });
    renderHome();
    await flush();
    const today = card('今日预约与回访');
    // The name is matched whole, so this also proves that a failed section shows no count.
    expect(screen.getByRole('header', { name: '今日预约与回访' })).toBeTruthy();
    expect(within(today).getByText(text)).toHaveStyle({ color: colors.danger });
    // A failure must not read as having nothing to do.
    expect(screen.queryByText('今天暂无待办预约或回访')).toBeNull();
    expect(screen.getByRole('header', { name: '待价格审核（1）' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款（6）' })).toBeTruthy();
  });

  test.each(failures)('audits %s: the audit card alone says so, the appointment and payment cards are full', async (_case, reply, text) => {
    installFakeService({ ...FULL, [AUDITS]: reply });
    renderHome();
    await flush();
    expect(within(card('待价格审核')).getByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: '待价格审核' })).toBeTruthy();
    expect(screen.queryByText('暂无待审核单据')).toBeNull();
    expect(screen.getByRole('header', { name: '今日预约与回访（2）' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款（6）' })).toBeTruthy();
  });

  test.each(failures)('bills %s', async (_case, reply, text) => {
    installFakeService({ ...FULL, [BILLS]: reply });
    renderHome();
    await flush();
    expect(within(card('待收款')).getByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款' })).toBeTruthy();
    expect(screen.queryByText('暂无待收费单据')).toBeNull();
    // The deposit and recharge counts share the card with the bills but come from their own
    // requests, so they remain when the bills fail.
    expect(screen.getByText('定金待收款：2\u3000充值待收款：0')).toBeTruthy();
  });

  // Here it is the other way round: both counts fail and the bills in the same card keep their
  // total.
  test.each(failures)('deposits and recharges %s: the payment line names the failure in place of the count', async (_case, reply, text) => {
    installFakeService({ ...FULL, [DEPOSITS]: reply, [RECHARGES]: reply });
    renderHome();
    await flush();
    expect(screen.getByText(`定金待收款：${text}\u3000充值待收款：${text}`)).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款（6）' })).toBeTruthy();
  });
});

describe('no answer at all', () => {
  test.each(ALL)('%s dropped: the earlier contents stay and the load says why; 刷新 tries again', async (route) => {
    const fake = installFakeService(FULL);
    renderHome();
    await flush();
    fake.route(route, failedToFetch);
    // Unless it is the dropped route itself, the appointments now answer with an empty list. If
    // any answer of the broken load were applied, the heading would turn to 0; that it stays at 2
    // shows the whole load was discarded.
    fake.route(APPOINTMENTS, route === APPOINTMENTS ? failedToFetch : { body: { items: [], total: 0 } });
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('加载待办失败：网络错误，请检查连接');
    expect(screen.getByRole('header', { name: '今日预约与回访（2）' })).toBeTruthy();
    expect(screen.getByText('顾客1 · 来诊预约')).toBeTruthy();
    expect(screen.getByRole('header', { name: '待收款（6）' })).toBeTruthy();

    // Puts every route back to its first reply, undoing both changes made above.
    for (const [key, handler] of Object.entries(FULL)) fake.route(key, handler);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    // Three loads in all: the first, the one that failed and the one after it.
    expect(fake.callsTo(RECHARGES)).toHaveLength(3);
  });
});

describe('focus', () => {
  test('every return to the tab loads again', async () => {
    const fake = installFakeService(FULL);
    const navigation = renderHome();
    await flush();
    act(() => navigation.navigate('Appointments'));
    act(() => navigation.navigate('Home'));
    await flush();
    // One load on the first focus and one on the return, for every route.
    for (const route of ALL) expect(fake.callsTo(route)).toHaveLength(2);
  });

  test('answers of a focus load that come after the screen lost the focus are dropped', async () => {
    const network = holdFetch();
    const navigation = renderHome();
    await flush();
    act(() => navigation.navigate('Appointments'));
    // These replies arrive while another tab is in front, and with them the first load has all
    // five answers.
    network.last('/api/v1/appointments/search').reply(200, { items: [appointment(1)], total: 1 });
    for (const path of ['/api/v1/bills/pending-audits', '/api/v1/cashier/bills', '/api/v1/cashier/deposits', '/api/v1/cashier/recharges']) {
      network.last(path).reply(200, { items: [], total: 3 });
    }
    await flush();
    act(() => navigation.navigate('Home'));
    await flush();
    expect(network.sent('/api/v1/cashier/recharges')).toHaveLength(2);
    // The second load is still held, so the heading has no count. Had the late answers been kept,
    // it would say 1 and the row would be there.
    expect(screen.getByRole('header', { name: '今日预约与回访' })).toBeTruthy();
    expect(screen.queryByText('顾客1 · 来诊预约')).toBeNull();
  });
});

describe('where the cards lead', () => {
  // Each press is a function because its lookup has to wait until the screen has been rendered and
  // filled; in the table it would run too early.
  test.each<[string, () => void, string, object]>([
    ['an appointment row', () => fireEvent.press(screen.getByText('顾客2 · 计划回访')), 'Customers', { screen: 'CustomerDetail', params: { id: 10002, name: '顾客2' } }],
    ['查看预约与回访', () => fireEvent.press(screen.getByRole('button', { name: '查看预约与回访' })), 'Appointments', {}],
    ['a bill waiting for audit', () => fireEvent.press(screen.getByText('SF31')), 'Messages', { screen: 'BillDetail', params: { id: 31 }, initial: false }],
    ['查看全部待审核', () => fireEvent.press(screen.getByRole('button', { name: '查看全部待审核' })), 'Messages', { screen: 'MessageList', params: { mode: 'audit' } }],
    ['a bill waiting for payment', () => fireEvent.press(screen.getByText('SF41')), 'Billing', { screen: 'BillDetail', params: { id: 41 }, initial: false }],
    ['进入收费', () => fireEvent.press(screen.getByRole('button', { name: '进入收费' })), 'Billing', { screen: 'CashierList' }],
  ])('%s', async (_case, press, tab, params) => {
    installFakeService(FULL);
    const navigation = renderHome();
    await flush();
    press();
    expect(navigation.getCurrentRoute()?.name).toBe(tab);
    // A route without params counts as an empty object, which is what the plain switch to the
    // appointments expects.
    expect(navigation.getCurrentRoute()?.params ?? {}).toEqual(params);
  });
});
