/*
 * Drives the bill detail through a real navigator against a fake service and checks what is drawn,
 * what is sent and where the user ends up. A test first installs its replies with withBill, then
 * calls open, presses buttons by their names, and reads the recorded calls or the current route.
 * The replies must be in place before the screen mounts, because mounting starts the load. The
 * footer's button list is also tested directly as a function.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { getDataVersion } from '../../../data/dataVersion';
import { colors } from '../../../theme/theme';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import type { BillRecord } from './billDetailApi';
import { BillDetailScreen, type BillDetailScreenProps } from './BillDetailScreen';
import { footerButtons } from './billFooter';

describe('the footer', () => {
  // The audit flag is left out so that rows can add it. Editing replaces the whole footer; a
  // pending audit replaces everything but 删除. The order of the names is part of the expectation.
  const all = { 可删除: true, 可修改: true, 可收银: true, 可还款: true, 可退款: true };
  test.each<[string, BillRecord, boolean, string[]]>([
    ['editing', { ...all, 可审核: true }, true, ['取消', '保存']],
    ['awaiting the audit, with every other flag', { ...all, 可审核: true }, false, ['删除', '驳回', '通过']],
    ['awaiting the audit, no delete', { 可审核: true, 可收银: true }, false, ['驳回', '通过']],
    ['every flag but the audit', all, false, ['删除', '修改', '收银', '还款', '退款']],
    ['checkout alone', { 可收银: true }, false, ['收银']],
    ['refund and repay', { 可退款: true, 可还款: true }, false, ['还款', '退款']],
    ['no flags', {}, false, []],
  ])('%s', (_case, bill, editing, buttons) => {
    expect(footerButtons(bill, editing)).toEqual(buttons);
  });
});

describe('the footer draws one filled button', () => {
  // A button counts as filled when its flattened style has the primary colour as background, so
  // the test depends on the theme's value and not on a variant name.
  const filled = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor === colors.primary;
  test.each<[string, Partial<BillRecord>, string]>([
    ['收银 is the one filled beside 删除, 修改 and 退款', { 可删除: true, 可修改: true, 可收银: true, 可退款: true }, '收银'],
    ['还款 when there is nothing to check out', { 可修改: true, 可还款: true, 可退款: true }, '还款'],
    ['修改 when it is all there is to do besides deleting', { 可删除: true, 可修改: true }, '修改'],
    ['通过 in an audit', { 可审核: true, 可删除: true }, '通过'],
  ])('%s', async (_case, flags, primary) => {
    withBill({ 状态: 0, ...flags });
    await open();
    // The names come from the same function the previous group tests. getByRole throws if one of
    // them is not drawn, so a missing button fails here too.
    const names = footerButtons({ ...BILL, ...flags }, false);
    // Comparing the whole filtered list catches a second filled button as well as none.
    expect(names.filter(filled)).toEqual([primary]);
    if (names.includes('删除')) expect(screen.getByText('删除')).toHaveStyle({ color: colors.danger });
  });
});

/**
 * The base bill carries no permission flag, so a test sees an action button only if it sets the
 * flag itself. Tests above this line may use it because their bodies run after the module has been
 * evaluated.
 */
const BILL = {
  单号: 'SF0031',
  kehuId: 7,
  姓名: '林小雨',
  状态: 9,
  状态文本: '审核通过',
  开单时间: '2024-05-06T09:05:00',
  开单人: '周琳',
  初诊复诊: '体验',
  成交总价: 850,
  原总价: 1000,
  已付金额: 0,
  欠款: 850,
  备注: '周末来',
  审核备注: '同意',
  rowVersion: 4,
};
const LINES = [
  { 名称: '水光针', 规格: '2ml', 类型: '项目', 单价: 980, 数量: 1, 单位: '次', 备注: '左脸', 成交价: 850 },
];

/**
 * The keys hold method and path without the query: the delete is found under its key although it
 * sends the row version as a parameter.
 */
const GET_ROUTE = 'GET /api/v1/bills/31';
const AUDIT_ROUTE = 'POST /api/v1/bills/31/audit';
const BASIC_ROUTE = 'POST /api/v1/bills/31/basic';
const DELETE_ROUTE = 'DELETE /api/v1/bills/31';

/**
 * Customers takes a loose object because the customer link passes it nested parameters, a screen
 * name with parameters of its own.
 */
type Params = {
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean };
  Refund: { id: number };
  Customers: object;
};
const Stack = createNativeStackNavigator<Params>();

/**
 * Stands in for the neighbouring screens and prints the route, so a test can read the target and
 * its parameters as text. JSON drops undefined members, so an undefined repay would not show.
 */
function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * `flags` overlay the bill in the load's reply. `overrides` come last and replace a route's reply
 * whole, so a test that overrides GET_ROUTE must put its flags into its own bill.
 */
function withBill(flags: Partial<BillRecord>, overrides: Record<string, FakeHandler> = {}) {
  return installFakeService({
    [GET_ROUTE]: { body: { 单据: { ...BILL, ...flags }, 明细: LINES } },
    [AUDIT_ROUTE]: { body: { success: true } },
    [BASIC_ROUTE]: { body: { success: true } },
    [DELETE_ROUTE]: { body: { success: true } },
    ...overrides,
  });
}

/**
 * Shared by open and currentRoute; a new open attaches it to the newly rendered container.
 */
const navigation = createNavigationContainerRef<Params>();

/** The detail opened over a first screen, so that going back is seen. */
async function open() {
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Customers">
        <Stack.Screen name="Customers" component={Shown} />
        <Stack.Screen name="BillDetail" component={BillDetailScreen} />
        <Stack.Screen name="Checkout" component={Shown} />
        <Stack.Screen name="Refund" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container finish mounting, since the ref can navigate only once a navigator is there.
  await act(async () => {});
  await act(async () => navigation.navigate('BillDetail', { id: 31 }));
  // Waits for the bill number, that is, for a successful load. Tests of a failed load would time
  // out here and therefore render the screen themselves.
  await screen.findByText('SF0031');
}

/**
 * The empty act after the press lets settled promises and their state updates run, so the next
 * line sees the outcome of an immediate reply.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

const currentRoute = () => navigation.getCurrentRoute()?.name;

/** The platform's dialog, answered with the button named `answer`. */
function answerAlerts(answer: string) {
  // Answers at once, inside the call to Alert.alert, so it has to be installed before the press
  // that opens the dialog. If no button has the given text, nothing is pressed.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
}

// Undoes the fake service and the spies on Alert and Date.now; a clock left fixed would reach into
// later tests.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('the bill', () => {
  test('its card, its lines, and the state in its colour', async () => {
    withBill({});
    await open();
    expect(screen.getByRole('link', { name: '查看客户林小雨' })).toBeTruthy();
    expect(screen.getByText('审核通过')).toHaveStyle({ color: colors.accent });
    expect(screen.getByText('2024-05-06 09:05 · 周琳 · 体验')).toBeTruthy();
    // The bill owes 850, but nothing is paid yet, and the line with both amounts depends on the
    // paid one.
    expect(screen.queryByText(/已付|欠款/)).toBeNull();
    expect(screen.getByText('备注：周末来')).toBeTruthy();
    expect(screen.getByText('审核说明：同意')).toBeTruthy();
    expect(screen.getByText('水光针\u30002ml')).toBeTruthy();
    expect(screen.getByText('项目 · ¥980 × 1 次\u3000左脸')).toBeTruthy();
  });

  // The 折 figure is the deal divided by the list price, times ten, to one decimal: 850 / 1000
  // gives 8.5, 2 / 3 gives 6.7, and 999.99 / 1000 rounds to 10.0 yet is still shown. Equal prices
  // drop the list price; a deal above it or a missing list price drops just the 折.
  test.each<[string, Partial<BillRecord>, string[], RegExp[]]>([
    ['850 of 1000: the deal, the list price and 8.5 折 side by side', {}, ['成交 ¥850', '原价 ¥1000', '8.5 折'], []],
    ['two thirds round to 6.7 折', { 成交总价: 2, 原总价: 3 }, ['成交 ¥2', '原价 ¥3', '6.7 折'], []],
    ['nothing paid of 600 is 0.0 折', { 成交总价: 0, 原总价: 600 }, ['成交 ¥0', '原价 ¥600', '0.0 折'], []],
    ['a cent below its list price', { 成交总价: 999.99, 原总价: 1000 }, ['原价 ¥1000', '10.0 折'], []],
    ['above its list price: both, and no 折', { 成交总价: 1200, 原总价: 1000 }, ['成交 ¥1200', '原价 ¥1000'], [/折/]],
    ['at its list price: the deal alone', { 成交总价: 1000, 原总价: 1000 }, ['成交 ¥1000'], [/原价/, /折/]],
    ['no list price sent and a deal: no 折 from a missing number', { 原总价: undefined }, ['成交 ¥850', '原价 ¥0'], [/折/]],
  ])('%s', async (_case, bill, shown, absent) => {
    withBill(bill);
    await open();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // A missing list price counts as 0. Beside a deal of 850 it is drawn as ¥0, but here the deal is
  // 0 too, so the two are equal and the original price is left out. In the second row a debt of
  // 100 alone does not bring up the paid line.
  test.each<[string, Partial<BillRecord>, RegExp | string]>([
    ['no original total and a deal of 0 show no original price', { 原总价: undefined, 成交总价: 0 }, /原价/],
    ['nothing paid shows no paid or debt line', { 已付金额: undefined, 欠款: 100 }, /已付/],
  ])('%s', async (_case, bill, absent) => {
    withBill(bill);
    await open();
    expect(screen.queryByText(absent)).toBeNull();
  });

  test('paid shows what is paid and what is owed', async () => {
    withBill({ 已付金额: 300, 欠款: 550 });
    await open();
    expect(screen.getByText('已付 ¥300\u3000欠款 ¥550')).toBeTruthy();
  });

  test('a load failure shows its text and no footer', async () => {
    installFakeService({ [GET_ROUTE]: { status: 500, text: '<html>' } });
    // Mounted without a navigator of its own, so goBack and navigate are mocks.
    renderWithProviders(<BillDetailScreen {...screenProps<BillDetailScreenProps>('BillDetail', { id: 31 }, { goBack: jest.fn(), navigate: jest.fn() })} />, {
      navigation: true,
    });
    expect(await screen.findByText('请求失败（HTTP 500）')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  test.each<[string, FakeReply]>([
    ['an empty body', { status: 200, text: '' }],
    ['a null body', { status: 200, text: 'null' }],
    ['a body without its bill', { body: { 明细: LINES } }],
  ])('a 2xx with %s is a failed load: its text and 重试, which loads the bill', async (_case, reply) => {
    // Just the first load gets the broken reply; the retry gets a proper bill, which shows that 重试
    // really asks again.
    let first = true;
    const fake = withBill({}, {
      [GET_ROUTE]: () => {
        const answer = first ? reply : { body: { 单据: BILL, 明细: LINES } };
        first = false;
        return answer;
      },
    });
    renderWithProviders(<BillDetailScreen {...screenProps<BillDetailScreenProps>('BillDetail', { id: 31 }, { goBack: jest.fn(), navigate: jest.fn() })} />, {
      navigation: true,
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('请求失败（HTTP 200）');
    // Counts the copies: the alert found above would not reveal the same text drawn a second time
    // elsewhere.
    expect(screen.getAllByText('请求失败（HTTP 200）')).toHaveLength(1);
    await press('重试');
    expect(await screen.findByText('SF0031')).toBeTruthy();
    expect(screen.queryByText('请求失败（HTTP 200）')).toBeNull();
    expect(fake.callsTo(GET_ROUTE)).toHaveLength(2);
  });
});

describe('the audit', () => {
  test('通过 sends the note and the row version, announces the change and goes back', async () => {
    const fake = withBill({ 可审核: true, 可收银: true });
    await open();
    // The bill may also be checked out, but a pending audit hides that button.
    expect(screen.queryByRole('button', { name: '收银' })).toBeNull();
    // Read after opening and compared by difference, so counts raised by earlier tests do not
    // matter.
    const bill = getDataVersion('bill');
    const customer = getDataVersion('customer');
    fireEvent.changeText(screen.getByLabelText('审核备注'), '同意此价');
    await press('通过');
    expect(fake.callsTo(AUDIT_ROUTE)[0].json).toEqual({ 通过: true, 备注: '同意此价', rowVersion: 4 });
    expect([getDataVersion('bill'), getDataVersion('customer')]).toEqual([bill + 1, customer + 1]);
    // Customers is the screen beneath the detail, so landing there means the screen went back.
    expect(currentRoute()).toBe('Customers');
  });

  test('驳回 with an empty note', async () => {
    const fake = withBill({ 可审核: true });
    await open();
    await press('驳回');
    expect(fake.callsTo(AUDIT_ROUTE)[0].json).toEqual({ 通过: false, 备注: '', rowVersion: 4 });
  });

  // A message from the service is shown as sent; an empty or HTML body falls back to the status.
  // Both forms of a lost connection give the same text.
  test.each<[string, FakeHandler, string]>([
    ['403 with a message', { status: 403, body: { message: '没有审核权限' } }, '没有审核权限'],
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<!doctype html><title>502</title>' }, '请求失败（HTTP 502）'],
    ['no reply (Android)', 'network-error', '网络错误，请检查连接'],
    ['no reply (browser)', failedToFetch, '网络错误，请检查连接'],
  ])('%s shows its text and keeps the note', async (_case, reply, text) => {
    const fake = withBill({ 可审核: true }, { [AUDIT_ROUTE]: reply });
    await open();
    fireEvent.changeText(screen.getByLabelText('审核备注'), '再看看');
    await press('通过');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('审核备注').props.value).toBe('再看看');
    expect(currentRoute()).toBe('BillDetail');
    // One load in total: these failures do not fetch the bill again, unlike the conflict tested
    // further down.
    expect(fake.callsTo(GET_ROUTE)).toHaveLength(1);
  });

  test('a second press while the audit is on its way sends nothing', async () => {
    // The reply is held back until the end, so the second and third press fall while the first
    // request is still open. 驳回 is among them because the two audit buttons must block each other.
    const reply = deferred<{ body: unknown }>();
    const fake = withBill({ 可审核: true }, { [AUDIT_ROUTE]: () => reply.promise });
    await open();
    await press('通过');
    await press('驳回');
    await press('通过');
    expect(fake.callsTo(AUDIT_ROUTE)).toHaveLength(1);
    // Releases the reply inside act, so the save finishes before the test ends and not during
    // cleanup.
    await act(async () => reply.resolve({ body: { success: true } }));
  });
});

describe('the basic edit', () => {
  // The stored 体验 is not kept on saving: the form opens on 初诊, and the body carries whichever
  // choice is set when 保存 is pressed.
  test('a visit type of 体验 opens as 初诊; 保存 sends it and returns to the view', async () => {
    const fake = withBill({ 可修改: true });
    await open();
    await press('修改');
    expect(screen.getByRole('radio', { name: '初诊' })).toBeChecked();
    expect(screen.getByLabelText('备注').props.value).toBe('周末来');
    // While editing, the note is in the input and its read-only line is gone; cancelling brings
    // the line back.
    expect(screen.queryByText('备注：周末来')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '复诊' }));
    fireEvent.changeText(screen.getByLabelText('备注'), '改期');
    await press('保存');
    expect(fake.callsTo(BASIC_ROUTE)[0].json).toEqual({ 初诊复诊: '复诊', 备注: '改期', rowVersion: 4 });
    // 修改 belongs to the viewing footer, so finding it proves that the edit has closed.
    expect(screen.getByRole('button', { name: '修改' })).toBeTruthy();
  });

  test('取消 sends nothing', async () => {
    const fake = withBill({ 可修改: true });
    await open();
    await press('修改');
    await press('取消');
    expect(fake.callsTo(BASIC_ROUTE)).toHaveLength(0);
    expect(screen.getByText('备注：周末来')).toBeTruthy();
  });

  test('a 409 shows the message, reloads the bill and keeps the edit as typed; the next save carries the fresh version', async () => {
    // Plays the version held by the service; both handlers below read it at the time of the call.
    let version = 4;
    const fake = withBill(
      { 可修改: true },
      {
        // A function, so that the reload after the conflict sees the raised version; a fixed reply
        // would keep sending 4.
        [GET_ROUTE]: () => ({ body: { 单据: { ...BILL, 可修改: true, rowVersion: version }, 明细: LINES } }),
        [BASIC_ROUTE]: (call) =>
          (call.json as { rowVersion: number }).rowVersion === version
            ? { body: { success: true } }
            : { status: 409, body: { message: '收费单已被修改，请刷新', code: 'CONCURRENCY_CONFLICT' } },
      },
    );
    await open();
    // Raised after the screen has loaded version 4, as if someone else had saved. The first save
    // sends 4 and gets the 409, the reload brings 5, and the second save passes with it.
    version = 5;
    await press('修改');
    fireEvent.changeText(screen.getByLabelText('备注'), '改期');
    await press('保存');
    expect(screen.getByText('收费单已被修改，请刷新')).toBeTruthy();
    expect(fake.callsTo(GET_ROUTE)).toHaveLength(2);
    expect(screen.getByLabelText('备注').props.value).toBe('改期');
    await press('保存');
    expect(fake.callsTo(BASIC_ROUTE).map((call) => (call.json as { rowVersion: number }).rowVersion)).toEqual([4, 5]);
    expect(screen.queryByText('收费单已被修改，请刷新')).toBeNull();
  });
});

describe('delete', () => {
  test('asks first; 返回 sends nothing', async () => {
    const alert = answerAlerts('返回');
    const fake = withBill({ 可删除: true });
    await open();
    await press('删除');
    // The title and the bill number are fixed here; the buttons are left open because they carry
    // callbacks.
    expect(alert).toHaveBeenCalledWith('删除收费单', '确定删除 SF0031 吗？', expect.anything());
    expect(fake.callsTo(DELETE_ROUTE)).toHaveLength(0);
  });

  test('删除 sends the row version in the query and goes back', async () => {
    answerAlerts('删除');
    const fake = withBill({ 可删除: true });
    await open();
    await press('删除');
    // Query values are text, hence '4' and not the number.
    expect(fake.callsTo(DELETE_ROUTE)[0].query.get('rowVersion')).toBe('4');
    expect(currentRoute()).toBe('Customers');
  });

  test('a bill without a row version sends the empty text', async () => {
    answerAlerts('删除');
    const fake = withBill({ 可删除: true, rowVersion: undefined });
    await open();
    await press('删除');
    // The anchored pattern wants the parameter present and empty; leaving it out or sending the
    // word undefined would fail.
    expect(fake.callsTo(DELETE_ROUTE)[0].url).toMatch(/\?rowVersion=$/);
  });
});

describe('leaving for other screens', () => {
  // Checkout takes a list of ids even for one bill, and 还款 opens that same screen with repay set;
  // the refund takes a single id.
  test.each([
    ['收银', { 可收银: true }, 'Checkout {"ids":[31]}'],
    ['还款', { 可还款: true }, 'Checkout {"ids":[31],"repay":true}'],
    ['退款', { 可退款: true }, 'Refund {"id":31}'],
  ])('%s', async (button, flags, shown) => {
    withBill(flags);
    await open();
    await press(button);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the customer link opens the file on its first tab', async () => {
    // The link puts the current time into homeRequest, so the clock must be fixed before the press
    // for an exact comparison.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    withBill({});
    await open();
    fireEvent.press(screen.getByRole('link', { name: '查看客户林小雨' }));
    await act(async () => {});
    // Customers is a plain component here, with no navigator inside to consume the nested
    // parameters, so they can be read from the route itself.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'CustomerDetail',
      params: { id: 7, name: '林小雨', homeRequest: 1_700_000_000_000 },
    });
  });

  // An id of 0 means there is no customer file to open: the link is still drawn, but pressing it
  // leaves the detail in place.
  test('a customer id of 0 stays', async () => {
    withBill({ kehuId: 0 });
    await open();
    fireEvent.press(screen.getByRole('link', { name: '查看客户林小雨' }));
    await act(async () => {});
    expect(currentRoute()).toBe('BillDetail');
  });
});
