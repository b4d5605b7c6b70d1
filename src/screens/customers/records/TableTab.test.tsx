/*
 * Drives `TableTab` through the rendered screen against a fake service, checking the requests sent
 * and the text shown. Routes are installed before rendering, because the tab starts loading on its
 * own; a test then waits for a row's text before it presses or counts anything. Window width and
 * pane width are set separately, since the layout depends on both. The data version lives outside
 * the component, so tests compare it with a value read just before the action instead of expecting
 * a fixed number.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { act, fireEvent, screen, setWindowSize, waitFor, within } from '../../../test/renderWithProviders';
import { catchAlerts } from '../../../test/systemAlerts';
import { bumpData, getDataVersion } from '../../../data/dataVersion';
import { Button } from '../../../ui/Button';
import { layOutTab, renderInStack } from './recordsTestHost';
import { TableTab } from './TableTab';
import { columnWidths, tableWidth } from './columnWidths';

/**
 * The keys match those in the cells that `row` builds. The first column matters most: its cell
 * becomes the card title and the semibold table cell.
 */
const COLUMNS = [
  { key: 'date', label: '日期' },
  { key: 'item', label: '项目' },
  { key: 'doctor', label: '医生' },
];

/**
 * `id` is optional so that tests can send rows without one and check that opening and deleting
 * cope with that.
 */
type Row = { id?: number; cells: Record<string, string>; canConfirm?: boolean; canDelete?: boolean };

/**
 * The day uses the last digit of the id, so row 31 is dated 2024-05-01. `extra` is spread last and
 * can override the defaults as well as add flags.
 */
const row = (id: number, item: string, extra: Partial<Row> = {}): Row => ({
  id,
  cells: { date: `2024-05-0${id % 10}`, item, doctor: '王医生' },
  ...extra,
});

/**
 * `total` defaults to the number of rows, which tells the tab that nothing is left to load.
 * Passing a larger one, such as two rows with a total of 3, leaves a further page to ask for.
 */
const page = (rows: Row[], total = rows.length, columns = COLUMNS) => ({ body: { rows, total, columns } });

/**
 * The customer is fixed at 7, so a tab rendered against these routes needs `kehuId={7}`.
 */
const PATH = (segment: string) => `/api/v1/customers/7/${segment}`;

let alerts: ReturnType<typeof catchAlerts>;
// Alerts are caught anew before each test, so call counts and indexes such as `mock.calls[0]`
// start from zero.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = catchAlerts();
});
// Pending timers are run while the fake clock is still installed, and inside `act` because they
// may update state. Switching to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Reads `alerts` at the time of the call, because `beforeEach` assigns a new catcher for each
 * test.
 */
const answerAlert = (text: string) => alerts.answer(text);

describe('loading a tab', () => {
  test('asks for page 1 of 20 at the tab segment and shows cards on a phone', async () => {
    const service = installFakeService({ [`GET ${PATH('visits')}`]: page([row(1, '水光针')]) });
    renderInStack(<TableTab kehuId={7} label="到诊" />);
    expect(await screen.findByText('水光针')).toBeOnTheScreen();
    const [call] = service.callsTo(`GET ${PATH('visits')}`);
    expect(call.query.get('page')).toBe('1');
    expect(call.query.get('pageSize')).toBe('20');
    expect(screen.getByTestId('record-cards')).toBeOnTheScreen();
    expect(screen.queryByTestId('record-table')).toBeNull();
  });

  // The date and the item are both empty here: the empty title becomes "-", while the empty second
  // field disappears together with its label 项目.
  test('a card leaves out empty cells and titles an empty first cell "-"; the table keeps every cell', async () => {
    const rows = [{ id: 1, cells: { date: '', item: '', doctor: '李医生' } }];
    installFakeService({ [`GET ${PATH('refunds')}`]: page(rows) });
    renderInStack(<TableTab kehuId={7} label="退款记录" />, { width: 390 });
    expect(await screen.findByText('-')).toBeOnTheScreen();
    expect(screen.getByText('医生')).toBeOnTheScreen();
    expect(screen.queryByText('项目')).toBeNull();

    // The same tab on a wider window turns into the table without loading again.
    setWindowSize(1200, 900);
    // Resizing the window is not enough to get the table; the pane also has to report its new
    // width. Three cells then appear for a single row, two of them empty.
    layOutTab(1200);
    expect(screen.getByTestId('record-table')).toBeOnTheScreen();
    expect(screen.getAllByTestId('record-table-cell')).toHaveLength(3);
    expect(screen.getByText('项目')).toBeOnTheScreen();
    // Going back to a narrow window brings the cards back without a new pane measurement.
    setWindowSize(500, 900);
    expect(screen.getByTestId('record-cards')).toBeOnTheScreen();
  });

  test('a tab without columns shows cards titled "-" and a table row without cells', async () => {
    // 面诊 rows are pressable, so the empty row still has something to find and press.
    installFakeService({ [`GET ${PATH('consultations')}`]: page([row(1, '水光针')], 1, []) });
    renderInStack(<TableTab kehuId={7} label="面诊" />, { width: 390 });
    expect(await screen.findByText('-')).toBeOnTheScreen();
    setWindowSize(1200, 900);
    layOutTab(1200);
    const table = screen.getByTestId('record-table');
    // No columns means no cells at all, so the pressable row has no text of its own and is found
    // under its fallback name "-".
    expect(within(table).queryAllByTestId('record-table-cell')).toHaveLength(0);
    fireEvent.press(within(table).getByRole('button', { name: '-' }));
    expect(await screen.findByText('跟进详情 1')).toBeOnTheScreen();
  });

  test('an empty page says so, with nothing to retry', async () => {
    installFakeService({ [`GET ${PATH('consumptions')}`]: page([], 0) });
    renderInStack(<TableTab kehuId={7} label="消费记录" />);
    expect(await screen.findByText('暂无记录')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByText(/点此重试/)).toBeNull();
  });

  // The first entry of each case only completes the test title. The cases cover a readable error
  // body, an unreadable one and two kinds of missing reply, and they alternate between a narrow
  // and a wide window.
  test.each<[string, FakeHandler, string, number]>([
    ['an error reply', { status: 500, body: { message: '服务繁忙' } }, '服务繁忙', 390],
    ['a page that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）', 1200],
    ['no reply', 'network-error', '网络错误，请检查连接', 390],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接', 1200],
  ])('a first page failing with %s shows its text and "重试", which loads page 1 again', async (_name, reply, text, width) => {
    const service = installFakeService({ [`GET ${PATH('consumptions')}`]: reply });
    renderInStack(<TableTab kehuId={7} label="消费记录" />, { width });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('暂无记录')).toBeNull();
    expect(screen.queryByText(/点此重试/)).toBeNull();

    // The route is swapped before the press, so the retry meets a reply that stays open until
    // `resolve`. That holds the tab in its waiting state long enough to check the spinner.
    const answer = deferred<FakeReply>();
    service.route(`GET ${PATH('consumptions')}`, () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Waiting for the second call makes sure the retry has really gone out before the waiting
    // state is examined.
    await waitFor(() => expect(service.callsTo(`GET ${PATH('consumptions')}`)).toHaveLength(2));
    expect(service.callsTo(`GET ${PATH('consumptions')}`)[1].query.get('page')).toBe('1');
    // Awaiting the retry: a spinner, neither the old error nor a verdict of no records.
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();

    answer.resolve(page([row(1, '水光针')]));
    expect(await screen.findByText('水光针')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  test.each(['预约', '开单', '疗程'])('"%s" has screens of its own and is never asked for here', async (label) => {
    // No routes are installed, and the call list must stay empty: the empty text has to appear
    // without any request behind it.
    const service = installFakeService();
    renderInStack(<TableTab kehuId={7} label={label} />);
    expect(await screen.findByText('暂无记录')).toBeOnTheScreen();
    expect(service.calls).toHaveLength(0);
  });
});

describe('the pane decides between table and cards', () => {
  // Eight columns of a receipt: the table needs at least 8 × 140 across, more for the receipt number.
  const RECEIPT_COLUMNS = ['单号', '时间', '金额', '支付方式', '收银员', '科室', '项目', '备注'].map((label, index) => ({ key: `c${index}`, label }));
  // Only the number varies between receipts, so any difference in the required table width comes
  // from the first column. The last cell is empty on purpose and still needs its column.
  const receipt = (number: string) => ({
    id: 1,
    cells: { c0: number, c1: '2026-12-29 16:15', c2: '¥1760', c3: '微信支付', c4: '周晓雯', c5: '皮肤科', c6: '水光针', c7: '' },
  });
  const SHORT = 'SY1';
  const LONG = 'SY20270101220025';
  // Takes the threshold from the same functions that measure the columns, so the cases below stay
  // on the boundary if the measuring changes.
  const needs = (number: string, actions = false) => tableWidth(columnWidths(RECEIPT_COLUMNS, [receipt(number)]), actions);

  // The two numbers are the window and the pane. A pane of exactly `needs(SHORT)` shows the table
  // and one unit less shows cards, so an equal width counts as fitting. The same pane with the
  // long number falls back to cards, since the content decides and not just the column count.
  test.each<[string, number, number, string, boolean, 'cards' | 'table']>([
    ['a phone', 390, 390, SHORT, false, 'cards'],
    ['the middle column of a wide screen', 1200, 488, SHORT, false, 'cards'],
    ['a pane wider than the columns', 1600, needs(SHORT) + 200, SHORT, false, 'table'],
    ['a pane exactly as wide as the columns', 1200, needs(SHORT), SHORT, false, 'table'],
    ['a pane one short of the columns', 1200, needs(SHORT) - 1, SHORT, false, 'cards'],
    ['a pane that holds short numbers but not the long one whole', 1200, needs(SHORT), LONG, false, 'cards'],
    ['a pane that holds the long number whole', 1200, needs(LONG), LONG, false, 'table'],
    ['a wide pane with cards forced', 1600, needs(SHORT) + 200, SHORT, true, 'cards'],
  ])('%s (window %i, pane %i): %s → %s', async (_name, width, paneWidth, number, forceCards, shown) => {
    installFakeService({ [`GET ${PATH('receipts')}`]: page([receipt(number)], 1, RECEIPT_COLUMNS) });
    renderInStack(<TableTab kehuId={7} label="收银记录" forceCards={forceCards} />, { width, paneWidth });
    expect(await screen.findByText(number)).toBeOnTheScreen();
    // Both layouts are checked in each case, which also rules out showing the two together or
    // neither.
    expect(screen.queryByTestId('record-cards') !== null).toBe(shown === 'cards');
    expect(screen.queryByTestId('record-table') !== null).toBe(shown === 'table');
  });

  test('the action cell counts: a pane that holds the columns but not "操作" shows cards', async () => {
    const notice = { id: 1, cells: { date: '2024-05-06', item: '水光针', doctor: '王医生' }, canDelete: true };
    installFakeService({ [`GET ${PATH('notices')}`]: page([notice]) });
    // Three columns at 140 make 420 and the action cell adds 180, so the table needs 600. The pane
    // starts at 599, one short, and the later layout at 600 tips it over.
    renderInStack(<TableTab kehuId={7} label="通知单" />, { width: 1200, paneWidth: 3 * 140 + 179 });
    expect(await screen.findByText('水光针')).toBeOnTheScreen();
    expect(screen.getByTestId('record-cards')).toBeOnTheScreen();
    layOutTab(3 * 140 + 180);
    expect(within(screen.getByTestId('record-table-header')).getByText('操作')).toBeOnTheScreen();
  });

  test('nothing is drawn on a wide window until the pane has measured itself', async () => {
    installFakeService({ [`GET ${PATH('receipts')}`]: page([receipt(SHORT)], 1, RECEIPT_COLUMNS) });
    // With `paneWidth` null the host reports no measurement, which is the state of a wide window
    // before its first layout.
    renderInStack(<TableTab kehuId={7} label="收银记录" />, { width: 1200, paneWidth: null });
    // Lets the pending reply settle first. Without this step the lists could be missing merely
    // because no data had arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('record-table')).toBeNull();
    expect(screen.queryByTestId('record-cards')).toBeNull();
  });

  test('the table: header 40 high; every column as wide as its longest cell in header and rows alike', async () => {
    installFakeService({ [`GET ${PATH('receipts')}`]: page([receipt(LONG)], 1, RECEIPT_COLUMNS) });
    renderInStack(<TableTab kehuId={7} label="收银记录" />, { width: 1600, paneWidth: 1500 });
    await screen.findByText(LONG);
    const header = screen.getByTestId('record-table-header');
    expect(StyleSheet.flatten(header.props.style).minHeight).toBe(40);
    // Reads the width that actually reached each cell. The styles are arrays, so they have to be
    // flattened before `flexBasis` can be read.
    const basis = (testId: string) => screen.getAllByTestId(testId).map((cell) => StyleSheet.flatten(cell.props.style).flexBasis);
    const widths = columnWidths(RECEIPT_COLUMNS, [receipt(LONG)]);
    expect(basis('record-table-label')).toEqual(widths);
    expect(basis('record-table-cell')).toEqual(widths);
    // The long number widens its own column only.
    expect(widths[0]).toBeGreaterThan(140);
    expect(widths[2]).toBe(140);
  });
});

describe('paging', () => {
  test('the end of the list loads the next page once, and stops when all rows are held', async () => {
    const service = installFakeService({
      // Page 1 brings two rows of a total of 3 and page 2 the last one, so exactly one further
      // page is due.
      [`GET ${PATH('consume-details')}`]: (call) =>
        call.query.get('page') === '1' ? page([row(1, '水光针'), row(2, '热玛吉')], 3) : page([row(3, '超声刀')], 3),
    });
    renderInStack(<TableTab kehuId={7} label="消费明细" />);
    await screen.findByText('热玛吉');
    const list = screen.getByTestId('record-cards');
    // Two events in a row without waiting: the second arrives while page 2 is still under way and
    // must not ask for it again.
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(await screen.findByText('超声刀')).toBeOnTheScreen();
    expect(screen.getByText('水光针')).toBeOnTheScreen();
    // All 3 of 3 rows are held now, so this event must not add a page 3 to the list of requests
    // checked below.
    fireEvent(list, 'endReached');
    const pages = service.callsTo(`GET ${PATH('consume-details')}`).map((call) => call.query.get('page'));
    expect(pages).toEqual(['1', '2']);
  });

  test('a failed next page offers the retry line, which loads the tab again from page 1', async () => {
    // The handler reads this flag on each call, so clearing it later lets page 2 succeed without
    // installing a new route.
    let fail = true;
    const service = installFakeService({
      [`GET ${PATH('consume-details')}`]: (call) => {
        if (call.query.get('page') === '1') return page([row(1, '水光针')], 2);
        return fail ? { status: 503, body: { message: '服务繁忙' } } : page([row(2, '热玛吉')], 2);
      },
    });
    renderInStack(<TableTab kehuId={7} label="消费明细" />);
    await screen.findByText('水光针');
    fireEvent(screen.getByTestId('record-cards'), 'endReached');
    const retry = await screen.findByRole('button', { name: '服务繁忙，点此重试' });
    fail = false;
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByText(/点此重试/)).toBeNull());
    const pages = service.callsTo(`GET ${PATH('consume-details')}`).map((call) => call.query.get('page'));
    // The retry starts over at page 1 instead of repeating page 2. That is why 热玛吉 stays absent
    // although page 2 would now succeed.
    expect(pages).toEqual(['1', '2', '1']);
    expect(screen.getByText('水光针')).toBeOnTheScreen();
    expect(screen.queryByText('热玛吉')).toBeNull();
  });

  test('pull to refresh loads page 1 again', async () => {
    let item = '水光针';
    // The route is a function so that the page is built on each request; a fixed reply would keep
    // the first text after the refresh.
    installFakeService({ [`GET ${PATH('visits')}`]: () => page([row(1, item)]) });
    renderInStack(<TableTab kehuId={7} label="到诊" />);
    await screen.findByText('水光针');
    item = '热玛吉';
    fireEvent(screen.getByTestId('record-cards'), 'refresh');
    expect(await screen.findByText('热玛吉')).toBeOnTheScreen();
  });
});

describe('starting over', () => {
  // Each case pairs a tab with a changed topic: 到诊 follows "visit" but not "customer", 照片 the
  // other way round, and 收银记录 ignores "visit". `as const` keeps the topics as literal types rather
  // than plain strings.
  test.each([
    ['到诊', 'visit', true, 'visits'],
    ['到诊', 'customer', false, 'visits'],
    ['照片', 'customer', true, 'photos'],
    ['照片', 'visit', false, 'photos'],
    ['收银记录', 'visit', false, 'receipts'],
  ] as const)('"%s" after a "%s" change restarts: %s', async (label, topic, restarts, segment) => {
    const service = installFakeService({ [`GET ${PATH(segment)}`]: page([row(1, '水光针')]) });
    renderInStack(<TableTab kehuId={7} label={label} />);
    await waitFor(() => expect(service.callsTo(`GET ${PATH(segment)}`)).toHaveLength(1));
    act(() => bumpData(topic));
    // Gives a reload the chance to go out before counting. Otherwise the cases that expect no
    // restart could pass simply by looking too early.
    await act(async () => {});
    expect(service.callsTo(`GET ${PATH(segment)}`)).toHaveLength(restarts ? 2 : 1);
  });

  // Keeps one `TableTab` at the same place in the tree without a key, so a press changes the props
  // of the mounted tab instead of creating a new one. From the starting state, 八号 changes just the
  // customer; pressing 退款 after it changes just the tab.
  function Switcher() {
    const [props, setProps] = useState({ kehuId: 7, label: '到诊' });
    return (
      <>
        <Button title="八号" onPress={() => setProps({ kehuId: 8, label: '到诊' })} />
        <Button title="退款" onPress={() => setProps({ kehuId: 8, label: '退款记录' })} />
        <TableTab {...props} />
      </>
    );
  }

  test('another customer or tab starts a new list', async () => {
    const service = installFakeService({
      'GET /api/v1/customers/7/visits': page([row(1, '七号到诊')]),
      'GET /api/v1/customers/8/visits': page([row(1, '八号到诊')]),
      'GET /api/v1/customers/8/refunds': page([row(1, '八号退款')]),
    });
    renderInStack(<Switcher />);
    await screen.findByText('七号到诊');
    fireEvent.press(screen.getByRole('button', { name: '八号' }));
    expect(await screen.findByText('八号到诊')).toBeOnTheScreen();
    // The rows of the previous customer must be gone, not merely joined by the new ones.
    expect(screen.queryByText('七号到诊')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '退款' }));
    expect(await screen.findByText('八号退款')).toBeOnTheScreen();
    expect(service.calls.map((call) => call.path)).toEqual([
      '/api/v1/customers/7/visits',
      '/api/v1/customers/8/visits',
      '/api/v1/customers/8/refunds',
    ]);
  });
});

describe('面诊 rows', () => {
  // A card is read as title, then label and value pairs: 2024-05-06, 项目面诊, 医生王医生. A table row has
  // no labels of its own, so its name is the bare cells. A row without an id opens the detail with
  // 0.
  test.each([
    // what it is read as: every text it shows, the card's field labels too
    ['a card', 390, 12, '跟进详情 12', '2024-05-06项目面诊医生王医生'],
    ['a table row', 1200, 12, '跟进详情 12', '2024-05-06面诊王医生'],
    ['a row without id', 390, undefined, '跟进详情 0', '2024-05-06项目面诊医生王医生'],
  ])('%s is read as all it shows; pressing it opens the follow-up detail', async (_name, width, id, shown, readAs) => {
    installFakeService({
      [`GET ${PATH('consultations')}`]: page([{ id, cells: { date: '2024-05-06', item: '面诊', doctor: '王医生' } }]),
    });
    renderInStack(<TableTab kehuId={7} label="面诊" />, { width });
    // The row is looked up by its date alone; the next assertion then checks the complete name.
    const record = await screen.findByRole('button', { name: '2024-05-06' });
    expect(record).toHaveAccessibleName(readAs);
    fireEvent.press(record);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('rows of other tabs are not pressable', async () => {
    installFakeService({ [`GET ${PATH('visits')}`]: page([row(1, '水光针')]) });
    renderInStack(<TableTab kehuId={7} label="到诊" />);
    await screen.findByText('水光针');
    // 2024-05-01 is the date that `row` gives to id 1, so this is the name the row would be found
    // under if it were pressable.
    expect(screen.queryByRole('button', { name: '2024-05-01' })).toBeNull();
  });
});

describe('row actions', () => {
  // One row has both flags, one has delete alone and one has neither, which gives one 确认 and two
  // 删除 in total. The row without flags comes last, so tests wait for its text before counting.
  const flagged = [
    row(1, '两者皆可', { canConfirm: true, canDelete: true }),
    row(2, '只可删除', { canDelete: true }),
    row(3, '都不可'),
  ];

  test.each([
    ['通知单', 'notices', 390],
    ['治疗记录', 'treatments', 1200],
  ])('on "%s" each row shows only the actions its flags allow', async (label, segment, width) => {
    installFakeService({ [`GET ${PATH(segment)}`]: page(flagged) });
    renderInStack(<TableTab kehuId={7} label={label} />, { width });
    await screen.findByText('都不可');
    expect(screen.getAllByRole('button', { name: '确认' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2);
  });

  test('other tabs show no actions whatever the flags say', async () => {
    installFakeService({ [`GET ${PATH('visits')}`]: page(flagged) });
    renderInStack(<TableTab kehuId={7} label="到诊" />, { width: 1200 });
    await screen.findByText('都不可');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // At this width the tab could show a table, so the missing heading shows that the action
    // column itself is left out, not just its buttons.
    expect(screen.queryByText('操作')).toBeNull();
  });
});

describe('deleting a row', () => {
  test.each([
    ['通知单', 'notices'],
    ['治疗记录', 'treatments'],
  ])('on "%s": asks, deletes, reloads the tab and announces a visit change', async (label, segment) => {
    const service = installFakeService({
      [`GET ${PATH(segment)}`]: page([row(31, '水光针', { canDelete: true })]),
      [`DELETE ${PATH(segment)}/31`]: { status: 204 },
    });
    renderInStack(<TableTab kehuId={7} label={label} />);
    fireEvent.press(await screen.findByRole('button', { name: '删除' }));
    // The first alert is the question. Its title and message are built from the tab's label, so
    // the same expectations serve both tabs.
    const [title, message, buttons] = alerts.alert.mock.calls[0] as [string, string, { text: string; style?: string }[]];
    expect(title).toBe(`删除${label}`);
    expect(message).toBe(`确定删除这条${label}吗？删除后不能恢复。`);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);

    // Read after loading and before the answer, so the increase of 1 checked below belongs to this
    // delete.
    const visitBefore = getDataVersion('visit');
    answerAlert('删除');
    await waitFor(() => expect(service.callsTo(`GET ${PATH(segment)}`)).toHaveLength(2));
    expect(service.callsTo(`DELETE ${PATH(segment)}/31`)).toHaveLength(1);
    expect(getDataVersion('visit')).toBe(visitBefore + 1);
    // The question stays the sole alert: a successful delete shows no further message.
    expect(alerts.alert).toHaveBeenCalledTimes(1);
  });

  // Two attempts on the same row: the first is cancelled, the second is agreed to but has no id to
  // send. Neither may lead to a DELETE.
  test('"取消" sends nothing, and a row without id is left alone', async () => {
    const service = installFakeService({
      [`GET ${PATH('notices')}`]: page([{ cells: { date: '无编号' }, canDelete: true }]),
    });
    renderInStack(<TableTab kehuId={7} label="通知单" />);
    fireEvent.press(await screen.findByRole('button', { name: '删除' }));
    answerAlert('取消');
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    answerAlert('删除');
    await act(async () => {});
    expect(service.calls.filter((call) => call.method === 'DELETE')).toHaveLength(0);
  });

  test('the row shows a spinner while its delete runs', async () => {
    const answer = deferred<FakeReply>();
    installFakeService({
      [`GET ${PATH('notices')}`]: page([row(31, '水光针', { canDelete: true }), row(32, '热玛吉', { canDelete: true })]),
      // The open promise keeps the delete running until the test resolves it, so the busy state
      // can be observed.
      [`DELETE ${PATH('notices')}/31`]: () => answer.promise,
    });
    renderInStack(<TableTab kehuId={7} label="通知单" />);
    await screen.findByText('热玛吉');
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    answerAlert('删除');
    // Buttons follow row order, so index 0 is row 31 and index 1 is row 32. They are queried
    // afresh at each step to read the current state, and row 32 must stay idle throughout.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除' })[0]).toBeBusy());
    expect(screen.getAllByRole('button', { name: '删除' })[1]).not.toBeBusy();
    await act(async () => answer.resolve({ status: 200, body: {} }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除' })[0]).not.toBeBusy());
  });

  // A refusal with a message shows that text, one without a body falls back to the status code,
  // and a missing reply gives the network text.
  test.each([
    ['a refusal with a message', { status: 403, body: { message: '无权删除' } }, '无权删除'],
    ['a refusal without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['no reply', 'network-error' as const, '网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接'],
  ])('%s: the alert "删除失败" gives the reason, the row stays and nothing is announced', async (_name, reply: FakeHandler, reason) => {
    const service = installFakeService({
      [`GET ${PATH('treatments')}`]: page([row(31, '水光针', { canDelete: true })]),
      [`DELETE ${PATH('treatments')}/31`]: reply,
    });
    renderInStack(<TableTab kehuId={7} label="治疗记录" />);
    fireEvent.press(await screen.findByRole('button', { name: '删除' }));
    const visitBefore = getDataVersion('visit');
    answerAlert('删除');
    // The first alert asks and the second reports the failure. Just the title and message of the
    // second are compared, leaving its other arguments open.
    await waitFor(() => expect(alerts.alert).toHaveBeenCalledTimes(2));
    expect(alerts.alert.mock.calls[1].slice(0, 2)).toEqual(['删除失败', reason]);
    expect(screen.getByText('水光针')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '删除' })).not.toBeBusy();
    // One GET means the list was not reloaded after the failure, so the row on screen is the one
    // loaded at the start.
    expect(service.callsTo(`GET ${PATH('treatments')}`)).toHaveLength(1);
    expect(getDataVersion('visit')).toBe(visitBefore);
  });
});

describe('confirming a row', () => {
  // `segment` is used just for loading the list. The options and the confirmation go to the
  // notices path even for 治疗记录, with the row's id in it.
  test.each([
    ['通知单', 'notices'],
    ['治疗记录', 'treatments'],
  ])('on "%s" the sheet addresses the notice endpoints; saving closes it, reloads and announces', async (label, segment) => {
    const service = installFakeService({
      [`GET ${PATH(segment)}`]: page([row(31, '水光针', { canConfirm: true })]),
      [`GET ${PATH('notices')}/31/confirm-options`]: { body: { number: 'TZ001', department: '皮肤科', operators: ['王医生'] } },
      [`POST ${PATH('notices')}/31/confirm`]: { status: 200, body: {} },
    });
    renderInStack(<TableTab kehuId={7} label={label} />);
    fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    const sheet = await screen.findByTestId('sheet-panel');
    expect(await within(sheet).findByText('TZ001 · 皮肤科')).toBeOnTheScreen();
    // Matched by its beginning, so whatever follows the colon does not matter. The operator's
    // button is then searched on the whole screen rather than within the sheet.
    fireEvent.press(within(sheet).getByRole('button', { name: /^实际操作人：/ }));
    fireEvent.press(await screen.findByRole('button', { name: '王医生' }));

    const visitBefore = getDataVersion('visit');
    // The row behind the sheet has a 确认 button as well, so the search is limited to the panel,
    // which is looked up again after the choice.
    fireEvent.press(within(screen.getByTestId('sheet-panel')).getByRole('button', { name: '确认' }));
    // A boolean keeps a failed check from printing the whole sheet.
    await waitFor(() => expect(screen.queryByTestId('sheet-panel') === null).toBe(true));
    expect(service.callsTo(`POST ${PATH('notices')}/31/confirm`)).toHaveLength(1);
    // The second GET is the reload that follows saving, and the version checked next rises by
    // exactly 1.
    expect(service.callsTo(`GET ${PATH(segment)}`)).toHaveLength(2);
    expect(getDataVersion('visit')).toBe(visitBefore + 1);
  });

  test('closing the sheet sends nothing', async () => {
    const service = installFakeService({
      [`GET ${PATH('notices')}`]: page([row(31, '水光针', { canConfirm: true })]),
      [`GET ${PATH('notices')}/31/confirm-options`]: { body: { operators: [] } },
    });
    renderInStack(<TableTab kehuId={7} label="通知单" />);
    fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    const sheet = await screen.findByTestId('sheet-panel');
    fireEvent.press(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    // Loading the options is expected and uses GET, so the check filters for POST rather than
    // expecting no calls at all.
    expect(service.calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });
});
