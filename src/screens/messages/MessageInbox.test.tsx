/*
 * Runs the inbox against a fake service and checks both what the user sees and which requests go
 * out. `service` installs the replies, `open` renders the inbox and lets the first load settle,
 * and the tests then press, navigate or move the clock, with `flush` after a step whose requests
 * must be answered. Routes are named by method and path, and the same names replace a reply later
 * or list the calls made. Time is faked before every render, so the minute refresh runs only when
 * a test advances it. Both card modules are wrapped to count their renders, which the paging test
 * reads.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../theme/theme';
import { watchAppState } from '../../test/appStateWatch';
import { failedToFetch, installFakeService, type FakeCall, type FakeHandler } from '../../test/fakeService';
import { deferred, restoreFetch } from '../../test/fetchStub';
import { act, fireEvent, screen, within } from '../../test/renderWithProviders';
import type { BillSummary } from '../billing/bills/billSummary';
import type * as RenderCounter from '../../test/countRenders';
import { takeRenderCounts } from '../../test/countRenders';
import type * as BillCardModule from '../billing/bills/BillCard';
import { renderInbox } from './inboxTestHost';
import type * as MessageCardModule from './MessageCard';
import type { Message } from './messagesApi';

// The cards' renders, by message id and by bill number, count the rows drawn.
jest.mock('./MessageCard', () => {
  // Jest moves `jest.mock` above the imports, so the factory fetches its helper itself instead of
  // using an imported name.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../test/countRenders');
  // The real card is wrapped, not replaced by a dummy, so the texts, labels and disabled states
  // the tests look for are still there.
  const { MessageCard } = jest.requireActual<typeof MessageCardModule>('./MessageCard');
  // The id becomes part of the count's key: the message with id 100 is counted as "MessageCard
  // 100".
  return { MessageCard: countRenders('MessageCard', MessageCard, (props) => String(props.message.id)) };
});
jest.mock('../billing/bills/BillCard', () => {
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../test/countRenders');
  const { BillCard } = jest.requireActual<typeof BillCardModule>('../billing/bills/BillCard');
  // A bill is counted by its 单号, not by its id.
  return { BillCard: countRenders('BillCard', BillCard, (props) => props.bill.单号 ?? '') };
});

const MESSAGES = 'GET /api/v1/messages';
const AUDITS = 'GET /api/v1/bills/pending-audits';
const readRoute = (id: number) => `POST /api/v1/messages/${id}/read`;

/**
 * Unread and with a `kehuId`, so its press leads to a customer; also the newest of the three
 * samples.
 */
const TRANSFER: Message = {
  id: 91,
  title: '客户转接通知',
  body: '周晓雯向您转接了客户林婉清，请及时跟进。',
  fromUserName: '周晓雯',
  publishedAt: '2024-05-08T10:15:00',
  isRead: false,
  kehuId: 10001,
};
/**
 * Already read and without a `kehuId`: it adds nothing to the unread count, and its press opens no
 * customer.
 */
const NOTICE: Message = {
  id: 92,
  title: '培训通知',
  body: '周五下午 3 点培训。',
  fromUserName: '院办',
  publishedAt: '2024-05-06T09:00:00',
  isRead: true,
};
/**
 * Dated 7 May, between the two messages of 8 and 6 May, so a list that merely put one source after
 * the other would fail the order check.
 */
const BILL: BillSummary & { id: number } = {
  id: 31,
  单号: 'SF0031',
  状态: 8,
  状态文本: '待审核',
  成交总价: 500,
  原总价: 1280,
  姓名: '林小雨',
  开单时间: '2024-05-07T12:00:00',
};

/**
 * Unless given, the counts follow from the items. Passing them tells of more than the page holds:
 * `messagePage([TRANSFER, NOTICE], 4, 9)` carries two messages but reports 4 unread of 9.
 */
const messagePage = (items: Message[], unreadCount = items.filter((m) => !m.isRead).length, total = items.length) => ({
  body: { items, total, unreadCount },
});
const auditPage = (items: object[], total = items.length) => ({ body: { items, total } });

/**
 * Advancing by 0 ms moves no clock forward, yet runs the timers already due and lets settled
 * promises go on; `act` applies the state changes they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * A test's own routes are spread last, so they replace the default of the same name and leave the
 * others in place.
 */
function service(routes: Record<string, FakeHandler> = {}) {
  return installFakeService({
    [MESSAGES]: messagePage([TRANSFER, NOTICE]),
    [AUDITS]: auditPage([BILL]),
    [readRoute(TRANSFER.id)]: { body: { success: true } },
    [readRoute(NOTICE.id)]: { body: { success: true } },
    ...routes,
  });
}

/**
 * On return the first load of both lists has been answered, so call counts in the tests start at
 * one for each.
 */
async function open(params?: Parameters<typeof renderInbox>[0]) {
  const view = renderInbox(params);
  await flush();
  return view;
}

/**
 * Tabs are found by pattern because the count is part of the name and changes with the data.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
// The rows in order: a message by what its press does, a bill card (named by its texts) as "bill".
const rowKinds = () =>
  within(screen.getByTestId('message-inbox'))
    .getAllByRole('button')
    .map((b) => /^(查看转接客户|阅读消息) /.exec(String(b.props.accessibilityLabel))?.[1] ?? 'bill');
/**
 * Query values are strings, hence the expected '1' and '2' instead of numbers.
 */
const pages = (calls: FakeCall[]) => calls.map((call) => call.query.get('page'));

let appState: ReturnType<typeof watchAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  appState = watchAppState();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

describe('tabs and counts', () => {
  test('全部 adds unread messages and pending audits; each count is marked while above 0', async () => {
    // Both counts exceed the rows delivered, which proves that the tabs use the reported numbers:
    // 4 unread plus 3 audits make 7, while the message total of 9 plays no part.
    const fake = service({ [MESSAGES]: messagePage([TRANSFER, NOTICE], 4, 9), [AUDITS]: auditPage([BILL], 3) });
    await open();
    expect(screen.getByRole('tab', { name: '全部（7）' }).props.accessibilityState).toMatchObject({ selected: true });
    // The count is a text of its own inside the tab, so its colour can be checked apart from the
    // tab's title.
    expect(screen.getByText('（4）')).toHaveStyle({ color: colors.danger });
    expect(screen.getByRole('tab', { name: '客服消息（4）' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '价格审核（3）' })).toBeTruthy();
    expect(fake.callsTo(MESSAGES)[0].query.get('pageSize')).toBe('20');
    expect(fake.callsTo(AUDITS)[0].query.get('pageSize')).toBe('20');
  });

  test('a user without audit rights sees 价格审核（0） unmarked and no error', async () => {
    // The refusal carries a message on purpose: it must be taken as "nothing to audit" and not
    // shown as an error. In mode audit this is the only source on view, so an error would also
    // push out 暂无消息.
    service({ [AUDITS]: { status: 403, body: { message: '无价格审核权限' } } });
    await open({ mode: 'audit' });
    expect(tab(/^价格审核/)).toHaveAccessibleName('价格审核（0）');
    expect(StyleSheet.flatten(screen.getByText('（0）').props.style)?.color).toBeUndefined();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByText('无价格审核权限')).toBeNull();
  });

  test('rows: the bill card with its customer, and the two kinds of message', async () => {
    service();
    await open();
    expect(screen.getByText('未读 · 客户转接通知')).toBeTruthy();
    expect(screen.getByText('周晓雯\u30002024-05-08 10:15')).toBeTruthy();
    expect(screen.getByText('查看客户首页 ›')).toHaveStyle({ color: colors.primary });
    expect(screen.getByText('培训通知')).toBeTruthy();
    expect(screen.getByText('林小雨')).toBeTruthy();
    // Newest first: the transfer (08), the bill (07), the notice (06).
    expect(rowKinds()).toEqual(['查看转接客户', 'bill', '阅读消息']);
    // The sender and the time are separated by an ideographic space, which `\s` matches. The
    // anchors check that the name starts with what a press does and ends with the link line.
    expect(screen.getByRole('button', { name: /^查看转接客户 未读 · 客户转接通知 周晓雯\s2024-05-08 10:15 周晓雯向您.* 查看客户首页 ›$/ })).toBeTruthy();

    // No `flush` follows the tab presses: the rows come from lists already loaded, so the change
    // must show at once.
    fireEvent.press(tab(/^价格审核/));
    expect(screen.queryByText('培训通知')).toBeNull();
    expect(screen.getByText('SF0031')).toBeTruthy();
    fireEvent.press(tab(/^客服消息/));
    expect(screen.queryByText('SF0031')).toBeNull();
    expect(screen.getByText('培训通知')).toBeTruthy();
  });
});

describe('the route mode', () => {
  test('follows a new mode from the route, and the same one again keeps the tab chosen since', async () => {
    service();
    const { navigation } = await open();
    expect(tab(/^全部/).props.accessibilityState).toMatchObject({ selected: true });
    act(() => navigation.navigate('Messages', { screen: 'MessageList', params: { mode: 'audit' } }));
    expect(tab(/^价格审核/).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab(/^客服消息/));
    // The mode asked for is 'audit' as before. Only a changed mode moves the tab, so the user's
    // later choice of 客服消息 stands.
    act(() => navigation.navigate('Messages', { screen: 'MessageList', params: { mode: 'audit' } }));
    await flush();
    expect(tab(/^客服消息/).props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('opening', () => {
  test('a transfer is marked read, both lists reload, then its customer opens on the first tab', async () => {
    const fake = service();
    const { navigation } = await open();
    // Taken before the press as the lower bound for `homeRequest`. The fake clock also drives
    // `Date` and may not move in between, hence "greater than or equal".
    const before = Date.now();
    // Swapped in before the press, so that the reload following the mark already receives the
    // message as read.
    fake.route(MESSAGES, messagePage([{ ...TRANSFER, isRead: true }, NOTICE]));
    fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
    await flush();
    expect(fake.callsTo(readRoute(TRANSFER.id))).toHaveLength(1);
    // Two calls each: the first load and the one after the mark. Both ask page 1, so the lists
    // start over instead of paging on.
    expect(pages(fake.callsTo(MESSAGES))).toEqual(['1', '1']);
    expect(pages(fake.callsTo(AUDITS))).toEqual(['1', '1']);
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Customers');
    const params = route?.params as { screen: string; params: { id: number; homeRequest: number } };
    expect(params.screen).toBe('CustomerDetail');
    expect(params.params.id).toBe(10001);
    expect(params.params.homeRequest).toBeGreaterThanOrEqual(before);
    // Going back shows the count from the reloaded data: the only unread message is now read, so 1
    // has become 0.
    act(() => navigation.navigate('Messages', { screen: 'MessageList' }));
    await flush();
    expect(screen.getByRole('tab', { name: '客服消息（0）' })).toBeTruthy();
  });

  test('a read message is marked again and stays in the inbox', async () => {
    const fake = service();
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: /^阅读消息 / }));
    await flush();
    expect(fake.callsTo(readRoute(NOTICE.id))).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('MessageList');
  });

  test('while one mark is under way the message rows are disabled and a second press sends nothing', async () => {
    // The mark's reply is held back, which keeps the mark under way for as long as the test needs.
    const reply = deferred<{ body: unknown }>();
    const fake = service({ [readRoute(TRANSFER.id)]: () => reply.promise });
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
    fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
    // A different message this time: the block holds for all message rows, not just the one being
    // marked.
    fireEvent.press(screen.getByRole('button', { name: /^阅读消息 / }));
    await flush();
    expect(screen.getByRole('button', { name: /^阅读消息 / })).toBeDisabled();
    // Counts every POST whatever its route, so a mark sent for the other message would be noticed
    // too.
    expect(fake.calls.filter((call) => call.method === 'POST')).toHaveLength(1);
    await act(async () => reply.resolve({ body: { success: true } }));
    await flush();
    // Checked again after the reply: the presses refused meanwhile are not saved up and sent
    // later.
    expect(fake.calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, '请求失败（HTTP 502）'],
    ['the service refusing', { status: 404, body: { message: '消息不存在' } }, '消息不存在'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('a failed mark (%s) shows its text above the list; nothing opens or reloads', async (_case, reply, text) => {
    // The text comes from the service's message if there is one, else from the HTTP status, so an
    // HTML body never reaches the screen; without any reply it names the network.
    const fake = service({ [readRoute(TRANSFER.id)]: reply });
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(navigation.getCurrentRoute()?.name).toBe('MessageList');
    // The single call is the first load. Lists reload only after a successful mark.
    expect(fake.callsTo(MESSAGES)).toHaveLength(1);
    // The next open tries again and clears the old error first.
    fake.route(readRoute(TRANSFER.id), { body: { success: true } });
    fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('Customers');
  });

  test('an audit entry opens its bill in the stack', async () => {
    // The press mounts the bill's own screen, which requests the bill, so that route needs a reply
    // as well.
    const fake = service({ 'GET /api/v1/bills/31': { body: { 单据: { ...BILL, rowVersion: 1 }, 明细: [] } } });
    const { navigation } = await open();
    fireEvent.press(screen.getByText('SF0031'));
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'BillDetail', params: { id: 31 } });
    expect(fake.callsTo('GET /api/v1/bills/31')).toHaveLength(1);
  });
});

describe('loading faults', () => {
  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<!doctype html><title>502</title>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('messages failing (%s): the bills still show, the error stands at the foot with 重试', async (_case, reply, text) => {
    const fake = service({ [MESSAGES]: reply });
    await open();
    // One source failing must not hold back the rows of the other.
    expect(screen.getByText('SF0031')).toBeTruthy();
    expect(screen.getByText(text)).toHaveStyle({ color: colors.danger });
    fake.route(MESSAGES, messagePage([NOTICE]));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('培训通知')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // 重试 loads both lists again, including the audits that had not failed.
    expect(pages(fake.callsTo(AUDITS))).toEqual(['1', '1']);
  });

  test('both failing: the empty list and its foot say both, joined', async () => {
    service({ [MESSAGES]: { status: 500 }, [AUDITS]: { status: 503, body: { message: '审核服务繁忙' } } });
    await open();
    // Found twice because the joined text stands in the empty list's place and again at its foot.
    expect(screen.getAllByText('请求失败（HTTP 500）；审核服务繁忙')).toHaveLength(2);
    expect(screen.queryByText('暂无消息')).toBeNull();
  });

  test('in mode inbox an audit error is neither shown nor keeps the empty text away', async () => {
    // The messages succeed but are empty, so only the audit error could keep 暂无消息 away; in this
    // mode it has no say.
    service({ [MESSAGES]: messagePage([]), [AUDITS]: { status: 500 } });
    await open({ mode: 'inbox' });
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByText('请求失败（HTTP 500）')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('refreshing and paging', () => {
  test('every minute and on return to the foreground while focused; on refocus but not the first focus', async () => {
    const fake = service();
    const { navigation } = await open();
    // Loads so far as [messages, audits]; the two must rise together at each step.
    const loads = () => [fake.callsTo(MESSAGES).length, fake.callsTo(AUDITS).length];
    // The first focus coincides with the first load and must not add a second one.
    expect(loads()).toEqual([1, 1]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(loads()).toEqual([2, 2]);
    act(() => appState.moveAppTo('active'));
    await flush();
    expect(loads()).toEqual([3, 3]);

    act(() => navigation.navigate('Home'));
    // Two whole refresh periods and a return to the foreground pass while another screen has the
    // focus; none of them may load.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    act(() => appState.moveAppTo('active'));
    await flush();
    expect(loads()).toEqual([3, 3]);
    act(() => navigation.navigate('Messages'));
    await flush();
    expect(loads()).toEqual([4, 4]);
    // A refresh asks for the first page each time, never the next.
    expect(pages(fake.callsTo(MESSAGES))).toEqual(['1', '1', '1', '1']);
  });

  test.each<[string, 'all' | 'inbox']>([
    ['全部', 'all'],
    ['客服消息', 'inbox'],
  ])('in %s a page arriving draws none of the rows shown but the one that was last', async (_tab, mode) => {
    // Newest first and older than the audit entry, so that the audit stays ahead and no row shown changes its place.
    const many = Array.from({ length: 40 }, (_, i) => ({ ...NOTICE, id: 100 + i, publishedAt: `2024-05-01T12:${59 - i}:00` }));
    const fake = service({
      // Serves the page asked for, 20 at a time: page 2 gives `at` = 20 and so the entries 20 to
      // 39.
      [MESSAGES]: (call) => {
        const at = (Number(call.query.get('page')) - 1) * 20;
        return messagePage(many.slice(at, at + 20), 0, many.length);
      },
    });
    const cards = () => Object.keys(takeRenderCounts());
    // Called only to drop the renders counted in earlier tests; each later call then tells what
    // was drawn since the one before.
    cards();
    await open({ mode });
    const list = screen.getByTestId('message-inbox');
    const shown = cards();
    expect(shown).toContain('MessageCard 100');
    // The list's handler is called directly, since nothing scrolls in a test.
    await act(async () => list.props.onEndReached());
    await flush();
    expect(pages(fake.callsTo(MESSAGES))).toEqual(['1', '2']);
    // All 40 messages, plus the one bill in mode all.
    expect(list.props.data).toHaveLength(mode === 'all' ? 41 : 40);
    const drawn = cards();
    // Message 119 closes the first page. When the second arrives it is no longer last, so its
    // `last` prop changes and it alone may be drawn again.
    const lastShown = `MessageCard ${many[19].id}`;
    expect(shown.filter((key) => drawn.includes(key) && key !== lastShown)).toEqual([]);
  });

  test('pull to refresh reloads both; the end of the list asks the next page of the sources the mode shows', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ ...NOTICE, id: 100 + i }));
    // Both sources have more to give, 20 of 45 and 1 of 30, so a missing second audit page can
    // only be due to the mode.
    const fake = service({ [MESSAGES]: messagePage(many, 0, 45), [AUDITS]: auditPage([BILL], 30) });
    await open({ mode: 'inbox' });
    const list = screen.getByTestId('message-inbox');
    await act(async () => list.props.onRefresh());
    await flush();
    // The audits are hidden in this mode, yet a pull reloads them, as their count still stands on
    // the tab.
    expect(pages(fake.callsTo(AUDITS))).toEqual(['1', '1']);
    await act(async () => list.props.onEndReached());
    await flush();
    expect(pages(fake.callsTo(MESSAGES))).toEqual(['1', '1', '2']);
    // Still only the two first pages: reaching the end asked nothing of the hidden source.
    expect(pages(fake.callsTo(AUDITS))).toEqual(['1', '1']);
  });
});
