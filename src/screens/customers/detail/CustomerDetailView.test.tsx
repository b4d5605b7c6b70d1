/*
 * Checks the customer file view against a fake service: its actions, frame and tabs, how it loads
 * and keeps its place, copying the number and deleting. Host puts the view in a real stack whose
 * other routes print their name and params, so navigation can be read off the screen. A test sets
 * its replies first, then renders, then presses and looks through the small helpers. The service
 * is installed anew before each test, and fetch and the mocks are restored after it.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { Alert, Text, type AlertButton } from 'react-native';

import { bumpData, getDataVersion } from '../../../data/dataVersion';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { stubNativeModules } from '../../../test/nativeModules';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { LayoutWidthContext } from '../../../theme/breakpoints';
import { CustomerDetailView, type CustomerDetailViewProps } from './CustomerDetailView';

const PROFILE_PATH = 'GET /api/v1/customers/7';
const ROW_VERSION = 'GET /api/v1/customers/7/row-version';
const DELETE = 'DELETE /api/v1/customers/7';
/**
 * This wording belongs to the view, not to the service: the conflict replies below carry other
 * messages or none, and this text is still expected.
 */
const CONFLICT_TEXT = '资料已被他人修改，请刷新后再删除';

const ALL_ACTIONS = {
  可修改: true,
  可删除: true,
  可来诊登记: true,
  可转接: true,
  可开单: true,
  可充值: true,
  可添加跟进: true,
  可预约: true,
  可添加照片: true,
};

/**
 * Base profile that tests change by spreading. 现场咨询师 is empty so that the sub line has to fall
 * back to 王前期. Several expected texts are derived from these values, such as 女 · 32岁 and ¥12800,
 * so a change here must be carried over to them.
 */
const PROFILE = {
  姓名: '林小雨',
  性别: '女',
  年龄: 32,
  会员等级: '金卡',
  编号: 'KH-0007',
  来源: '朋友介绍',
  现场咨询师: '',
  前期咨询师: '王前期',
  消费总额: 12800,
  tabs: { 跟进: true, 面诊: true, 到诊: true, 照片: true },
  actions: ALL_ACTIONS,
  手机: '138****0001',
};

type Probe = keyof CustomerActionParams;
/**
 * The element type rejects a name that is not a route, but it does not demand that the list be
 * complete. A route missing here is not registered in Host, so opening it from the file would
 * print nothing.
 */
const PROBES: Probe[] = [
  'CustomerForm',
  'FollowupDetail',
  'FollowupForm',
  'VisitForm',
  'AppointmentForm',
  'BillForm',
  'BillDetail',
  'Checkout',
  'Refund',
  'RechargeForm',
];

/** Stands for a route the file opens: shows its name and params. */
function RouteProbe() {
  const route = useRoute();
  // The params are printed in the order the view wrote them, so expected texts such as VisitForm
  // {"kehuId":7,"name":"林小雨"} depend on key order too. Missing params print as {}.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator<CustomerActionParams & { File: undefined }>();

function Host(props: CustomerDetailViewProps) {
  // The file is given as a render callback, so new props from a rerender reach the same mounted
  // view. An inline function passed as component would be a new type on each render and reset the
  // view's state, which the tab and home request tests rely on.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="File">{() => <CustomerDetailView {...props} />}</Stack.Screen>
      {PROBES.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The helpers read this variable when they are called, so they reach the service installed for the
 * running test.
 */
let service: ReturnType<typeof installFakeService>;

function serve(profile: FakeHandler) {
  service.route(PROFILE_PATH, profile);
}

/**
 * The reply has to be routed before rendering, because the view asks for its profile as it mounts.
 * Waiting for the 首页 tab means the profile has arrived, so callers can look up the file without
 * waiting again. Tests of loading and of failed loads render by hand instead.
 */
async function renderFile(props: Partial<CustomerDetailViewProps> = {}, profile: object = PROFILE) {
  serve({ body: profile });
  const view = renderWithProviders(<Host id={7} {...props} />, { navigation: true });
  await screen.findByRole('tab', { name: '首页' });
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup throws when no button has exactly this name or when several do, so a press also
 * proves that the button is there once.
 */
const press = (name: string) => fireEvent.press(button(name));
const tabBar = () => within(screen.getByTestId('detail-tabs'));
// Named by what it does and the number it shows.
const copyButton = () => screen.getByRole('button', { name: /^复制客户编号/ });
const pressTab = (name: string) => fireEvent.press(tabBar().getByRole('tab', { name }));
const tabChips = () => tabBar().getAllByRole('tab').map((node) => node.props.accessibilityLabel as string);
/**
 * Joining the names makes two selected tabs read as 首页,到诊, which fails a comparison with one name.
 * With none selected the lookup itself throws.
 */
const currentTab = () =>
  tabBar()
    .getAllByRole('tab', { selected: true })
    .map((node) => node.props.accessibilityLabel as string)
    .join();

/** Answers the next load with `reply` and announces a customer change. */
async function reloadWith(reply: FakeReply) {
  serve(reply);
  // The calls are counted before the announcement, so the wait is for one further load and not for
  // an earlier one. The new reply is already routed by then.
  const before = service.callsTo(PROFILE_PATH).length;
  await act(async () => bumpData('customer'));
  await waitFor(() => expect(service.callsTo(PROFILE_PATH).length).toBe(before + 1));
  // Lets the reply be read and the state settle; the request being sent does not mean that the
  // view has drawn its answer.
  await act(async () => {});
}

beforeEach(() => {
  // Empty tables for record tabs that tests open without caring about their rows. The visits one
  // is what makes 到诊 show 暂无记录.
  service = installFakeService({
    'GET /api/v1/customers/7/visits': { body: { rows: [], total: 0, columns: [] } },
    'GET /api/v1/customers/7/consultations': { body: { rows: [], total: 0, columns: [] } },
  });
});
afterEach(() => {
  restoreFetch();
  // Also takes back the Alert spy that the delete tests set up.
  jest.restoreAllMocks();
});

describe('actions follow their permission flags', () => {
  const CONTROLS = [
    ['可修改', '修改客户'],
    ['可删除', '删除客户'],
    ['可来诊登记', '来诊登记'],
    ['可转接', '转接'],
    ['可开单', '开单'],
    ['可充值', '充值'],
    ['可添加跟进', '+跟进'],
    ['可预约', '+预约'],
    ['可添加照片', '+照片'],
  ] as const;
  const shownControls = () =>
    CONTROLS.map(([, name]) => name).filter((name) => screen.queryByRole('button', { name }) !== null);

  // Comparing the whole list proves two things at once: the flag brings up its own button, and the
  // other eight stay away.
  test.each(CONTROLS)('%s alone shows %s and no other action', async (flag, control) => {
    await renderFile({}, { ...PROFILE, tabs: {}, actions: { [flag]: true } });
    expect(shownControls()).toEqual([control]);
  });

  // 'true' and 1 are truthy and still give no button: a flag counts only as the boolean true.
  test.each([
    ['no actions member', { ...PROFILE, actions: undefined }],
    ['flags that are false or not true booleans', { ...PROFILE, actions: { 可修改: false, 可删除: 'true', 可开单: 1 } }],
  ])('%s: no action at all', async (_case, profile) => {
    await renderFile({}, { ...profile, tabs: {} });
    expect(shownControls()).toEqual([]);
  });

  // CustomerForm gets the customer as id, while the other routes in this table get her as kehuId.
  test.each([
    ['修改客户', 'CustomerForm {"id":7,"name":"林小雨"}'],
    ['来诊登记', 'VisitForm {"kehuId":7,"name":"林小雨"}'],
    ['充值', 'RechargeForm {"kehuId":7,"name":"林小雨"}'],
    ['+跟进', 'FollowupForm {"kehuId":7,"name":"林小雨"}'],
    ['+预约', 'AppointmentForm {"kehuId":7,"name":"林小雨"}'],
  ])('%s opens %s', async (control, opened) => {
    await renderFile({}, { ...PROFILE, tabs: {} });
    press(control);
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });

  // The two choices lead to the same route and differ only in the deposit flag. The last check
  // matters because the stack keeps the file mounted below the new screen, where a sheet left open
  // would still be waiting on return.
  test.each([
    ['项目开单', 'BillForm {"kehuId":7,"name":"林小雨","deposit":false}'],
    ['定金开单', 'BillForm {"kehuId":7,"name":"林小雨","deposit":true}'],
  ])('"开单" asks for the kind; %s closes the chooser and opens %s', async (choice, opened) => {
    await renderFile({}, { ...PROFILE, tabs: {} });
    press('开单');
    expect(screen.getByRole('header', { name: '选择开单类型' })).toBeOnTheScreen();
    press(choice);
    expect(await screen.findByText(opened)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '选择开单类型' })).toBeNull();
  });

  // The permission goes away while the sheet is already open, so it is not enough for the view to
  // test the flag when 开单 is pressed.
  test('the chooser stays shut while "可开单" is false, even when it was opened before', async () => {
    await renderFile({}, { ...PROFILE, tabs: {} });
    press('开单');
    await reloadWith({ body: { ...PROFILE, tabs: {}, actions: { ...ALL_ACTIONS, 可开单: false } } });
    expect(screen.queryByRole('header', { name: '选择开单类型' })).toBeNull();
    expect(screen.queryByRole('button', { name: '开单' })).toBeNull();
  });

  test('"+照片" opens the photo sheet', async () => {
    await renderFile({}, { ...PROFILE, tabs: {} });
    press('+照片');
    expect(screen.getByRole('header', { name: '+照片' })).toBeOnTheScreen();
  });
});

describe('frame', () => {
  test('with a back action: a page titled with the name, back, and the head actions in its header', async () => {
    const onBack = jest.fn();
    await renderFile({ onBack });
    expect(screen.getByRole('header', { name: '林小雨' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '关闭客户详情' })).toBeNull();
    expect(button('修改客户')).toBeOnTheScreen();
    // Hidden elements are included because the lookup would otherwise skip a watermark that is
    // hidden from accessibility.
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
    press('返回');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('with a close action: a close mark and no back', async () => {
    const onClose = jest.fn();
    await renderFile({ onClose });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    press('关闭客户详情');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without onBack and onClose there is no page around the file, yet the head actions and the
  // watermark must not go away with the page header.
  test('with neither: no page header, the head actions still there, under the watermark', async () => {
    await renderFile();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(button('删除客户')).toBeOnTheScreen();
    expect(screen.getByTestId('watermark', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the head: name line, copyable number and the sub line', async () => {
    await renderFile();
    expect(screen.getByText('女 · 32岁')).toBeOnTheScreen();
    expect(screen.getByText('金卡')).toBeOnTheScreen();
    expect(screen.queryByText('已删除')).toBeNull();
    expect(copyButton()).toHaveTextContent('编号：KH-0007');
    // The name carries the number the button shows.
    expect(copyButton()).toHaveAccessibleName('复制客户编号：KH-0007');
    // The on-site consultant is empty, so the early-stage one stands in.
    expect(screen.getByText('朋友介绍 · 王前期 · 消费 ¥12800')).toBeOnTheScreen();
  });

  // A missing 编号 removes the whole copy button rather than leaving one with an empty number.
  test('a deleted customer without number shows the tag and no number line', async () => {
    await renderFile({}, { 姓名: '陈', isDeleted: true, tabs: {}, actions: {} });
    expect(screen.getByText('已删除')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^复制客户编号/ })).toBeNull();
  });
});

describe('the head on a phone', () => {
  // Gives one list of button names per row, from left to right. Places without a button do not
  // appear in it, which is why the test also counts the children of each row.
  const rowsOfButtons = () =>
    screen.getAllByTestId('action-row').map((row) => within(row).getAllByRole('button').map((node) => node.props.accessibilityLabel as string));

  // The order is fixed, and refused actions leave no gap: 转接, 充值 and 预约 alone give two rows of two
  // buttons and one. A row with no button left is not drawn, as the photo case shows with its
  // single row.
  test.each([
    ['every action', ALL_ACTIONS, [['来诊登记', '转接', '开单', '充值'], ['+跟进', '+预约', '+照片']]],
    ['some left out: the rest close up from the left', { 可转接: true, 可充值: true, 可预约: true }, [['转接', '充值'], ['+预约']]],
    ['only the second row', { 可添加照片: true }, [['+照片']]],
  ])('%s: the buttons stand in one grid of four equal columns', async (_name, actions, rows) => {
    await renderFile({}, { ...PROFILE, tabs: {}, actions });
    expect(rowsOfButtons()).toEqual(rows);
    // Both rows have four places of one width, filled or not, so their columns line up.
    for (const row of screen.getAllByTestId('action-row')) expect(row.children).toHaveLength(4);
  });

  test('past the first tab the identity folds away under the page title; the header chevron brings it back until the next tab', async () => {
    await renderFile({ onBack: jest.fn() });
    expect(copyButton()).toBeOnTheScreen();
    expect(button('收起客户资料')).toBeOnTheScreen();

    pressTab('到诊');
    expect(screen.queryByRole('button', { name: /^复制客户编号/ })).toBeNull();
    expect(screen.queryByText('女 · 32岁')).toBeNull();
    // The name stays in the page title, the actions and tabs in place.
    expect(screen.getByRole('header', { name: '林小雨' })).toBeOnTheScreen();
    expect(button('来诊登记')).toBeOnTheScreen();

    press('展开客户资料');
    expect(copyButton()).toBeOnTheScreen();
    press('收起客户资料');
    expect(screen.queryByRole('button', { name: /^复制客户编号/ })).toBeNull();
    press('展开客户资料');
    // Unfolding by hand holds for the tab it was done on. 面诊 starts folded although 到诊 was just
    // unfolded, and 首页 starts open again.
    pressTab('面诊');
    expect(screen.queryByRole('button', { name: /^复制客户编号/ })).toBeNull();
    pressTab('首页');
    expect(copyButton()).toBeOnTheScreen();
    // Folded by hand on the first tab, it stays folded there.
    press('收起客户资料');
    expect(screen.queryByRole('button', { name: /^复制客户编号/ })).toBeNull();
  });

  // Folding needs both a phone layout and a page header. The first case is wide, the second has a
  // phone layout in a 478 pane of a 700 window but no onBack, and the third is 390 wide with no
  // header to carry the chevron.
  test.each([
    ['a tablet page', { onBack: jest.fn() }, 1200, null],
    ['a tablet\'s drawer, laid out as on a phone', { onClose: jest.fn() }, 700, 478],
    ['a file without a page', {}, 390, null],
  ])('on %s the identity never folds', async (_name, props, width, pane) => {
    // Rendered by hand because the window width and the pane around the file differ by case, which
    // renderFile does not take.
    serve({ body: PROFILE });
    const file = <Host id={7} {...props} />;
    renderWithProviders(pane === null ? file : <LayoutWidthContext.Provider value={pane}>{file}</LayoutWidthContext.Provider>, {
      navigation: true,
      width,
    });
    await screen.findByRole('tab', { name: '首页' });
    pressTab('到诊');
    expect(copyButton()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /客户资料$/ })).toBeNull();
  });
});

describe('loading the file', () => {
  // The message of a JSON reply is shown as it is. Without readable JSON the status is named
  // instead, even for 200, and when no reply came at all the network text appears.
  test.each([
    ['an error reply', { status: 500, body: { message: '服务器繁忙' } }, '服务器繁忙'],
    ['a customer that is gone', { status: 404, body: { message: '客户不存在' } }, '客户不存在'],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, '请求失败（HTTP 502）'],
    ['a 2xx reply that is not JSON', { status: 200, text: 'ok' }, '请求失败（HTTP 200）'],
    ['no reply', 'network-error', '网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接'],
  ] as [string, FakeHandler, string][])('%s: a spinner, then the error with "重试" in place of the file', async (_case, reply, text) => {
    const first = deferred<void>();
    // The reply is held back until the test lets it go, so the spinner can be checked first. A
    // case given as a function is called, any other is handed over as the reply.
    serve(async (call) => {
      await first.promise;
      return typeof reply === 'function' ? reply(call) : reply;
    });
    renderWithProviders(<Host id={7} onBack={() => {}} />, { navigation: true });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '客户详情' })).toBeOnTheScreen();

    first.resolve();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByRole('header', { name: '客户详情' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();

    // "重试" asks for the file alone once more, with a spinner until it comes.
    const again = deferred<FakeReply>();
    serve(() => again.promise);
    // Counts all calls, not just those for the profile, so a retry that also asked for something
    // else would fail the next check.
    const sent = service.calls.length;
    fireEvent.press(button('重试'));
    await waitFor(() => expect(service.calls).toHaveLength(sent + 1));
    expect(service.calls[sent].path).toBe('/api/v1/customers/7');
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    again.resolve({ body: PROFILE });
    expect(await screen.findByRole('header', { name: '林小雨' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  test('a retry that fails again says so again', async () => {
    serve({ status: 503, body: { message: '服务维护中' } });
    renderWithProviders(<Host id={7} />, { navigation: true });
    await screen.findByText('服务维护中');
    serve('network-error');
    fireEvent.press(button('重试'));
    expect(await screen.findByText('网络错误，请检查连接')).toBeOnTheScreen();
    expect(button('重试')).toBeEnabled();
    // One call for the first load and one for the retry: a failure does not set off further
    // attempts by itself.
    expect(service.callsTo(PROFILE_PATH)).toHaveLength(2);
  });

  // An error takes the place of the file only while there is nothing to show. After that, a failed
  // reload started by a data change stays silent.
  test('once shown, a failed reload leaves the file in place', async () => {
    await renderFile({ onBack: () => {} });
    await reloadWith({ status: 500, body: { message: '服务器繁忙' } });
    expect(screen.getByRole('header', { name: '林小雨' })).toBeOnTheScreen();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });

  // The answer for customer 8 is held, so the checks run while the view has data for 7 alone. Her
  // name and the delete button must be gone at once, or a press could act on a customer other than
  // the one asked for.
  test('another customer id loads that customer, never showing the previous one meanwhile', async () => {
    const view = await renderFile();
    const answer = deferred<FakeReply>();
    service.route('GET /api/v1/customers/8', () => answer.promise);
    view.rerender(<Host id={8} />);
    expect(screen.queryByText('林小雨')).toBeNull();
    expect(screen.queryByRole('button', { name: '删除客户' })).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    answer.resolve({ body: { ...PROFILE, 姓名: '周一' } });
    expect(await screen.findByText('周一')).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  // Seven names are sent and three remain: 开单 is false, 跟进 and 预约 are hidden by the prop, and 别的
  // is not a tab the view knows. The result has 照片 last although the reply names it first, so the
  // order is the view's own.
  test('the home tab, then the allowed tabs in their fixed order, without the hidden ones', async () => {
    await renderFile(
      { hiddenTabs: ['跟进', '预约'] },
      { ...PROFILE, tabs: { 照片: true, 预约: true, 开单: false, 到诊: true, 跟进: true, 面诊: true, 别的: true } },
    );
    expect(tabChips()).toEqual(['首页', '面诊', '到诊', '照片']);
    expect(currentTab()).toBe('首页');
  });

  test('a profile without tabs shows only the home tab', async () => {
    await renderFile({}, { ...PROFILE, tabs: undefined });
    expect(tabChips()).toEqual(['首页']);
  });

  test('a record tab shows its table, 跟进 its follow-ups', async () => {
    await renderFile();
    pressTab('到诊');
    expect(currentTab()).toBe('到诊');
    expect(await screen.findByText('暂无记录')).toBeOnTheScreen();
    expect(service.callsTo('GET /api/v1/customers/7/visits')).toHaveLength(1);
    pressTab('跟进');
    expect(screen.getByTestId('followup-list')).toBeOnTheScreen();
    // For 跟进 the request alone is checked, not what its reply would show.
    await waitFor(() => expect(service.callsTo('GET /api/v1/customers/7/followups')).toHaveLength(1));
  });

  test('the chosen tab survives reloads, and falls back to the home tab when it goes away', async () => {
    await renderFile();
    pressTab('到诊');
    await reloadWith({ body: PROFILE });
    expect(currentTab()).toBe('到诊');
    await reloadWith({ body: { ...PROFILE, tabs: { 面诊: true } } });
    expect(currentTab()).toBe('首页');
  });

  // The request number works by changing, not by its value: a rerender with 1 again keeps 照片 and
  // the copied mark, and moving to 2 resets both.
  test('a new home request returns to the home tab and clears the copied mark; the same one changes nothing', async () => {
    const view = await renderFile({ homeRequest: 1 });
    fireEvent.press(copyButton());
    expect(await screen.findByText('（已复制）', { exact: false })).toBeOnTheScreen();
    pressTab('照片');
    expect(currentTab()).toBe('照片');

    view.rerender(<Host id={7} homeRequest={1} />);
    expect(currentTab()).toBe('照片');
    expect(copyButton()).toHaveTextContent('编号：KH-0007（已复制）');

    view.rerender(<Host id={7} homeRequest={2} />);
    expect(currentTab()).toBe('首页');
    expect(copyButton()).toHaveTextContent('编号：KH-0007');
  });
});

describe('the place in the file', () => {
  // Ids are kept apart by range: row 1 has image 101 and thumbnail 201, so a mix-up between the
  // three would ask for another number.
  const photos = {
    body: {
      rows: [1, 2, 3].map((id) => ({ id, cells: { kind: `照片${id}` }, imageId: 100 + id, thumbId: 200 + id })),
      total: 3,
      columns: [{ key: 'kind', label: '类型' }],
    },
  };

  // The place given is a starting point only. The rerender passes 到诊 once more along with a new
  // home request, and the file still goes to 首页.
  test('opens on the tab given and tells every move; a new home request still starts on the home tab', async () => {
    const onPlaceChange = jest.fn();
    const place = { tab: '到诊', photo: null };
    const view = await renderFile({ place, onPlaceChange, homeRequest: 1 });
    expect(currentTab()).toBe('到诊');
    pressTab('面诊');
    expect(onPlaceChange).toHaveBeenLastCalledWith({ tab: '面诊', photo: null });
    view.rerender(<Host id={7} place={place} onPlaceChange={onPlaceChange} homeRequest={2} />);
    expect(currentTab()).toBe('首页');
  });

  // The photo in a place counts from zero while the viewer shows numbers from one: photo 1 opens
  // as 2 / 3.
  test('opens the photo given in the viewer and tells where the viewer goes', async () => {
    service.route('GET /api/v1/customers/7/photos', photos);
    const onPlaceChange = jest.fn();
    await renderFile({ place: { tab: '照片', photo: 1 }, onPlaceChange });
    expect(currentTab()).toBe('照片');
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    // Pages are taken as 390 wide, so an offset of 2 * 390 = 780 is the third page, reported as
    // photo 2. Closing the viewer then reports the same tab with photo null.
    fireEvent(screen.getByTestId('image-viewer-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 390, y: 0 } },
    });
    expect(onPlaceChange).toHaveBeenLastCalledWith({ tab: '照片', photo: 2 });
    press('关闭');
    expect(onPlaceChange).toHaveBeenLastCalledWith({ tab: '照片', photo: null });
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('copying the number', () => {
  // The clipboard mock exposes its stored text under a member that the real module's types do not
  // have, hence the cast. The test empties it first, because it is shared by the module.
  const clipboard = (Clipboard as unknown as { __clipboard: { text: string } }).__clipboard;

  test('puts the number on the clipboard and marks it once, however often pressed', async () => {
    clipboard.text = '';
    await renderFile();
    fireEvent.press(copyButton());
    await waitFor(() => expect(copyButton()).toHaveTextContent('编号：KH-0007（已复制）'));
    fireEvent.press(copyButton());
    await act(async () => {});
    expect(copyButton()).toHaveTextContent('编号：KH-0007（已复制）');
    expect(clipboard.text).toBe('KH-0007');
  });

  // A null native module stands for an app build without clipboard support.
  test('without the clipboard the error line says why and nothing is marked', async () => {
    stubNativeModules({ ExpoClipboard: null });
    await renderFile();
    fireEvent.press(copyButton());
    expect(await screen.findByText('请安装支持复制功能的新版 APP')).toBeOnTheScreen();
    expect(copyButton()).toHaveTextContent('编号：KH-0007');
  });
});

describe('deleting the customer', () => {
  let alert: jest.SpyInstance;
  const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
  const choose = async (text: string) => {
    // Runs the handler of the dialog button with this text, as a tap would. A button that is
    // absent or has no handler does nothing, so a test must check the effect itself.
    const chosen = lastAlert()[2].find((b) => b.text === text);
    await act(async () => chosen?.onPress?.());
  };

  beforeEach(() => {
    // No dialog opens; the call is recorded, and the test answers it through choose.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('asks first; "取消" sends nothing', async () => {
    await renderFile();
    press('删除客户');
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('删除客户');
    expect(message).toBe(
      '确定删除客户“林小雨”吗？\n删除客户会同时删除该客户的收银记录，并收回相关奖励和提成。',
    );
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive' },
    ]);
    await choose('取消');
    // The row version counts too: nothing at all may be asked of the service before the user
    // agrees.
    expect(service.callsTo(ROW_VERSION)).toHaveLength(0);
    expect(service.callsTo(DELETE)).toHaveLength(0);
  });

  test('deletes with the row version just read, announces "customer", then runs the deleted action', async () => {
    const onDeleted = jest.fn();
    const answer = deferred<FakeReply>();
    service.route(ROW_VERSION, { body: 1734567 });
    // The delete is left unanswered so that the busy state can be seen; resolving it further down
    // ends that state.
    service.route(DELETE, () => answer.promise);
    await renderFile({ onDeleted, onBack: () => {} });
    const before = getDataVersion('customer');

    press('删除客户');
    await choose('删除');
    await waitFor(() => expect(service.callsTo(DELETE)).toHaveLength(1));
    expect(service.callsTo(DELETE)[0].query.get('rowVersion')).toBe('1734567');
    // Busy: both head actions refused, a spinner in place of "删除".
    expect(button('删除客户')).toBeDisabled();
    expect(button('删除客户')).not.toHaveTextContent('删除');
    expect(button('修改客户')).toBeDisabled();

    // A 204 has no body and must still count as success.
    answer.resolve({ status: 204 });
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(getDataVersion('customer')).toBe(before + 1);
    await waitFor(() => expect(button('删除客户')).toBeEnabled());
  });

  test('a row version that went stale before the delete arrived ends in the conflict text, announcing nothing', async () => {
    // The service's copy of the customer: another user saves it right after the version was read.
    let version = 3;
    // The reply is built before the counter moves: the view is told 3 while the service already
    // stands at 4. The delete then arrives with 3, does not match 4 and gets the 409.
    service.route(ROW_VERSION, () => {
      const reply = { body: version };
      version += 1;
      return reply;
    });
    service.route(DELETE, (call) =>
      call.query.get('rowVersion') === String(version)
        ? { status: 200, body: {} }
        : { status: 409, body: { code: 'CONCURRENCY_CONFLICT', message: 'row version mismatch' } },
    );
    const onDeleted = jest.fn();
    await renderFile({ onDeleted });
    const before = getDataVersion('customer');

    press('删除客户');
    await choose('删除');
    expect(await screen.findByText(CONFLICT_TEXT)).toBeOnTheScreen();
    expect(service.callsTo(DELETE)[0].query.get('rowVersion')).toBe('3');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(getDataVersion('customer')).toBe(before);
    expect(button('删除客户')).toBeEnabled();
  });

  // Either sign is enough for a conflict: status 409 without the code, or the code under status
  // 400. The message sent along is not shown in either case.
  test.each([
    ['409 with a message of its own', { status: 409, body: { message: '版本冲突' } }],
    ['the conflict code under another status', { status: 400, body: { code: 'CONCURRENCY_CONFLICT', message: 'x' } }],
  ] as [string, FakeReply][])('%s shows the fixed conflict text', async (_case, reply) => {
    service.route(ROW_VERSION, { body: 5 });
    service.route(DELETE, reply);
    await renderFile();
    press('删除客户');
    await choose('删除');
    expect(await screen.findByText(CONFLICT_TEXT)).toBeOnTheScreen();
  });

  describe('after the conflict the file offers to load itself again', () => {
    // Brings the file to the point where a delete was refused and the conflict text is on screen,
    // where both tests below begin.
    async function conflicted() {
      service.route(ROW_VERSION, { body: 5 });
      service.route(DELETE, { status: 409, body: { code: 'CONCURRENCY_CONFLICT' } });
      await renderFile();
      press('删除客户');
      await choose('删除');
      await screen.findByText(CONFLICT_TEXT);
    }

    // Unlike the first load, this one keeps the file visible beside the spinner. The count at the
    // end shows that refreshing does not send the delete again.
    test('"刷新" reloads the file with a spinner meanwhile; then the message goes', async () => {
      await conflicted();
      const fresh = deferred<FakeReply>();
      serve(() => fresh.promise);
      const loads = service.callsTo(PROFILE_PATH).length;
      press('刷新');
      await waitFor(() => expect(service.callsTo(PROFILE_PATH)).toHaveLength(loads + 1));
      expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
      expect(screen.getByText('林小雨')).toBeOnTheScreen();

      fresh.resolve({ body: { ...PROFILE, 姓名: '林小雨', 会员等级: '钻石卡' } });
      expect(await screen.findByText('钻石卡')).toBeOnTheScreen();
      expect(screen.queryByText(CONFLICT_TEXT)).toBeNull();
      expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(service.callsTo(DELETE)).toHaveLength(1);
    });

    // The failed refresh replaces the conflict text with its own reason, and 重试 repeats the load,
    // not the delete. After a good load the line is finished, so the later 500 from a background
    // reload leaves no trace.
    test('a reload that fails says why with "重试", and a good one clears the line', async () => {
      await conflicted();
      serve({ status: 502, text: '<html>bad gateway</html>' });
      press('刷新');
      expect(await screen.findByText('请求失败（HTTP 502）')).toBeOnTheScreen();
      expect(screen.queryByText(CONFLICT_TEXT)).toBeNull();
      expect(screen.getByText('林小雨')).toBeOnTheScreen();

      serve({ body: { ...PROFILE, 会员等级: '钻石卡' } });
      press('重试');
      expect(await screen.findByText('钻石卡')).toBeOnTheScreen();
      expect(screen.queryByText('请求失败（HTTP 502）')).toBeNull();
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();

      // Once through, a later reload that fails is not the line's business.
      await reloadWith({ status: 500, body: { message: '服务器繁忙' } });
      expect(screen.queryByText('服务器繁忙')).toBeNull();
    });
  });

  // An undefined delete reply marks the cases where reading the version fails, and there the
  // delete must not be sent. A 200 without a version counts as such a failure, since there is
  // nothing to delete with.
  test.each([
    ['the row version refused', { status: 500, body: { message: '服务器繁忙' } }, undefined, '服务器繁忙'],
    ['the row version without body', { status: 404 }, undefined, '请求失败（HTTP 404）'],
    ['a row version reply without a version', { status: 200, body: {} }, undefined, '请求失败（HTTP 200）'],
    ['no reply for the row version', 'network-error', undefined, '网络错误，请检查连接'],
    ['the delete refused', { body: 5 }, { status: 403, body: { message: '无权删除该客户' } }, '无权删除该客户'],
    ['a delete reply that is not JSON', { body: 5 }, { status: 500, text: '<html></html>' }, '请求失败（HTTP 500）'],
    ['no reply for the delete', { body: 5 }, 'network-error', '网络错误，请检查连接'],
  ] as [string, FakeReply, FakeReply | undefined, string][])(
    '%s: the error line says why, the file stays and nothing is announced',
    async (_case, versionReply, deleteReply, text) => {
      service.route(ROW_VERSION, versionReply);
      if (deleteReply) service.route(DELETE, deleteReply);
      const onDeleted = jest.fn();
      await renderFile({ onDeleted });
      const before = getDataVersion('customer');

      press('删除客户');
      await choose('删除');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(service.callsTo(DELETE)).toHaveLength(deleteReply ? 1 : 0);
      expect(onDeleted).not.toHaveBeenCalled();
      expect(getDataVersion('customer')).toBe(before);
      expect(button('删除客户')).toBeEnabled();
      expect(screen.getByText('林小雨')).toBeOnTheScreen();
      // Loading again is offered for a conflict alone; for these errors the way on is to press
      // 删除客户 again.
      expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();

      // A new try starts with a clean error line.
      const held = deferred<FakeReply>();
      // Holding the new version reply leaves time to see that the old error is cleared when the
      // try starts, not when it ends.
      service.route(ROW_VERSION, () => held.promise);
      press('删除客户');
      await choose('删除');
      expect(screen.queryByText(text)).toBeNull();
      held.resolve({ status: 500 });
      expect(await screen.findByText('请求失败（HTTP 500）')).toBeOnTheScreen();
    },
  );
});
