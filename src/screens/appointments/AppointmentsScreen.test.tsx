/*
 * Drives the appointments screen through its buttons against a fake service and checks the
 * requests it sends. The first two tests fix the day through the `today` prop and cover the list:
 * quick ranges, the filter draft and how the two combine. The last one runs the calendar on a
 * faked clock, because it renders the screen without that prop. Fetch is restored after each test.
 */
import { installFakeService } from '../../test/fakeService';
import { restoreFetch } from '../../test/fetchStub';
import { pickerName } from '../../test/pickerName';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../test/renderWithProviders';
import { APPOINTMENT_OPTIONS } from '../care/appointments/testAppointments';
import { AppointmentsScreen } from './AppointmentsScreen';

const OPTIONS_ROUTE = 'GET /api/v1/appointments/options';
const SEARCH = 'POST /api/v1/appointments/search';

/**
 * Takes the first match when several buttons share the name, and throws when there is none, so a
 * missing button fails the test here.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

function renderScreen(today: Date) {
  const service = installFakeService({ [OPTIONS_ROUTE]: { body: APPOINTMENT_OPTIONS }, [SEARCH]: { body: { items: [], total: 0 } } });
  renderWithProviders(<AppointmentsScreen today={() => today} />, { navigation: true });
  // Undefined until a search was sent, which is why the assertions on it sit inside waitFor.
  const lastSearch = () => service.callsTo(SEARCH).at(-1)?.json as Record<string, unknown>;
  return { service, lastSearch };
}

afterEach(() => restoreFetch());

test('opens on the calendar; the list asks for every appointment until a range is chosen', async () => {
  // Date counts months from 0, so this is 28 December 2024, chosen so that a seven-day range
  // crosses the year.
  const { service, lastSearch } = renderScreen(new Date(2024, 11, 28, 10, 0));
  expect(screen.getByRole('button', { name: '日历', selected: true })).toBeOnTheScreen();
  expect(service.callsTo(SEARCH)).toHaveLength(0);
  press('列表');
  // An exact match: with the range at 全部 the body carries paging and no dates.
  await waitFor(() => expect(lastSearch()).toEqual({ page: 1, pageSize: 20 }));
  press('7 天内');
  // Both ends count: 28 December to 3 January is seven days with today as the first.
  await waitFor(() => expect(lastSearch()).toMatchObject({ 预约开始: '2024-12-28', 预约结束: '2025-01-03' }));
  press('已过期');
  // Expired ends the day before today, so an appointment of the 28th is not in it.
  await waitFor(() => expect(lastSearch()).toMatchObject({ 预约开始: '2000-01-01', 预约结束: '2024-12-27' }));
  // Options are requested once for the screen, however often the search changes.
  expect(service.callsTo(OPTIONS_ROUTE)).toHaveLength(1);
});

test('the filter applies on "确定" only, counts its entries, and lives across the two modes', async () => {
  const { lastSearch } = renderScreen(new Date(2024, 2, 1, 10, 0));
  press('列表');
  press('今天');
  press('筛选');
  press('计划回访');
  fireEvent.changeText(screen.getByLabelText('预约时间 从'), '2024-3-1');
  // The date lacks its leading zeros, so the sheet refuses to apply it.
  expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('预约时间 从'), '2024-02-01');
  press(pickerName('预约事项'));
  // Listed twice by the options, offered once.
  expect(await screen.findAllByRole('button', { name: '术后复查' })).toHaveLength(1);
  press('术后复查');
  press('确定');
  // The exact match shows that the dates of 今天 are gone: a date set in the filter replaces the
  // quick range, and with no end typed none is sent.
  await waitFor(() => expect(lastSearch()).toEqual({ 类型: 1, 预约开始: '2024-02-01', 预约事项: '术后复查', page: 1, pageSize: 20 }));
  // The three are 类型, 预约开始 and 预约事项; paging does not count.
  expect(screen.getByRole('button', { name: '筛选 3', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '全部', selected: true })).toBeOnTheScreen();

  press('明天');
  // The quick range now sets both dates, while 类型 from the filter still applies.
  await waitFor(() => expect(lastSearch()).toMatchObject({ 类型: 1, 预约开始: '2024-03-02', 预约结束: '2024-03-02' }));
  press('日历');
  press('列表');
  expect(screen.getByRole('button', { name: '明天', selected: true })).toBeOnTheScreen();
  // Choosing a range leaves the applied filter alone, so its own start date is still counted
  // although 明天 decides the dates searched.
  expect(screen.getByRole('button', { name: '筛选 3' })).toBeOnTheScreen();

  // Changes left without "确定" are not applied, and "清空" empties only the sheet.
  press('筛选 3');
  press('清空');
  press('关闭');
  expect(screen.getByRole('button', { name: '筛选 3' })).toBeOnTheScreen();
  // The sheet opens again from what is applied.
  press('筛选 3');
  expect(screen.getByRole('button', { name: '计划回访', selected: true })).toBeOnTheScreen();
  await screen.findByText('暂无预约');
});

describe('the calendar mode', () => {
  beforeEach(() => {
    // A Wednesday, the last of a month.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 10, 0) });
  });
  afterEach(() => {
    // Pending timers run while the clock is still fake, and inside act because they may update
    // state; after the switch to real timers they could no longer be run this way.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('keeps its month, its day and its filter across a look at the list', async () => {
    const service = installFakeService({
      [OPTIONS_ROUTE]: { body: APPOINTMENT_OPTIONS },
      [SEARCH]: { body: { items: [], total: 0 } },
      'GET /api/v1/calendar/days': { body: [] },
      'GET /api/v1/calendar/day': { body: { items: [], total: 0 } },
      'GET /api/v1/calendar/options': { body: { 预约人: [], 接诊人: [] } },
    });
    renderWithProviders(<AppointmentsScreen />, { navigation: true, width: 700, height: 1000 });
    await screen.findByText('2024-01-31 · 共 0 位');
    press('下个月');
    // Two steps from 31 January must pass through February and land on 1 March. Carrying the 31st
    // along would overflow, as Date turns 31 February 2024 into 2 March.
    press('下个月');
    await screen.findByText('2024-03-01 · 共 0 位');
    press('3月20日 0 位');
    await screen.findByText('2024-03-20 · 共 0 位');
    press('筛选');
    press('已跟进');
    press('确定');
    // Set in the sheet and left there without 确定.
    press('筛选 1');
    press('未预约');
    press('关闭');

    press('列表');
    await screen.findByText('暂无预约');
    press('日历');
    expect(await screen.findByText('2024-03-20 · 共 0 位')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '2024年3月' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '3月20日 0 位' })).toBeSelected();
    press('筛选 1');
    expect(screen.getByRole('button', { name: '已跟进' })).toBeSelected();
    // Unlike the list's filter sheet, this one keeps a choice that was left without 确定; the query
    // below shows that it was not applied.
    expect(screen.getByRole('button', { name: '未预约' })).toBeSelected();
    const lastDays = service.callsTo('GET /api/v1/calendar/days').at(-1)!;
    // The range starts on the Monday before 1 March and ends 42 days later, six full weeks. 跟进状态
    // carries the applied choice alone.
    expect(Object.fromEntries(lastDays.query.entries())).toEqual({ start: '2024-02-26', end: '2024-04-08', 跟进状态: 'followed' });
  });
});
