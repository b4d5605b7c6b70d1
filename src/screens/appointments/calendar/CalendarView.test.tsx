/*
 * Runs the whole calendar against a fake service and checks both what is drawn and which requests
 * were sent. The clock is fixed, so every expected date follows from 2024-01-31. Window width
 * picks week or month view, and a test swaps a route's reply midway to make a later load fail or
 * bring new numbers. Request counts matter as much as texts: they show that a step, a filter or a
 * data change loads each part once.
 */
import { bumpData } from '../../../data/dataVersion';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { installFakeService, type FakeHandler } from '../../../test/fakeService';
import { FAULT_REPLIES } from '../../../test/faultReplies';
import { act, fireEvent, renderWithProviders, screen, setWindowSize, waitFor, within } from '../../../test/renderWithProviders';
import { CalendarView, type CalendarViewProps } from './CalendarView';
import { useCalendarPlace } from './useCalendarPlace';

/**
 * These strings serve both to install a reply and to look up the calls made, so the two uses
 * cannot drift apart.
 */
const DAYS = 'GET /api/v1/calendar/days';
const DAY = 'GET /api/v1/calendar/day';
const OPTIONS = 'GET /api/v1/calendar/options';

/**
 * Two customers at opposite ends: the first has arrived and carries every field the cards show,
 * the second has few fields and has not arrived. The asked date goes into the first one's remark,
 * which ties a card on screen to the day that was requested.
 */
const arrivals = (date: string) => ({
  body: {
    items: [
      { kehuId: 31, 序号: 1, 旗标: 2, 时间: '09:30', 姓名: '林小雨', 已到诊: true, 到诊类型: '复诊', 已跟进: true, 已预约: false, 客户状态: '新单', 备注: `${date} 复查` },
      { kehuId: 32, 序号: 12, 时间: '10:00', 姓名: '何青', 已到诊: false },
    ],
    total: 2,
  },
});

/**
 * The overrides are spread last, so a test's reply replaces the default for the same route and
 * leaves the others as they are.
 */
function install(overrides: Record<string, FakeHandler> = {}) {
  return installFakeService({
    [DAYS]: { body: [{ 日期: '2024-01-31', 数量: 3 }, { 日期: '2024-02-01', 数量: 1 }] },
    // Answers for whichever day is asked, so moving through the calendar needs no new route.
    [DAY]: (call) => arrivals(call.query.get('date') ?? ''),
    [OPTIONS]: { body: { 预约人: [{ id: 5, name: '周晓雯' }], 接诊人: [{ id: 6, name: '王雅婷' }] } },
    ...overrides,
  });
}

/** The calendar with its place kept beside it, as the appointments screen keeps it. */
function Calendar({ onOpenCustomer }: Pick<CalendarViewProps, 'onOpenCustomer'>) {
  // The place lives in this wrapper, outside the view, so selection and filter are passed in just
  // as a host would pass them.
  return <CalendarView place={useCalendarPlace()} onOpenCustomer={onOpenCustomer} />;
}

/**
 * A plain object lets `toEqual` check the full query: an extra parameter fails as surely as a
 * missing one.
 */
const queryOf = (call: { query: URLSearchParams }) => Object.fromEntries(call.query.entries());
/**
 * Matches cells whose count is known; a cell still without one is named by its date alone and
 * drops out.
 */
const cells = () => screen.getAllByRole('button', { name: /^\d+月\d+日 \d+ 位$/ });

beforeEach(() => {
  // A Wednesday, the last of a month.
  jest.useFakeTimers({ now: new Date(2024, 0, 31, 10, 0) });
});
// The order matters: leftover timers have to run while the fake clock is still installed, and
// inside `act` because they may set state. Only then do the real clock and the real fetch come
// back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

describe('week view on a phone', () => {
  test('shows the week from Monday with its counts and the day list, one request each', async () => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    // Waiting for the head line of the day list means its reply has landed before the rest is
    // checked.
    expect(await screen.findByText('2024-01-31 · 共 2 位')).toBeOnTheScreen();
    expect(screen.getByText('2024年1月')).toBeOnTheScreen();
    expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual([
      '1月29日 0 位',
      '1月30日 0 位',
      '1月31日 3 位',
      '2月1日 1 位',
      '2月2日 0 位',
      '2月3日 0 位',
      '2月4日 0 位',
    ]);
    expect(screen.getByRole('button', { name: '1月31日 3 位' })).toBeSelected();
    // The end is exclusive: the week's last cell is 4 February, and the request ends on the 5th.
    expect(service.callsTo(DAYS).map(queryOf)).toEqual([{ start: '2024-01-29', end: '2024-02-05' }]);
    expect(service.callsTo(DAY).map(queryOf)).toEqual([{ date: '2024-01-31', page: '1', pageSize: '20' }]);
  });

  test('a week on keeps the weekday; a tapped day is listed; 今天 comes back', async () => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('2024-01-31 · 共 2 位');
    fireEvent.press(screen.getByRole('button', { name: '下一周' }));
    // Seven days after Wednesday 31 January is Wednesday 7 February, so the selection moves along
    // with the week.
    expect(await screen.findByText('2024-02-07 · 共 2 位')).toBeOnTheScreen();
    expect(screen.getByText('2024年2月')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '2月9日 0 位' }));
    expect(await screen.findByText('2024-02-09 · 共 2 位')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '今天' }));
    expect(await screen.findByText('2024-01-31 · 共 2 位')).toBeOnTheScreen();
    // Tapping 9 February adds no entry here, since the day lies in the week already shown. Coming
    // back to the first week asks for its counts again.
    expect(service.callsTo(DAYS).map((call) => call.query.get('start'))).toEqual(['2024-01-29', '2024-02-05', '2024-01-29']);
    expect(service.callsTo(DAY).map((call) => call.query.get('date'))).toEqual(['2024-01-31', '2024-02-07', '2024-02-09', '2024-01-31']);
  });
});

describe('month view on a tablet', () => {
  test('draws 42 days, moves to the 1st of the next month, and lists a neighbouring day without moving', async () => {
    const service = install();
    // A width of 700 is past the compact breakpoint, which is what switches the view to a month.
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />, { width: 700, height: 1000 });
    await screen.findByText('2024-01-31 · 共 2 位');
    expect(cells()).toHaveLength(42);
    // 1 January 2024 is a Monday, so the grid starts on the 1st itself; 42 days later is 12
    // February, the exclusive end.
    expect(queryOf(service.callsTo(DAYS)[0])).toEqual({ start: '2024-01-01', end: '2024-02-12' });

    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(await screen.findByText('2024-02-01 · 共 2 位')).toBeOnTheScreen();
    expect(screen.getByText('2024年2月')).toBeOnTheScreen();
    // 1 February is a Thursday, so the grid goes back to Monday 29 January and its 42 days end
    // before 11 March.
    expect(queryOf(service.callsTo(DAYS)[1])).toEqual({ start: '2024-01-29', end: '2024-03-11' });
    expect(screen.getByRole('button', { name: '2月29日 0 位' })).toBeOnTheScreen();

    // 1 March is drawn in February's grid as a neighbouring day. Choosing it changes the selection
    // but not the anchor, so the title stays and no third counts request goes out.
    fireEvent.press(screen.getByRole('button', { name: '3月1日 0 位' }));
    expect(await screen.findByText('2024-03-01 · 共 2 位')).toBeOnTheScreen();
    expect(screen.getByText('2024年2月')).toBeOnTheScreen();
    expect(service.callsTo(DAYS)).toHaveLength(2);
  });
});

describe('turning the device', () => {
  test('from month to week view shows the week of the selected day, and a week on keeps the two together', async () => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />, { width: 700, height: 1000 });
    await screen.findByText('2024-01-31 · 共 2 位');
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    await screen.findByText('2024-02-01 · 共 2 位');
    // Moves the selection away from the 1st, where the anchor stays. Were the week taken from the
    // anchor, the turn would show the week of 29 January instead.
    fireEvent.press(screen.getByRole('button', { name: '2月21日 0 位' }));
    await screen.findByText('2024-02-21 · 共 2 位');

    setWindowSize(390, 844);
    expect(await screen.findByRole('button', { name: '2月21日 0 位' })).toBeSelected();
    // 21 February is a Wednesday, so its week begins on Monday the 19th.
    expect(cells()[0].props.accessibilityLabel).toMatch(/^2月19日 /);
    fireEvent.press(screen.getByRole('button', { name: '下一周' }));
    expect(await screen.findByText('2024-02-28 · 共 2 位')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2月28日 0 位' })).toBeSelected();
    expect(cells()[0].props.accessibilityLabel).toMatch(/^2月26日 /);
    // The first two requests belong to the month views of January and February; the turn and the
    // step add one each.
    expect(service.callsTo(DAYS).slice(2).map((call) => call.query.get('start'))).toEqual(['2024-02-19', '2024-02-26']);
  });
});

describe('filter sheet', () => {
  // The day list stays empty here, so that its tags are not taken for the sheet's chips.
  const NOBODY = { body: { items: [], total: 0 } };

  test('keeps what was set without 确定 unapplied; 确定 applies it to the counts and the list', async () => {
    const service = install({ [DAY]: NOBODY });
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('当天没有来诊');

    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    fireEvent.press(await screen.findByRole('button', { name: '已跟进' }));
    // The backdrop, then at the second opening the close mark: neither applies anything.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    // The exact name without a number shows that no entry has been applied.
    expect(screen.getByRole('button', { name: '筛选' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[1]);
    expect(screen.getByRole('button', { name: '筛选' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    // The choice made at the first opening is still set, because the pending filter lives in the
    // place and closing the sheet leaves it alone.
    expect(await screen.findByRole('button', { name: '已跟进' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '未到诊' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Two entries are applied together: the one kept from before and the one just tapped.
    expect(await screen.findByRole('button', { name: '筛选 2' })).toBeSelected();
    await waitFor(() => expect(service.callsTo(DAY)).toHaveLength(2));

    // The chips show Chinese labels, while the requests carry these codes under the Chinese
    // parameter names.
    const filtered = { 跟进状态: 'followed', 到诊类型: 'notArrived' };
    expect(queryOf(service.callsTo(DAYS)[1])).toEqual({ start: '2024-01-29', end: '2024-02-05', ...filtered });
    expect(queryOf(service.callsTo(DAY)[1])).toEqual({ date: '2024-01-31', page: '1', pageSize: '20', ...filtered });
    expect(service.callsTo(DAYS)).toHaveLength(2);
    // The sheet was opened three times, yet the staff lists were loaded once, with the view.
    expect(service.callsTo(OPTIONS)).toHaveLength(1);
  });

  test('a failed options load leaves the staff selects empty while the other filters work', async () => {
    const service = install({ [OPTIONS]: { status: 500 }, [DAY]: NOBODY });
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('当天没有来诊');
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    fireEvent.press(await screen.findByRole('button', { name: '已预约' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The second counts request is the proof that the filter was applied despite the failed
    // options.
    await waitFor(() => expect(service.callsTo(DAYS)).toHaveLength(2));
    expect(service.callsTo(DAYS)[1].query.get('预约状态')).toBe('reserved');
  });
});

describe('arrival cards', () => {
  test('show the number, the tags of an arrival or 未到诊, and open the customer', async () => {
    install();
    const open = jest.fn();
    renderWithProviders(<Calendar onOpenCustomer={open} />);
    await screen.findByText('2024-01-31 · 共 2 位');
    // `getByText` fails on a second match, so each text must appear exactly once; 未预约 therefore
    // shows on one of the two cards, not on both. The number 1 is padded to 01, while 12 stays as
    // it is.
    for (const text of ['01', '09:30', '林小雨', '√', '2024-01-31 复查', '复诊', '已跟进', '未预约', '新单', '12', '何青', '未到诊']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The press lands on the name and has to reach the card around it, which passes on the id
    // along with the name.
    fireEvent.press(screen.getByText('何青'));
    expect(open).toHaveBeenCalledWith(32, '何青');
  });

  test.each([
    ['an arrival without its kind shows 其他', { 已到诊: true, 姓名: '甲' }, ['其他', '未跟进', '未预约']],
    ['a visit without appointment says so', { 已到诊: true, 无预约: true, 姓名: '乙', 到诊类型: '初诊' }, ['乙（无预约）', '初诊']],
  ])('%s', async (_name, item, texts) => {
    install({ [DAY]: { body: { items: [item], total: 1 } } });
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('2024-01-31 · 共 1 位');
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test.each([[11], [-1], [undefined]])('flag %p is grey', async (flag) => {
    install({ [DAY]: { body: { items: [{ 姓名: '丙', 旗标: flag }], total: 1 } } });
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('2024-01-31 · 共 1 位');
    // The flag is a coloured mark without text, hence the lookup by test id.
    expect(screen.getByTestId('arrival-flag')).toHaveStyle({ backgroundColor: '#808080' });
  });
});

describe('faults', () => {
  test.each(FAULT_REPLIES)('counts: %s shows its text under the grid and keeps the counts it had', async (_name, fault, text) => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    expect(await screen.findByRole('button', { name: '1月31日 3 位' })).toBeOnTheScreen();
    // Swapped after the first load, so the fault hits the reload and there are earlier counts to
    // keep.
    service.route(DAYS, fault);
    // The reload asks for the same range and filter, so the counts already held still match the
    // shown key and stay in the cells.
    act(() => bumpData('appointment'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1月31日 3 位' })).toBeOnTheScreen();
    service.route(DAYS, { body: [{ 日期: '2024-01-31', 数量: 5 }] });
    // The grid comes before the day list, so the first 重试 is the one for the counts.
    fireEvent.press(screen.getAllByRole('button', { name: '重试' })[0]);
    expect(await screen.findByRole('button', { name: '1月31日 5 位' })).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  test.each(FAULT_REPLIES)('counts of another week: %s leaves its days uncounted, with a spinner while they are awaited', async (_name, fault, text) => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    expect(await screen.findByRole('button', { name: '1月31日 3 位' })).toBeOnTheScreen();
    // The week's counts wait, then fail.
    const gate = deferred<void>();
    // Holding the reply back gives the test time to look at the waiting state. A fault may be a
    // fixed reply or a function of the call, and both kinds are handled.
    service.route(DAYS, async (call) => {
      await gate.promise;
      return typeof fault === 'function' ? fault(call) : fault;
    });
    fireEvent.press(screen.getByRole('button', { name: '下一周' }));
    // The day list answers while the counts still wait, so the spinner found below belongs to the
    // counts.
    await screen.findByText('2024-02-07 · 共 2 位');
    expect(screen.getByRole('button', { name: '2月7日' })).toBeSelected();
    // The old week's counts are still held but carry another key, so the cells show no number
    // rather than a wrong one.
    expect(screen.queryAllByRole('button', { name: /^\d+月\d+日 \d+ 位$/ })).toEqual([]);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();

    // Opens the gate inside `act` so that the state changes it sets off are flushed.
    await act(async () => gate.resolve());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2月5日' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    service.route(DAYS, { body: [{ 日期: '2024-02-07', 数量: 5 }] });
    fireEvent.press(screen.getAllByRole('button', { name: '重试' })[0]);
    expect(await screen.findByRole('button', { name: '2月7日 5 位' })).toBeOnTheScreen();
    // Once counts have come, a day missing from the reply reads 0; before that, the same cell had
    // no number at all.
    expect(screen.getByRole('button', { name: '2月5日 0 位' })).toBeOnTheScreen();
  });

  test.each(FAULT_REPLIES)('day list: %s shows its text in place of the list and 重试 loads it again', async (_name, fault, text) => {
    const service = install({ [DAY]: fault });
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    service.route(DAY, arrivals('2024-01-31'));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('林小雨')).toBeOnTheScreen();
    expect(within(screen.getByText('2024-01-31 · 共 2 位').parent!).queryByText(text)).toBeNull();
  });
});

describe('following the appointment and visit topics', () => {
  test.each([
    ['a booking elsewhere', 'appointment'],
    ['a visit registered elsewhere', 'visit'],
  ] as const)('%s reloads the counts and the day list once each', async (_name, topic) => {
    const service = install();
    renderWithProviders(<Calendar onOpenCustomer={jest.fn()} />);
    await screen.findByText('2024-01-31 · 共 2 位');
    service.route(DAYS, { body: [{ 日期: '2024-01-31', 数量: 4 }] });
    act(() => bumpData(topic));
    expect(await screen.findByRole('button', { name: '1月31日 4 位' })).toBeOnTheScreen();
    // The list may land after the counts, so its second request is waited for.
    await waitFor(() => expect(service.callsTo(DAY)).toHaveLength(2));
    // Two means the first load plus a single reload; a topic that triggered the load twice would
    // show up here.
    expect(service.callsTo(DAYS)).toHaveLength(2);
  });
});
