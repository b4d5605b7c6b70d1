import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { FakeReply } from '../../../test/fakeService';
import { customerRow } from '../../../test/customerRow';
import { act, fireEvent, renderWithProviders, screen, setWindowSize, within } from '../../../test/renderWithProviders';
import { clearCustomerCache } from '../customerSearchCache';
import { CustomersStack } from '../CustomersStack';
import type { CustomersStackParams } from '../CustomersStackParams';
import { customers, fakeCustomersService, pagedReplies } from './testSearch';
import { turnListTo } from './turnListTo';
import { restoreFetch } from '../../../test/fetchStub';

/**
 * The async form of the timer call lets promises settle between timers, and act applies the state
 * updates they cause. That is why wait(0) is enough for a reply or a navigation to land, while
 * wait(300) is used where a search has to run. It needs the fake timers installed in beforeEach.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The reply body for one customer file. The tests rely on its flags: the tabs give the chips that
 * chipLabels reads, and the form tests replace the actions to get a file that can be edited.
 */
const profile = (id: number) => ({
  kehuId: id,
  姓名: `客户${id}`,
  tabs: { 跟进: true, 预约: true, 到诊: true },
  actions: { 可添加跟进: true, 可删除: true },
});

/**
 * Covers ids 1 to 3, the same customers that renderStack puts in the list, so whichever row a test
 * presses has a file to load. Id 2, for example, becomes the key "GET /api/v1/customers/2".
 */
const profileRoutes = (): Record<string, FakeReply> =>
  Object.fromEntries([1, 2, 3].map((id) => [`GET /api/v1/customers/${id}`, { body: profile(id) }]));

/**
 * Replaced before each test, so no navigation state carries over. The helpers below read the
 * variable when they are called and therefore see the current ref.
 */
let nav = createNavigationContainerRef<CustomersStackParams>();

beforeEach(() => {
  jest.useFakeTimers();
  // Several tests count searches exactly, so results kept from an earlier test must not be there
  // to answer for a request.
  clearCustomerCache();
  nav = createNavigationContainerRef<CustomersStackParams>();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
  // Undoes the Alert spies as well, so a test that auto-confirms alerts does not change how the
  // next one behaves.
  jest.restoreAllMocks();
});

/**
 * Mounts the stack with three customers and returns the service for later call checks. Entries in
 * `more` are spread last and so replace a default reply with the same key, which is how the form
 * tests swap in an editable customer 2.
 */
async function renderStack(width: number, more: Record<string, FakeReply> = {}, insets: Partial<EdgeInsets> = {}) {
  const service = fakeCustomersService(pagedReplies(customers(1, 3)), { ...profileRoutes(), ...more });
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <CustomersStack />
    </NavigationContainer>,
    { width, height: 900, insets },
  );
  // The first search runs within this wait, so a count from service.searches() starts at 1 when
  // the caller takes over. A test that expects one rerun therefore looks for 2.
  await wait(300);
  return service;
}

/**
 * Reads the focused route through the ref, so a test can tell a sheet drawn inside the list, where
 * the name stays CustomerList, from a real screen of the stack.
 */
const route = () => nav.getCurrentRoute();
const options = () => nav.getCurrentOptions() as NativeStackNavigationOptions;
/**
 * A query returns null instead of throwing, so this helper and the next serve both for presence
 * and for absence.
 */
const listHeader = () => screen.queryByRole('header', { name: '客户' });
const addButton = () => screen.queryByRole('button', { name: '新增客户' });
/**
 * The pattern ends right after the digits, so /customers/2 counts but /customers/2/edit,
 * /customers/2/row-version and /customers/form-options do not. Comparing the whole array also
 * catches a file that is loaded twice.
 */
const profileRequests = (service: ReturnType<typeof fakeCustomersService>) =>
  service.calls.filter((call) => /^\/api\/v1\/customers\/\d+$/.test(call.path)).map((call) => call.path);
/** The tab chips of the open customer file (and of the side panel, where there is one). */
const chipLabels = () =>
  screen
    .queryAllByRole(/^(tab|button)$/)
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => ['首页', '跟进', '预约', '到诊'].includes(label));

// The watermark is hidden from accessibility, so it is looked up among hidden elements.
const watermarks = () => screen.queryAllByTestId('watermark', { includeHiddenElements: true });

/**
 * No native layout happens under Jest, so the layout event is fired by hand. The drawer area must
 * already be on screen, which means a customer has to be selected first. At 700 wide the tests
 * pass 550, what remains beside the mini column of 150.
 */
function measureDrawer(width: number) {
  fireEvent(screen.getByTestId('drawer-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });
}

/** Every system alert is answered with its destructive button. */
function confirmAlerts() {
  // The button is pressed inside the alert call itself, so the confirmed action starts during the
  // press that raised the alert. An alert without a destructive button is left unanswered.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.style === 'destructive')?.onPress?.();
  });
}

/**
 * The row version is fixed at 7, and the tests look for that same 7 in the query of the DELETE.
 * Only the outcome of the delete varies: 204 for success, 403 for a refusal.
 */
const deleteRoutes = (reply: FakeReply): Record<string, FakeReply> => ({
  'GET /api/v1/customers/2/row-version': { body: 7 },
  'DELETE /api/v1/customers/2': reply,
});

/** The row version, then the delete, one after the other. */
async function deleteShownCustomer() {
  // Call confirmAlerts first, or the deletion stops at its confirmation.
  fireEvent.press(screen.getByRole('button', { name: '删除客户' }));
  // The second request can start only after the first has been answered, so a single flush would
  // not reach the end. Five rounds leave room for both replies and the updates that follow them.
  for (let i = 0; i < 5; i += 1) await wait(0);
}

describe('compact width', () => {
  test('a page "客户" of cards; a card opens the customer file as a screen', async () => {
    const service = await renderStack(390);
    expect(listHeader()).toBeOnTheScreen();
    expect(within(addButton()!).getByText('新增')).toBeOnTheScreen();
    // The three fixture customers share this line of text, so the count equals the number of
    // cards. The medium test looks for the same text and expects none, which is how it tells plain
    // rows from cards.
    expect(screen.getAllByText('入库 2024-01-02  跟进 - · 到诊 - · 消费 -')).toHaveLength(3);

    fireEvent.press(customerRow('客户2'));
    await wait(0);
    expect(route()).toMatchObject({ name: 'CustomerDetail', params: { id: 2, name: '客户2' } });
    expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
    // One request, for the pressed customer alone: showing the list loads no files.
    expect(profileRequests(service)).toEqual(['/api/v1/customers/2']);
  });

  test.each([
    ['新增客户', 'CustomerForm'],
    ['高级搜索 筛选', 'CustomerFilter'],
  ])('"%s" opens %s', async (label, name) => {
    await renderStack(390);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await wait(0);
    expect(route()?.name).toBe(name);
    // No params means the form opens for a new customer and not for an existing one.
    expect(route()?.params).toBeUndefined();
  });
});

describe('medium width', () => {
  test('without a selection: the page, rows, and the filters in a sheet', async () => {
    await renderStack(700);
    expect(listHeader()).toBeOnTheScreen();
    expect(addButton()).toBeOnTheScreen();
    expect(screen.queryAllByText('入库 2024-01-02  跟进 - · 到诊 - · 消费 -')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '高级搜索' }));
    expect(screen.getByRole('header', { name: '高级搜索' })).toBeOnTheScreen();
    // The route has not changed because the filters are a sheet within the list here. At 390 the
    // matching button opens the CustomerFilter screen instead.
    expect(route()?.name).toBe('CustomerList');
  });

  test('a selection shows the mini list and, once measured, the drawer; closing clears it', async () => {
    // The top inset of 24 is passed so that the mini column's padding can be checked against it
    // below.
    const service = await renderStack(700, {}, { top: 24 });
    fireEvent.press(customerRow('客户2'));
    expect(StyleSheet.flatten(screen.getByTestId('mini-column').props.style)).toMatchObject({ width: 150, paddingTop: 24 });
    // The mini list takes the place of the page, so its title, add button and search box must all
    // be gone while the drawer is open.
    expect(listHeader()).toBeNull();
    expect(addButton()).toBeNull();
    expect(screen.queryByLabelText('姓名 / 手机 / 编号')).toBeNull();
    expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
    expect(watermarks().length).toBeGreaterThan(0);

    // Nothing is drawn, nor loaded, before the drawer knows its width.
    await wait(0);
    expect(screen.queryByRole('button', { name: '关闭客户详情' })).toBeNull();
    expect(profileRequests(service)).toEqual([]);

    // Mini column 150 plus drawer 550 fills the window of 700. Only after this event may the file
    // load and draw.
    measureDrawer(550);
    await wait(0);
    expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
    expect(chipLabels()).toEqual(['首页', '跟进', '预约', '到诊']);

    fireEvent.press(screen.getByRole('button', { name: '关闭客户详情' }));
    expect(listHeader()).toBeOnTheScreen();
    // Checks the row as well as the drawer: a row still marked as selected would mean that closing
    // hid the file without clearing the choice.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  test('another customer gets a drawer of its own, back on its file', async () => {
    const service = await renderStack(700);
    fireEvent.press(customerRow('客户2'));
    measureDrawer(550);
    await wait(0);
    fireEvent.press(customerRow('客户3'));
    await wait(0);
    expect(screen.getByRole('header', { name: '客户3' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '客户2' })).toBeNull();
    expect(profileRequests(service)).toEqual(['/api/v1/customers/2', '/api/v1/customers/3']);
  });

  test('what the file opens is a layer of the customers stack over the mini list and the drawer', async () => {
    await renderStack(700);
    fireEvent.press(customerRow('客户1'));
    measureDrawer(550);
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: '+跟进' }));
    await wait(0);
    expect(screen.getByRole('header', { name: '写跟进' })).toBeOnTheScreen();
    expect(route()?.name).toBe('FollowupForm');
    expect(options()).toMatchObject({ presentation: 'transparentModal', animation: 'fade' });
    expect(screen.getByTestId('form-drawer')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('form-backdrop'));
    await wait(0);
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['CustomerList']);
    expect(screen.getByRole('header', { name: '客户1' })).toBeOnTheScreen();
    expect(customerRow('客户1', { selected: true })).toBeOnTheScreen();
  });

  test('deleting the customer closes the drawer and reruns the search', async () => {
    confirmAlerts();
    const service = await renderStack(700, deleteRoutes({ status: 204 }));
    fireEvent.press(customerRow('客户2'));
    measureDrawer(550);
    await wait(0);
    await deleteShownCustomer();
    expect(service.callsTo('DELETE /api/v1/customers/2')[0]?.query.get('rowVersion')).toBe('7');
    expect(screen.queryByRole('button', { name: '关闭客户详情' })).toBeNull();
    expect(screen.queryByRole('header', { name: '客户2' })).toBeNull();
    expect(listHeader()).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(watermarks()).toHaveLength(0);
    await wait(300);
    expect(service.searches()).toHaveLength(2);
  });

  test('a refused delete leaves the drawer open on the file with the reason', async () => {
    confirmAlerts();
    const service = await renderStack(700, deleteRoutes({ status: 403, body: { message: '无权删除该客户' } }));
    fireEvent.press(customerRow('客户2'));
    measureDrawer(550);
    await wait(0);
    await deleteShownCustomer();
    expect(screen.getByText('无权删除该客户')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
    expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
    // Waits as long as a rerun would need before counting, so that the 1 below means no search
    // came, not that it was still on its way.
    await wait(300);
    expect(service.searches()).toHaveLength(1);
  });
});

describe('expanded width', () => {
  test('list, hint, then the file without "跟进"/"预约" beside the side panel', async () => {
    const service = await renderStack(1200);
    expect(listHeader()).toBeOnTheScreen();
    expect(screen.getByText('在左侧选择客户')).toBeOnTheScreen();
    expect(watermarks()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '高级搜索' })).toBeOnTheScreen();

    // No measuring is needed at this width: the file sits in a column of the list screen and loads
    // straight after the press.
    fireEvent.press(customerRow('客户2'));
    await wait(0);
    expect(listHeader()).toBeOnTheScreen();
    expect(screen.queryByText('在左侧选择客户')).toBeNull();
    expect(profileRequests(service)).toEqual(['/api/v1/customers/2']);
    expect(watermarks().length).toBeGreaterThan(0);
    // The file's tabs: 首页 and 到诊; 跟进 and 预约 appear once each, as the side panel's chips.
    expect(chipLabels()).toEqual(['首页', '到诊', '跟进', '预约']);
    // The side panel's chips have the role button and the file's own tabs the role tab, so this
    // matches the panel alone. 跟进 is the chip it starts on.
    expect(screen.getByRole('button', { name: '跟进', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('followup-list')).toBeOnTheScreen();
    // The narrowed column has the single tool button.
    expect(screen.getByRole('button', { name: '排序和筛选' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '高级搜索' })).toBeNull();
  });

  test('the side panel keeps its chip when another customer is chosen', async () => {
    await renderStack(1200);
    fireEvent.press(customerRow('客户1'));
    await wait(0);
    // Moves away from the starting chip. Otherwise a panel that reset itself for each customer
    // would look the same as one that kept its choice.
    fireEvent.press(screen.getByRole('button', { name: '预约' }));
    expect(screen.getByTestId('appointment-list')).toBeOnTheScreen();
    fireEvent.press(customerRow('客户3'));
    await wait(0);
    expect(screen.getByRole('button', { name: '预约', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('appointment-list')).toBeOnTheScreen();
  });

  test('deleting the shown customer clears the selection', async () => {
    confirmAlerts();
    const service = await renderStack(1200, deleteRoutes({ status: 204 }));
    fireEvent.press(customerRow('客户2'));
    await wait(0);
    await deleteShownCustomer();
    expect(service.callsTo('DELETE /api/v1/customers/2')[0]?.query.get('rowVersion')).toBe('7');
    // The hint returns only when no customer is selected, so it stands for the cleared selection
    // here.
    expect(screen.getByText('在左侧选择客户')).toBeOnTheScreen();
    expect(watermarks()).toHaveLength(0);
    await wait(300);
    expect(service.searches()).toHaveLength(2);
  });

  test('column widths: 340, 260 while a customer is chosen, then the side panel 380', async () => {
    await renderStack(1200);
    const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number;
    expect(width('list-column')).toBe(340);
    // The middle column takes what the fixed ones leave. With a customer chosen that is 1200 - 260
    // - 380 = 560, still above its minimum of 400.
    expect(StyleSheet.flatten(screen.getByTestId('main-column').props.style)).toMatchObject({ flex: 1, minWidth: 400 });
    expect(screen.queryByTestId('side-panel')).toBeNull();
    fireEvent.press(customerRow('客户1'));
    await wait(0);
    expect(width('list-column')).toBe(260);
    expect(width('side-panel')).toBe(380);
  });

  test('the narrowed column: "排序和筛选" leads on to the filter sheet', async () => {
    await renderStack(1200);
    fireEvent.press(customerRow('客户1'));
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: '排序和筛选' }));
    expect(screen.getByRole('header', { name: '排序和筛选' })).toBeOnTheScreen();
    // Matches the sort entries, which begin with 按, and the filter entry with its ellipsis. A
    // plain 高级搜索 label does not match. Seven orders plus that one entry give the 8 expected below.
    const entries = screen.getAllByRole('button', { name: /^(按|高级搜索…)/ });
    expect(entries[0].props.accessibilityLabel).toBe('高级搜索…');
    expect(entries).toHaveLength(8);
    fireEvent.press(entries[0]);
    // The first sheet has to go as the second one appears, so the two are never stacked.
    expect(screen.queryByRole('header', { name: '排序和筛选' })).toBeNull();
    expect(screen.getByRole('header', { name: '高级搜索' })).toBeOnTheScreen();
  });
});

describe('sort sheet', () => {
  test('one entry per order, the current one selected; choosing reruns the search and closes', async () => {
    const service = await renderStack(390);
    fireEvent.press(screen.getByRole('button', { name: '排序：入库日期' }));
    expect(screen.getByRole('header', { name: '排序' })).toBeOnTheScreen();
    const entries = screen.getAllByRole('button', { name: /^按/ }).map((n) => n.props.accessibilityLabel as string);
    expect(entries).toEqual(['按入库日期', '按最近到诊', '按最近消费', '按最近跟进', '按计划来诊', '按计划回访', '按消费金额']);
    expect(screen.getByRole('button', { name: '按入库日期', selected: true })).toBeOnTheScreen();
    // At this width the filters have a button of their own, so the sheet lists orders only, unlike
    // the one in the narrowed column.
    expect(screen.queryByRole('button', { name: '高级搜索…' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '按最近到诊' }));
    expect(screen.queryByRole('header', { name: '排序' })).toBeNull();
    await wait(300);
    // The two searches show the pair of values sent: 入库日期 goes out as Empty in the first load, and
    // choosing 最近到诊 sends DaozhenDate.
    expect(service.searches().map((s) => s.order)).toEqual(['Empty', 'DaozhenDate']);
    expect(screen.getByRole('button', { name: '排序：最近到诊' })).toBeOnTheScreen();
  });
});

describe('filter sheet', () => {
  async function openSheetWithKeyword() {
    const service = await renderStack(700);
    const box = screen.getByLabelText('姓名 / 手机 / 编号');
    fireEvent.changeText(box, '张');
    // Submits the keyword, and the wait lets its search finish before the sheet opens. Later
    // searches can then be checked for keeping it.
    fireEvent(box, 'submitEditing');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: '高级搜索' }));
    await wait(0);
    return service;
  }

  test('edits the live filters: a choice reruns the search after the wait', async () => {
    const service = await openSheetWithKeyword();
    fireEvent.press(screen.getByRole('button', { name: '女' }));
    await wait(300);
    // Compares the full set of params, so the keyword must still be there and nothing else may
    // have been added.
    expect(service.searches().at(-1)?.params).toEqual({ k: '张', sex: '女' });
    expect(screen.getByRole('button', { name: '移除条件 性别：女' })).toBeOnTheScreen();
  });

  test('"清空" keeps the keyword, "完成" closes', async () => {
    const service = await openSheetWithKeyword();
    fireEvent.press(screen.getByRole('button', { name: '女' }));
    await wait(300);
    // The label can match more than one button on the page, so the last in render order is taken,
    // which is the one in the sheet's footer.
    const footerClear = screen.getAllByRole('button', { name: '清空' }).at(-1)!;
    fireEvent.press(footerClear);
    await wait(300);
    expect(service.searches().at(-1)?.params).toEqual({ k: '张' });
    expect(screen.getByLabelText('姓名 / 手机 / 编号').props.value).toBe('张');
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('header', { name: '高级搜索' })).toBeNull();
  });
});

describe('the stack', () => {
  test.each([
    ['VisitForm', '来诊登记'],
    ['AppointmentForm', '新增预约'],
  ] as const)('%s opens "%s" over the list, with a way back', async (name, title) => {
    await renderStack(700);
    // Navigation called straight on the ref is not wrapped by a fired event, so act is needed for
    // the screens to update.
    act(() => nav.navigate(name, { kehuId: 1 }));
    await wait(0);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(options()).toMatchObject({ presentation: 'transparentModal', animation: 'fade' });
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[0]);
    await wait(0);
    expect(route()?.name).toBe('CustomerList');
  });

  test.each([
    ['FollowupDetail', { gid: 5 }, '跟进详情'],
    ['FollowupForm', { kehuId: 1 }, '写跟进'],
  ] as const)('%s opens "%s" as a drawer over the list that closes again', async (name, params, title) => {
    await renderStack(700);
    // The table pairs each name with its own params, but the type checker sees two separate unions
    // and cannot match them, hence the cast.
    act(() => nav.navigate(name, params as never));
    await wait(0);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByTestId('form-drawer')).toBeOnTheScreen();
    expect(options()).toMatchObject({ presentation: 'transparentModal', animation: 'fade' });
    fireEvent.press(screen.getByTestId('form-backdrop'));
    await wait(0);
    expect(route()?.name).toBe('CustomerList');
  });

  test.each([
    ['BillForm', { kehuId: 1, deposit: false }, 'transparentModal'],
    ['BillDetail', { id: 9 }, 'transparentModal'],
    ['Checkout', { ids: [9] }, 'transparentModal'],
    ['Refund', { id: 9 }, 'transparentModal'],
    ['RechargeForm', { kehuId: 1 }, 'transparentModal'],
  ] as const)('%s is a screen of the stack, presented as %s at 700', async (name, params, presentation) => {
    await renderStack(700);
    act(() => nav.navigate(name, params as never));
    await wait(0);
    expect(route()?.name).toBe(name);
    expect(options().presentation).toBe(presentation);
  });

  test.each([
    [390, undefined],
    [700, 'transparentModal'],
    [1200, 'transparentModal'],
  ])('at width %d the customer form opens as %s', async (width, presentation) => {
    // At 390 the form is an ordinary screen with no presentation set. At 700 and 1200 it is a
    // transparent modal, which leaves the list visible beneath it.
    await renderStack(width);
    fireEvent.press(screen.getByRole('button', { name: '新增客户' }));
    await wait(0);
    expect(route()?.name).toBe('CustomerForm');
    expect(options().presentation).toBe(presentation);
  });

  test('another area opens a customer at CustomerDetail with its params', async () => {
    await renderStack(390);
    // No row is pressed here: the params alone must be enough to show the file, and the list must
    // still lie beneath it for the way back.
    act(() => nav.navigate('CustomerDetail', { id: 3, name: '客户3', homeRequest: 1 }));
    await wait(0);
    expect(screen.getByRole('header', { name: '客户3' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await wait(0);
    expect(route()?.name).toBe('CustomerList');
  });
});

describe('a change of width keeps the user’s place', () => {
  // Tests here open the 到诊 tab of customer 2. An empty reply is enough, since they check which tab
  // is selected and not what it holds.
  const visits: Record<string, FakeReply> = {
    'GET /api/v1/customers/2/visits': { body: { rows: [], total: 0, columns: [] } },
  };
  // Searching inside detail-tabs keeps the side panel's chips out, which carry some of the same
  // labels at 1200.
  const fileChip = (tab: string) => within(screen.getByTestId('detail-tabs')).getByRole('tab', { name: tab });

  async function openAt(width: number, tab: string) {
    const service = await renderStack(width, visits);
    fireEvent.press(customerRow('客户2'));
    if (width === 700) measureDrawer(550);
    await wait(0);
    fireEvent.press(fileChip(tab));
    await wait(0);
    return service;
  }

  async function turnTo(width: number) {
    setWindowSize(width, 900);
    // The drawer that appears after the turn has not been measured yet, so it would stay blank
    // without a new layout event. The other widths have no drawer.
    if (width === 700) measureDrawer(550);
    await wait(0);
  }

  test.each([
    [700, 1200],
    [1200, 700],
  ])('from %d to %d wide and back: the same customer, on the tab chosen', async (from, to) => {
    await openAt(from, '到诊');
    // The file moves between the drawer and a column here. Checking after both turns shows that
    // the customer and the tab are carried over in each direction.
    await turnTo(to);
    expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
    expect(fileChip('到诊').props.accessibilityState).toMatchObject({ selected: true });
    await turnTo(from);
    expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
    expect(fileChip('到诊').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a tab the large tablet shows in its side panel opens there, and the file finds it again on the way back', async () => {
    await openAt(700, '预约');
    await turnTo(1200);
    // At 1200 the file itself has no 预约 tab, so it falls back to 首页 while the side panel takes
    // over 预约. The return to 700 must bring the tab back, so the choice may not be overwritten by
    // that fallback.
    expect(fileChip('首页').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('side-panel')).toBeOnTheScreen();
    expect(within(screen.getByTestId('side-panel')).getByRole('button', { name: '预约', selected: true })).toBeOnTheScreen();
    await turnTo(700);
    expect(fileChip('预约').props.accessibilityState).toMatchObject({ selected: true });
  });

  test.each([700, 1200])('from %d to a phone’s width the open file becomes its screen, on its tab', async (width) => {
    await openAt(width, '到诊');
    await turnTo(390);
    // On a phone the selection turns into a route. The chosen tab travels in its place param, and
    // photo is null because no photo was open.
    expect(route()).toMatchObject({ name: 'CustomerDetail', params: { id: 2, name: '客户2', place: { tab: '到诊', photo: null } } });
    expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
    expect(fileChip('到诊').props.accessibilityState).toMatchObject({ selected: true });

    // Back on the list, the file stays closed, whatever the width.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await wait(0);
    expect(route()?.name).toBe('CustomerList');
    // Widening again must not bring the file back: leaving its screen has to clear the selection
    // too, not just remove the route.
    await turnTo(1200);
    expect(screen.getByText('在左侧选择客户')).toBeOnTheScreen();
  });

  test('a form open over the list stays on top, with the file beneath it', async () => {
    await openAt(1200, '到诊');
    fireEvent.press(screen.getByRole('button', { name: '新增客户' }));
    await wait(0);
    // The key identifies this one instance of the route. Finding the same key after the turn
    // proves that the form was kept and the file slipped in beneath it, not that a new form was
    // opened.
    const form = route()?.key;
    await turnTo(390);
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['CustomerList', 'CustomerDetail', 'CustomerForm']);
    expect(route()?.key).toBe(form);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await wait(0);
    expect(route()).toMatchObject({ name: 'CustomerDetail', params: { id: 2 } });
  });

  test('another customer starts on "首页"; the same one again keeps its tab', async () => {
    await openAt(1200, '到诊');
    // Pressing the selected row again must count as no change. Treating it as a new choice would
    // send the file back to 首页.
    fireEvent.press(customerRow('客户2'));
    await wait(0);
    expect(fileChip('到诊').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(customerRow('客户3'));
    await wait(0);
    await turnTo(700);
    expect(customerRow('客户3', { selected: true })).toBeOnTheScreen();
    expect(fileChip('首页').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('a form open in the drawer', () => {
  // Keeps the tabs of the usual profile but replaces its actions as a whole, so 可修改 is the only
  // one left. Adding and deleting are not allowed in these tests.
  const editable = (id: number) => ({ body: { ...profile(id), actions: { 可修改: true } } });
  const formRoutes: Record<string, FakeReply> = {
    'GET /api/v1/customers/2': editable(2),
    'GET /api/v1/customers/3': editable(3),
    'GET /api/v1/customers/form-options': { body: {} },
    'GET /api/v1/customers/2/edit': { body: { data: { kehuId: 2, 姓名: '客户2', 手机号: ['13800000002'] }, canViewContacts: true } },
  };
  const job = () => screen.getByLabelText('职业');
  // Returns a list so that a test can insist on exactly one form. After a change of width a second
  // copy could otherwise remain in the drawer.
  const forms = () => screen.queryAllByRole('header', { name: '修改客户' });
  const edits = (service: ReturnType<typeof fakeCustomersService>) => service.callsTo('GET /api/v1/customers/2/edit');

  let alert: jest.SpyInstance;
  const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
  // Presses a button of the latest alert by its text, inside act because the handler changes state
  // outside a fired event. At least one alert must have been raised before.
  const answer = (text: string) => act(() => asked()[asked().length - 1][2].find((b) => b.text === text)?.onPress?.());
  beforeEach(() => {
    // Alerts are recorded but left unanswered, so a test can look at the screen while the question
    // is open and then choose either reply with answer.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  /** At 700 wide, 客户2's file in the drawer and her form opened over it, `typed` into 职业. */
  async function editInDrawer(typed?: string) {
    const service = await renderStack(700, formRoutes);
    fireEvent.press(customerRow('客户2'));
    measureDrawer(550);
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: '修改客户' }));
    await wait(0);
    // Without an argument the field is not touched at all, which gives the tests an unchanged form
    // to compare with.
    if (typed !== undefined) fireEvent.changeText(job(), typed);
    return service;
  }


  // Lists the root stack only. A form inside the drawer belongs to the drawer's own stack and does
  // not show here, so ["CustomerList"] means that the form is still in the drawer.
  const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

  describe('over the mini list and her file', () => {
    test('the form is a layer of the customers stack, not of the drawer', async () => {
      await editInDrawer();
      expect(routeNames()).toEqual(['CustomerList', 'CustomerForm']);
      expect(options()).toMatchObject({ presentation: 'transparentModal', animation: 'fade' });
      expect(screen.getByTestId('form-drawer')).toBeOnTheScreen();
    });

    test('with changes its backdrop asks; "继续编辑" keeps the form and its text; "放弃" leaves her file in the drawer', async () => {
      await editInDrawer('教师');
      fireEvent.press(screen.getByTestId('form-backdrop'));
      expect(asked().map(([title, , buttons]) => [title, buttons.map((b) => b.text)])).toEqual([
        ['放弃未保存的内容？', ['继续编辑', '放弃']],
      ]);
      answer('继续编辑');
      await wait(0);
      expect(job()).toHaveDisplayValue('教师');

      fireEvent.press(screen.getByTestId('form-backdrop'));
      answer('放弃');
      await wait(0);
      expect(forms()).toHaveLength(0);
      expect(routeNames()).toEqual(['CustomerList']);
      expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
      expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
      expect(asked()).toHaveLength(2);
    });
  });

  describe('a change of width', () => {
    test.each([
      [1200, ['CustomerList', 'CustomerForm']],
      [390, ['CustomerList', 'CustomerDetail', 'CustomerForm']],
    ])('to %d wide the form stays open over the file, with what was typed and still asking before it goes', async (width, routes) => {
      await editInDrawer('教师');
      await turnListTo(width);
      // The form has left the drawer for the root stack. At 1200 the file is part of the list
      // screen, giving two routes; at 390 it is a screen of its own between the list and the form,
      // giving three.
      expect(routeNames()).toEqual(routes);
      expect(forms()).toHaveLength(1);
      expect(job()).toHaveDisplayValue('教师');

      // The text was typed before the form moved, so a question here shows that the moved form
      // still knows it has unsaved changes.
      act(() => nav.goBack());
      expect(asked()).toHaveLength(1);
      answer('放弃');
      await wait(0);
      if (width === 1200) {
        expect(route()?.name).toBe('CustomerList');
        expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
      } else {
        expect(route()).toMatchObject({ name: 'CustomerDetail', params: { id: 2 } });
        expect(screen.getByRole('header', { name: '客户2' })).toBeOnTheScreen();
      }
    });

    test('700 → 1200 → 700: the form stays over the drawer, whose own stack is back on the file alone', async () => {
      await editInDrawer('教师');
      await turnListTo(1200);
      await turnListTo(700);
      // Exactly one: the form stays on the root stack and must not appear a second time in the
      // drawer that has come back beneath it.
      expect(forms()).toHaveLength(1);
      expect(job()).toHaveDisplayValue('教师');

      act(() => nav.goBack());
      answer('放弃');
      await wait(0);
      expect(forms()).toHaveLength(0);
      expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '关闭客户详情' })).toBeOnTheScreen();
    });

    test('an untouched form stays the same form over the turn, loading nothing again', async () => {
      const service = await editInDrawer();
      await turnListTo(1200);
      expect(routeNames()).toEqual(['CustomerList', 'CustomerForm']);
      expect(job()).toHaveDisplayValue('');
      expect(edits(service)).toHaveLength(1);
      act(() => nav.goBack());
      expect(asked()).toHaveLength(0);
    });

    test('a resize that keeps the drawer keeps the form itself', async () => {
      const service = await editInDrawer('教师');
      await turnListTo(800);
      expect(routeNames()).toEqual(['CustomerList', 'CustomerForm']);
      expect(job()).toHaveDisplayValue('教师');
      expect(edits(service)).toHaveLength(1);
    });
  });
});
