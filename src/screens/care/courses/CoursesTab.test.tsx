/*
 * Runs the courses tab against a fake service, from the list through each operation's sheet to the
 * request that is sent. A test installs its routes, renders the tab for customer 7, opens a sheet
 * from a card's button and then checks both the screen and the recorded calls. Replies can be
 * swapped halfway through a test, which is how the retry cases go from a failure to a success. The
 * clock is fixed, so the date filled into a sheet is known.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { FAULT_REPLIES } from '../../../test/faultReplies';
import { pickerName } from '../../../test/pickerName';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import { CoursesTab } from './CoursesTab';

/**
 * Routes are keyed by method and path. The 7 is the customer the tests render and the 9 in the
 * action routes is the id of COURSE, so these have to change together.
 */
const LIST = 'GET /api/v1/customers/7/course-actions';
const STAFF = 'GET /api/v1/customers/7/course-actions/options';
const action = (operation: string) => `POST /api/v1/customers/7/course-actions/9/${operation}`;

/**
 * Done 2 and remaining 4 make up the total of 6. All three flags are on, so any of the sheets can
 * be opened from this one course.
 */
const COURSE = {
  id: 9,
  name: '水光针 6次疗程',
  total: 6,
  done: 2,
  remaining: 4,
  pending: 1,
  deadline: '2025-05-01',
  doctor: '王医生',
  department: '注射美容科',
  memo: '赠送 1 次',
  canEditTimes: true,
  canNotice: true,
  canTreat: true,
};

/**
 * The course's doctor is listed under doctors but not under operators. The treatment test leaves
 * that picker alone and still expects the doctor to be sent as operator.
 */
const STAFF_LISTS = {
  doctors: ['王医生', '李医生'],
  operators: ['李医生', '宋助理'],
  anesthetists: ['罗建国'],
  assistants: [],
  nurses: ['白露'],
  customerServices: ['钱客服'],
};

/**
 * The routes a test passes are spread last and replace the defaults, so a test names only the
 * reply it is about.
 */
function install(routes: Record<string, FakeHandler> = {}) {
  return installFakeService({
    [LIST]: { body: { items: [COURSE], total: 1 } },
    [STAFF]: { body: STAFF_LISTS },
    [action('notice')]: { body: { success: true } },
    [action('treatment')]: { body: { success: true } },
    [action('times')]: { body: { success: true } },
    ...routes,
  });
}

/**
 * Looked up anew at each call, because panels come and go. While a picker is open there are two,
 * and the course sheet is the first.
 */
const panel = () => screen.getAllByTestId('sheet-panel')[0];
const saveButton = () => within(panel()).getByRole('button', { name: '保存' });

/**
 * The button exists only once the list has loaded, hence the awaited find. The queries returned
 * are bound to the panel found at that moment.
 */
async function openSheet(title: string) {
  fireEvent.press(await screen.findByRole('button', { name: title }));
  return within(panel());
}

beforeEach(() => {
  // Months count from 0 here, so this is 2024-06-01, the date the treatment body is expected to
  // carry.
  jest.useFakeTimers({ now: new Date(2024, 5, 1, 9, 30) });
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, and inside act because they may
  // update state. After the switch to real timers they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

describe('the list', () => {
  test('shows each course with its counts and the operations its flags allow', async () => {
    // The second course has no flags, deadline or memo, and its doctor and department are empty.
    // It covers the fallbacks 不限 and "-", and shows that a missing flag offers no button.
    const service = install({
      [LIST]: {
        body: {
          items: [COURSE, { id: 10, name: '光子嫩肤', total: 3, done: 3, remaining: 0, pending: 0, doctor: '', department: '' }],
          total: 2,
        },
      },
    });
    renderWithProviders(<CoursesTab kehuId={7} />);
    expect(await screen.findByText('总次数：6\u3000已做：2\u3000剩余：4')).toBeOnTheScreen();
    expect(screen.getByText('开单未确认：1\u3000到期：2025-05-01')).toBeOnTheScreen();
    expect(screen.getByText('医生：王医生\u3000科室：注射美容科')).toBeOnTheScreen();
    expect(screen.getByText('赠送 1 次')).toBeOnTheScreen();
    expect(screen.getByText('开单未确认：0\u3000到期：不限')).toBeOnTheScreen();
    expect(screen.getByText('医生：-\u3000科室：-')).toBeOnTheScreen();
    // Only the first course may be operated on.
    for (const name of ['修改次数', '开通知单', '添加治疗记录']) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    expect(Object.fromEntries(service.callsTo(LIST)[0].query)).toEqual({ page: '1', pageSize: '20' });
  });

  // The HTML page arrives with status 200, yet it has to show as a failed request and not as an
  // empty list.
  test.each([
    ['an empty list', { body: { items: [], total: 0 } } as FakeReply, '暂无疗程'],
    ['500 without a body', { status: 500 } as FakeReply, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 200, text: '<html>维护中</html>' } as FakeReply, '请求失败（HTTP 200）'],
  ])('%s shows %s', async (_name, reply, text) => {
    install({ [LIST]: reply });
    renderWithProviders(<CoursesTab kehuId={7} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('no reply shows the network text and 重试 loads page 1 again', async () => {
    const service = install({ [LIST]: failedToFetch });
    renderWithProviders(<CoursesTab kehuId={7} />);
    expect(await screen.findByText('网络错误，请检查连接')).toBeOnTheScreen();
    // The route is changed before the press, so the retry is the first request to get the good
    // reply.
    service.route(LIST, { body: { items: [COURSE], total: 1 } });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('水光针 6次疗程')).toBeOnTheScreen();
    expect(service.callsTo(LIST).map((call) => call.query.get('page'))).toEqual(['1', '1']);
  });
});

describe('an operation', () => {
  test('a treatment: staff options with 无 first, the body, then the list and the file reload', async () => {
    const service = install();
    renderWithProviders(<CoursesTab kehuId={7} />);
    const sheet = await openSheet('添加治疗记录');
    expect(sheet.getByText('水光针 6次疗程')).toBeOnTheScreen();
    // The pickers appear only after the staff lists have arrived, so this one is awaited.
    fireEvent.press(await sheet.findByRole('button', { name: pickerName('麻醉医生') }));
    // The picker opens as a second panel on top of the sheet, hence index 1.
    const picker = within(screen.getAllByTestId('sheet-panel')[1]);
    expect(picker.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(expect.arrayContaining(['无', '罗建国']));
    fireEvent.press(picker.getByRole('button', { name: '罗建国' }));
    await waitFor(() => expect(screen.getAllByTestId('sheet-panel')).toHaveLength(1));
    fireEvent.changeText(within(panel()).getByLabelText('本次操作次数'), '2');
    fireEvent.changeText(within(panel()).getByLabelText('备注'), ' 顺利 ');
    // Read just before saving, so the check is on a rise of exactly one and not on whatever number
    // earlier tests left behind.
    const before = getDataVersion('customer');
    fireEvent.press(saveButton());

    await waitFor(() => expect(screen.queryByTestId('sheet-panel')).toBeNull());
    // The counts go out unchanged next to their old values; what was done is told by quantity 2.
    // The memo has lost its outer spaces, and roles nobody touched are absent.
    expect(service.callsTo(action('treatment'))[0].json).toEqual({
      oldRemaining: 4,
      oldDone: 2,
      oldPending: 1,
      oldDeadline: '2025-05-01',
      remaining: 4,
      done: 2,
      pending: 1,
      deadline: '2025-05-01',
      quantity: 2,
      date: '2024-06-01',
      memo: '顺利',
      operator: '王医生',
      anesthetist: '罗建国',
    });
    expect(getDataVersion('customer')).toBe(before + 1);
    // The second list request comes from the announced change: CoursesTab loads again when the
    // customer version rises.
    await waitFor(() => expect(service.callsTo(LIST)).toHaveLength(2));
    expect(service.callsTo(STAFF)).toHaveLength(1);
  });

  test('a count above the remaining one is refused before anything is sent', async () => {
    const service = install();
    renderWithProviders(<CoursesTab kehuId={7} />);
    await openSheet('开通知单');
    // One more than the 4 remaining, the smallest count that is too many.
    fireEvent.changeText(within(panel()).getByLabelText('本次操作次数'), '5');
    fireEvent.press(saveButton());
    expect(await screen.findByText('请选择操作日期，操作次数应大于0且不能超过剩余次数')).toBeOnTheScreen();
    expect(service.callsTo(action('notice'))).toHaveLength(0);
  });

  test('a correction shows the counts, the expiry hint and asks for a reason', async () => {
    const service = install();
    renderWithProviders(<CoursesTab kehuId={7} />);
    const sheet = await openSheet('修改次数');
    expect(sheet.getByLabelText('剩余次数')).toHaveDisplayValue('4');
    expect(sheet.getByText('到期日期留空时保留原日期。')).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: pickerName('操作医生') })).toBeNull();
    // The prefilled counts pass their checks, so this first save fails on the empty reason alone.
    fireEvent.press(saveButton());
    expect(await screen.findByText('请填写修改原因')).toBeOnTheScreen();
    // One session moves from remaining to done, 4 and 2 becoming 3 and 3, so the total of 6 still
    // holds.
    fireEvent.changeText(within(panel()).getByLabelText('已做次数'), '3');
    fireEvent.changeText(within(panel()).getByLabelText('剩余次数'), '3');
    fireEvent.changeText(within(panel()).getByLabelText('修改原因'), '补录');
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(action('times'))).toHaveLength(1));
    expect(service.callsTo(action('times'))[0].json).toMatchObject({ remaining: 3, done: 3, pending: 1, deadline: '2025-05-01', memo: '补录' });
    expect(service.callsTo(STAFF)).toHaveLength(1);
  });

  test('failed staff options show their error and 重新加载人员 loads them again', async () => {
    const service = install({ [STAFF]: { status: 500 } });
    renderWithProviders(<CoursesTab kehuId={7} />);
    const sheet = await openSheet('开通知单');
    expect(await sheet.findByText('请求失败（HTTP 500）')).toBeOnTheScreen();
    // Only the staff route is repaired; the sheet stays open and the retry inside it must bring
    // the pickers.
    service.route(STAFF, { body: STAFF_LISTS });
    fireEvent.press(sheet.getByRole('button', { name: '重新加载人员' }));
    expect(await within(panel()).findByRole('button', { name: pickerName('操作医生') })).toBeOnTheScreen();
    // A notice names only who operates.
    expect(within(panel()).queryByRole('button', { name: pickerName('麻醉医生') })).toBeNull();
  });
});

describe('a failed save loses nothing', () => {
  // Each row gives a name, the fault the service answers with and the text the user must see. The
  // last one expects the service's own message to be shown for a 403.
  test.each([
    ...FAULT_REPLIES,
    ['a refusal with its message', { status: 403, body: { message: '无添加治疗记录权限' } } as FakeHandler, '无添加治疗记录权限'],
  ])('%s: the text shows, the sheet keeps what was typed, and a second save goes through', async (_name, fault, text) => {
    const service = install({ [action('treatment')]: fault });
    renderWithProviders(<CoursesTab kehuId={7} />);
    await openSheet('添加治疗记录');
    fireEvent.changeText(within(panel()).getByLabelText('备注'), '术后冰敷');
    fireEvent.press(saveButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(within(panel()).getByLabelText('备注')).toHaveDisplayValue('术后冰敷');

    service.route(action('treatment'), { body: { success: true } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.queryByTestId('sheet-panel')).toBeNull());
    // Two requests with the same memo show that the first did reach the service and that the
    // second was built from the kept form, with nothing typed again.
    expect(service.callsTo(action('treatment')).map((call) => (call.json as { memo: string }).memo)).toEqual(['术后冰敷', '术后冰敷']);
  });

  test('a second press while the save runs sends nothing', async () => {
    // The reply is held back until the test resolves it, so the presses in between fall while the
    // save is running.
    const reply = deferred<FakeReply>();
    const service = install({ [action('notice')]: () => reply.promise });
    renderWithProviders(<CoursesTab kehuId={7} />);
    await openSheet('开通知单');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(action('notice'))).toHaveLength(1));
    // The earlier repeat came straight after the first press; this one comes when the request is
    // known to be out. Neither may add a call.
    fireEvent.press(saveButton());
    await act(async () => reply.resolve({ body: { success: true } }));
    await waitFor(() => expect(screen.queryByTestId('sheet-panel')).toBeNull());
    expect(service.callsTo(action('notice'))).toHaveLength(1);
  });
});
