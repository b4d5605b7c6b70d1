/*
 * Runs the bill form screen against a fake service under fake timers and checks what the user sees
 * and what is sent. A test installs its routes first, then opens the screen, then presses and
 * types by visible names, letting pending replies settle after each press. Two kit components are
 * wrapped in render counters, so some tests can also assert how little is drawn again. Assertions
 * on request bodies and on data versions cover the effects that the screen itself does not show.
 */
import { Alert } from 'react-native';

import { getDataVersion } from '../../../data/dataVersion';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { mountedRows, scrollLongList } from '../../../test/scrollLongList';
import { screenProps } from '../../../test/screenProps';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import type * as CardPressableModule from '../../../ui/CardPressable';
import type * as FieldModule from '../../../ui/Field';
import { BillFormScreen, type BillFormScreenProps } from './BillFormScreen';

// Every field of the kit draws its label through Field, so its renders are the fields' renders.
jest.mock('../../../ui/Field', () => {
  // Jest hoists mock calls above the imports, so the factory has to fetch its helpers itself
  // instead of using imported names.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { Field } = jest.requireActual<typeof FieldModule>('../../../ui/Field');
  return { Field: countRenders('Field', Field, (props) => props.label) };
});
// A picker row draws its card, so the cards' renders by test id count the rows drawn.
jest.mock('../../../ui/CardPressable', () => {
  // Fetched inside the factory for the same hoisting reason; here the count is grouped by test id
  // in place of the label.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { CardPressable } = jest.requireActual<typeof CardPressableModule>('../../../ui/CardPressable');
  return { CardPressable: countRenders('CardPressable', CardPressable, (props) => props.testID ?? '') };
});

/**
 * The 客服 value is deliberately absent from its options and 项目开发人 has no value, so both are
 * expected to go out as 无.
 */
const FORM = {
  姓名: '林小雨',
  初诊复诊: '复诊',
  初诊复诊选项: ['初诊', '复诊', '免单', '体验'],
  咨询师: '周琳',
  咨询师选项: ['周琳', '王芳'],
  客服: '不在名单',
  客服选项: ['小美'],
  项目开发人选项: ['陈开发'],
};

const ITEMS = [
  { id: 1, 项目名称: '水光针', 规格: '2ml', 单位: '次', 单价: 19.99 },
  { id: 2, 项目名称: '光子嫩肤', 单价: 600 },
];
/**
 * The package parts add up: 550 + 950 = 1500 for the deal and 600 + 980 = 1580 for the list price.
 */
const PACKAGES = [
  {
    id: 5,
    套餐名称: '焕肤套餐',
    套餐价格: 1500,
    原总价: 1580,
    明细: [
      { 收费项目Id: 2, 项目名称: '光子嫩肤', 原单价: 600, 数量: 1, 套餐价: 550 },
      { 收费项目Id: 3, 项目名称: '果酸焕肤', 原单价: 980, 数量: 1, 套餐价: 950 },
    ],
  },
];
/**
 * Keyed by warehouse id. Both warehouses hold goods 8, so the warehouse is what tells two such
 * lines apart, and the smaller stock of 2 is used to test the limit.
 */
const GOODS: Record<string, unknown[]> = {
  '1': [{ id: 8, 名称: '修护面膜', 规格: '5片', 单位: '盒', 单价: 30, 库存量: 5 }],
  '2': [{ id: 8, 名称: '修护面膜', 规格: '5片', 单位: '盒', 单价: 30, 库存量: 2 }],
};

const FORM_ROUTE = 'GET /api/v1/customers/7/bill-form';
const ITEMS_ROUTE = 'GET /api/v1/bills/items';
const GOODS_ROUTE = 'GET /api/v1/bills/goods';
const BILL_ROUTE = 'POST /api/v1/customers/7/bills';
const DEPOSIT_ROUTE = 'POST /api/v1/customers/7/deposits';

/**
 * Overrides are spread last, so a test can replace one route and keep the other defaults.
 */
function service(overrides: Record<string, FakeHandler> = {}) {
  return installFakeService({
    [FORM_ROUTE]: { body: FORM },
    'GET /api/v1/bills/categories': { body: [{ id: 4, name: '皮肤' }] },
    // Filters by the keyword as the service would, but total stays 2 whatever matches.
    [ITEMS_ROUTE]: (call) => ({
      body: {
        items: ITEMS.filter((row) => row.项目名称.includes(call.query.get('keyword') ?? '')),
        total: 2,
        套餐: PACKAGES,
      },
    }),
    'GET /api/v1/bills/goods-options': {
      body: {
        仓库: [
          { id: 1, name: '一号库' },
          { id: 2, name: '二号库' },
        ],
      },
    },
    [GOODS_ROUTE]: (call) => ({ body: { items: GOODS[call.query.get('cangkuId') ?? ''] ?? [], total: 1 } }),
    [BILL_ROUTE]: { body: { id: 99 } },
    [DEPOSIT_ROUTE]: { body: { id: 100 } },
    ...overrides,
  });
}

/**
 * Advancing by zero still runs the promise callbacks that are due, inside act so that their state
 * updates are applied.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Returns the goBack spy, because closing the form shows up here as nothing but that call.
 */
async function open(options: { deposit?: boolean; width?: number } = {}) {
  const goBack = jest.fn();
  renderWithProviders(
    <BillFormScreen {...screenProps<BillFormScreenProps>('BillForm', { kehuId: 7, deposit: options.deposit ?? false }, { goBack })} />,
    { width: options.width },
  );
  await flush();
  return goBack;
}

async function pressAndSettle(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * The extra 400 ms lets the picker's delayed search go out and its rows arrive before a test
 * presses one.
 */
async function openSheet(which: '+ 项目' | '+ 商品') {
  await pressAndSettle(which);
  await act(() => jest.advanceTimersByTimeAsync(400));
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// The clock has to be faked before anything renders, or the timers started by the screen would run
// in real time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Undone after each test, so neither the faked clock nor the fetch stub reaches the next one.
  jest.useRealTimers();
  restoreFetch();
});

describe('a normal bill', () => {
  test('items, a package and goods from two warehouses, discounted, go out as one bill', async () => {
    const fake = service();
    const goBack = await open();
    expect(screen.getByText('开单 · 林小雨')).toBeTruthy();
    expect(screen.getByText('点“+ 项目”或“+ 商品”添加')).toBeTruthy();
    expect(screen.getByText('原价合计 ¥0')).toBeTruthy();
    // An empty bill has no list price to compare with, so no rate is shown.
    expect(screen.queryByText(/折$/)).toBeNull();

    await openSheet('+ 项目');
    await pressAndSettle(/水光针/);
    expect(screen.getByText('已添加：水光针')).toBeTruthy();
    await pressAndSettle('套餐');
    await pressAndSettle(/焕肤套餐/);
    // Both parts of the package are added by one press, and the notice names the last of them.
    expect(screen.getByText('已添加：果酸焕肤')).toBeTruthy();
    await openSheet('+ 商品');
    // Pressed before a warehouse is chosen, this takes the goods from the first one, as 仓库Id 1 in
    // the sent body shows.
    await pressAndSettle(/^修护面膜/);
    await pressAndSettle('二号库');
    await pressAndSettle(/^修护面膜/);
    // The same goods from the same warehouse a second time: the line count must not grow, and the
    // notice says why.
    await pressAndSettle(/^修护面膜/);
    expect(screen.getByText('修护面膜 已经在单子里了，相同商品只能填一行')).toBeTruthy();

    // The quantity rewrites the deal price: 3 × 19.99 = 59.97.
    typeInto('水光针 数量', '3');
    expect(screen.getByLabelText('水光针 成交价').props.value).toBe('59.97');
    // 59.97 + 1500 + 30 + 30 of 59.97 + 1580 + 60
    expect(screen.getByText('原价合计 ¥1699.97')).toBeTruthy();
    expect(screen.getByText('成交合计 ¥1619.97')).toBeTruthy();
    // 1619.97 / 1699.97 is about 0.953, shown in tenths as 9.5.
    expect(screen.getByText('9.5 折')).toBeTruthy();
    typeInto('审核说明（低于最低折扣时提交给审核人）', '老客户');

    await pressAndSettle('保存');
    const [post] = fake.callsTo(BILL_ROUTE);
    // Package parts travel as ordinary items at their package prices, and the numbers typed as
    // text arrive as JSON numbers.
    expect(post.json).toEqual({
      初诊复诊: '复诊',
      未到诊开单: false,
      咨询师: '周琳',
      客服: '无',
      项目开发人: '无',
      备注: '',
      审核备注: '老客户',
      项目: [
        { 收费项目Id: 1, 数量: 3, 成交价: 59.97, 备注: '' },
        { 收费项目Id: 2, 数量: 1, 成交价: 550, 备注: '' },
        { 收费项目Id: 3, 数量: 1, 成交价: 950, 备注: '' },
      ],
      商品: [
        { 物品Id: 8, 仓库Id: 1, 单位: '盒', 数量: 1, 成交价: 30, 备注: '' },
        { 物品Id: 8, 仓库Id: 2, 单位: '盒', 数量: 1, 成交价: 30, 备注: '' },
      ],
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the audit note typed while discounted is still sent once the discount is undone', async () => {
    const fake = service();
    await open();
    await openSheet('+ 项目');
    await pressAndSettle(/光子嫩肤/);
    typeInto('光子嫩肤 成交价', '500');
    typeInto('审核说明（低于最低折扣时提交给审核人）', '活动价');
    // Back at the list price of 600 the line is no longer discounted, so the note's field goes
    // away while its text remains in the form.
    typeInto('光子嫩肤 成交价', '600');
    expect(screen.queryByLabelText('审核说明（低于最低折扣时提交给审核人）')).toBeNull();
    await pressAndSettle('保存');
    expect(fake.callsTo(BILL_ROUTE)[0].json).toMatchObject({ 审核备注: '活动价' });
  });

  test('a free visit type sets added lines to 0, locks the deal price and shows 0.0 折', async () => {
    service();
    await open();
    // The free type is chosen before the item is added, so the line is created under it.
    await pressAndSettle('免单');
    await openSheet('+ 项目');
    await pressAndSettle(/光子嫩肤/);
    expect(screen.getByLabelText('光子嫩肤 成交价').props.editable).toBe(false);
    // Changing the quantity would normally recompute the deal price, so this checks that the free
    // type holds it at 0. The rate is then 0 of 1200.
    typeInto('光子嫩肤 数量', '2');
    expect(screen.getByLabelText('光子嫩肤 成交价').props.value).toBe('0');
    expect(screen.getByText('成交合计 ¥0')).toBeTruthy();
    expect(screen.getByText('0.0 折')).toBeTruthy();
  });

  // Quantities must be whole and positive, deal prices must be present, not negative and within
  // two decimals. Each refusal names the line it concerns.
  test.each([
    ['a quantity of 1.5', '水光针 数量', '1.5', '水光针：数量应为正整数'],
    ['a blank quantity', '水光针 数量', '', '水光针：数量应为正整数'],
    ['a blank deal price', '水光针 成交价', '', '水光针：成交价不对'],
    ['a negative deal price', '水光针 成交价', '-1', '水光针：成交价不对'],
    ['a deal price below the cent', '水光针 成交价', '1.999', '水光针：成交价不对'],
  ])('%s is refused with its text and nothing is sent', async (_case, label, text, error) => {
    const fake = service();
    await open();
    await openSheet('+ 项目');
    await pressAndSettle(/水光针/);
    typeInto(label, text);
    await pressAndSettle('保存');
    expect(screen.getByText(error)).toBeTruthy();
    expect(fake.callsTo(BILL_ROUTE)).toHaveLength(0);
  });

  test('goods above their stock and an empty bill are refused', async () => {
    const fake = service();
    await open();
    // Saved before anything is picked, so the check for an empty bill is reached first.
    await pressAndSettle('保存');
    expect(screen.getByText('请至少添加一个项目或商品')).toBeTruthy();
    await openSheet('+ 商品');
    await pressAndSettle('二号库');
    await pressAndSettle(/^修护面膜/);
    // One more than the 2 in the second warehouse; the first holds 5 and would have allowed it.
    typeInto('修护面膜 数量', '3');
    await pressAndSettle('保存');
    expect(screen.getByText('修护面膜：数量超过库存 2')).toBeTruthy();
    expect(fake.callsTo(BILL_ROUTE)).toHaveLength(0);
  });
});

describe('typing', () => {
  const NAMES = ['水光针', '光子嫩肤', '果酸焕肤', '热玛吉', '超声刀', '微针', '皮秒', '小气泡', '冷光', '瘦脸针'];
  // With a list price of 100 on all ten, a deal of 90 is a discount.
  const TEN = NAMES.map((name, i) => ({ id: i + 1, 项目名称: name, 单价: 100 }));

  // A quantity writes the deal price anew; a deal price leaves the quantity's field as it is.
  test.each([
    ['皮秒 成交价', '90', { 'Field 成交价': 1 }],
    ['皮秒 数量', '2', { 'Field 数量': 1, 'Field 成交价': 1 }],
  ])('a keystroke in the %s of ten lines draws the fields of that line it changes, alone', async (label, text, drawn) => {
    service({ [ITEMS_ROUTE]: { body: { items: TEN, total: TEN.length, 套餐: [] } } });
    await open();
    await openSheet('+ 项目');
    for (const name of NAMES) await pressAndSettle(new RegExp(`^${name}`));
    // The first discount brings the audit note in; from then on each keystroke is the line's alone.
    typeInto('水光针 成交价', '90');
    // Drops the counts gathered while opening and picking, so the next reading holds what the
    // keystroke alone drew.
    takeRenderCounts();
    typeInto(label, text);
    // Exact equality matters: a field drawn needlessly on another line would raise a count or add
    // a key and fail the test.
    expect(takeRenderCounts()).toEqual(drawn);
    expect(screen.getByLabelText(label).props.value).toBe(text);
  });

  test('a line added beside nine draws the new line alone', async () => {
    service({ [ITEMS_ROUTE]: { body: { items: TEN, total: TEN.length, 套餐: [] } } });
    await open();
    await openSheet('+ 项目');
    // Nine of the ten are added before the counting starts, leaving the last for the measured
    // press.
    for (const name of NAMES.slice(0, 9)) await pressAndSettle(new RegExp(`^${name}`));
    takeRenderCounts();
    await pressAndSettle(/^瘦脸针/);
    expect(screen.getByText('已添加：瘦脸针')).toBeTruthy();
    // The notice draws the fields above the lines again; of the lines only the new one is drawn.
    expect(takeRenderCounts()).toMatchObject({ 'Field 数量': 1, 'Field 成交价': 1 });
  });
});

describe('a failed load', () => {
  // A reply with status 200 but no usable body has to fail just as a 500 does, instead of opening
  // a blank form.
  test.each<[string, FakeReply]>([
    ['an empty body', { status: 200, text: '' }],
    ['a null body', { status: 200, text: 'null' }],
    ['a 500', { status: 500 }],
  ])('a form answered with %s shows its text with 重试 and a refused 保存; 重试 opens the form', async (_case, reply) => {
    // The flag flips inside the handler, so the first request gets the failure and the retry gets
    // the form.
    let first = true;
    const fake = service({
      [FORM_ROUTE]: () => {
        const answer = first ? reply : { body: FORM };
        first = false;
        return answer;
      },
    });
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(/^请求失败（HTTP (200|500)）$/);
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    await pressAndSettle('重试');
    expect(screen.getByText('开单 · 林小雨')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed request and one from the button; a higher count would mean the screen had retried
    // by itself.
    expect(fake.callsTo(FORM_ROUTE)).toHaveLength(2);
  });
});

describe('save failures', () => {
  // Covers replies that are not JSON, a refusal with the service's own message, and no reply at
  // all in the two shapes a platform reports it. A 200 carrying a page still counts as a failure.
  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, '请求失败（HTTP 502）'],
    ['a 2xx HTML page', { status: 200, text: '<html></html>' }, '请求失败（HTTP 200）'],
    ['the service refusing', { status: 400, body: { message: '成交价低于成本' } }, '成交价低于成本'],
    ['no reply (Android)', 'network-error', '网络错误，请检查连接'],
    ['no reply (browser)', failedToFetch, '网络错误，请检查连接'],
  ])('%s shows its text and leaves the form as typed', async (_case, reply, text) => {
    const fake = service({ [BILL_ROUTE]: reply });
    const goBack = await open();
    await openSheet('+ 项目');
    await pressAndSettle(/水光针/);
    typeInto('水光针 数量', '2');
    typeInto('备注', '周末来');
    // Taken just before saving, so the later comparison proves that a failed save announces no
    // change to other screens.
    const before = getDataVersion('bill');
    await pressAndSettle('保存');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('水光针 数量').props.value).toBe('2');
    expect(screen.getByLabelText('备注').props.value).toBe('周末来');
    expect(getDataVersion('bill')).toBe(before);
    expect(goBack).not.toHaveBeenCalled();
    // Exactly one call also shows that the failed save was not sent again without the user asking.
    expect(fake.callsTo(BILL_ROUTE)).toHaveLength(1);
  });

  test('a second press while the bill is on its way sends nothing', async () => {
    // The reply is held open by hand, which keeps the first save in flight during the second
    // press.
    const reply = deferred<{ body: unknown }>();
    const fake = service({ [BILL_ROUTE]: () => reply.promise });
    await open();
    await openSheet('+ 项目');
    await pressAndSettle(/水光针/);
    await pressAndSettle('保存');
    await pressAndSettle('保存');
    expect(fake.callsTo(BILL_ROUTE)).toHaveLength(1);
    // Released at the end so the save finishes within the test and leaves no update pending.
    reply.resolve({ body: { id: 1 } });
    await flush();
  });

  test('the form data failing leaves 保存 disabled with the error', async () => {
    service({ [FORM_ROUTE]: { status: 500 } });
    await open();
    expect(screen.getByText('请求失败（HTTP 500）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });
});

// 300 rows of each picker, 30 a page, named by what they are and their place.
const PICKER_PAGES = [
  {
    button: '+ 项目',
    route: ITEMS_ROUTE,
    list: '项目列表',
    rowText: /^项目\d+$/,
    // Numbers run on across pages: page 1 gives 1 to 30, page 2 starts at 2 × 30 + 0 - 29 = 31,
    // and page 10 ends at 300.
    page: (n: number) => ({ items: Array.from({ length: 30 }, (_, i) => ({ id: n * 30 + i - 29, 项目名称: `项目${n * 30 + i - 29}`, 单价: 100 })), total: 300, 套餐: [] }),
  },
  {
    button: '+ 商品',
    route: GOODS_ROUTE,
    list: '商品列表',
    rowText: /^商品\d+$/,
    page: (n: number) => ({ items: Array.from({ length: 30 }, (_, i) => ({ id: n * 30 + i - 29, 名称: `商品${n * 30 + i - 29}`, 单价: 30, 库存量: 5 })), total: 300 }),
  },
] as const;

async function openPaged({ button, route, list, page }: (typeof PICKER_PAGES)[number]) {
  // The page number is taken from the request, so the rows returned depend on what the picker
  // really asked for.
  const fake = service({ [route]: (call) => ({ body: page(Number(call.query.get('page'))) }) });
  await open();
  await openSheet(button);
  return { fake, list: screen.getByLabelText(list) };
}

describe('the pickers', () => {
  test.each(PICKER_PAGES)('after 280 of 300 rows scrolled ($button), about three screens of rows around the place stay mounted', async (picker) => {
    const { fake, list } = await openPaged(picker);
    // Opening the sheet has loaded page 1, so nine more end events bring the total to ten requests
    // and 300 rows.
    for (let page = 2; page <= 10; page += 1) {
      fireEvent(list, 'endReached');
      await flush();
    }
    expect(fake.callsTo(picker.route)).toHaveLength(10);
    // Both row names have a two-character prefix, so cutting it leaves the number; 项目281 gives
    // index 280.
    const indexOf = (text: string) => Number(text.slice(2)) - 1;
    // Rows 64 high on a screen 800 high: twelve and a half to a screen.
    await scrollLongList(list, { rowText: picker.rowText, indexOf, rowHeight: 64, rowCount: 300, toRow: 280 });
    const mounted = mountedRows(picker.rowText).map((text) => indexOf(String(text.props.children)) + 1);
    // The first rows stay for a jump back to the top; the rest is the window around the place.
    const window = mounted.filter((n) => n > LONG_LIST_WINDOW.initialNumToRender);
    // Row index 280 carries the number 281, since the names count from one.
    expect(window).toContain(281);
    // Three screens of 800 hold 2400 / 64 = 37.5 rows, rounded up to 38, plus one for a row cut by
    // the edge.
    expect(window.length).toBeLessThanOrEqual(Math.ceil((3 * 800) / 64) + 1);
    expect(Math.min(...window)).toBeGreaterThan(240);
  });

  test.each(PICKER_PAGES)('a page arriving ($button) draws only the rows it mounts, none of those shown', async (picker) => {
    const { fake, list } = await openPaged(picker);
    // The baseline of mounted rows; the check above zero below keeps the comparison from passing
    // on an empty list.
    const shown = mountedRows(picker.rowText).length;
    expect(shown).toBeGreaterThan(0);
    takeRenderCounts();
    fireEvent(list, 'endReached');
    await flush();
    expect(fake.callsTo(picker.route)).toHaveLength(2);
    expect(list.props.data).toHaveLength(60);
    // The cards drawn must equal the growth in mounted rows, so a redraw of a row already shown
    // would push the count over. No draw at all leaves the key out, hence the fallback to 0.
    expect(takeRenderCounts()['CardPressable picker-row'] ?? 0).toBe(mountedRows(picker.rowText).length - shown);
  });

  test('a burst of typing sends one search, 400 ms after the last keystroke, untrimmed', async () => {
    const fake = service();
    await open();
    await openSheet('+ 项目');
    // Opening the picker has already searched once, so later requests are counted from here.
    const before = fake.callsTo(ITEMS_ROUTE).length;
    // Keystrokes come 300 ms apart, each restarting the 400 ms wait. After the loop 300 ms have
    // passed since the last one, and the 100 ms that follow complete the delay. The trailing space
    // must reach the service.
    for (const text of ['水', '水光', '水光 ']) {
      fireEvent.changeText(screen.getByLabelText('项目名称或拼音码'), text);
      await act(() => jest.advanceTimersByTimeAsync(300));
    }
    expect(fake.callsTo(ITEMS_ROUTE)).toHaveLength(before);
    await act(() => jest.advanceTimersByTimeAsync(100));
    const searches = fake.callsTo(ITEMS_ROUTE).slice(before);
    expect(searches.map((call) => call.query.get('keyword'))).toEqual(['水光 ']);
  });

  test('a category chip asks for its items; the package view keeps the category', async () => {
    const fake = service();
    await open();
    await openSheet('+ 项目');
    await pressAndSettle('皮肤');
    // The latest request is the one caused by the chip, and it carries the id of the category
    // served by the fake.
    expect(fake.callsTo(ITEMS_ROUTE).at(-1)?.query.get('catId')).toBe('4');
    await pressAndSettle('套餐');
    expect(screen.getByText('套餐价 ¥1500\u3000原价 ¥1580\u30002 项，点击全部添加')).toBeTruthy();
    expect(screen.getByRole('button', { name: '皮肤' })).not.toBeSelected();
  });

  // A failed list shows the error and an empty one its own wording, so the two can be told apart.
  test.each<[string, string, Record<string, FakeHandler>, string]>([
    ['items failing', '+ 项目', { [ITEMS_ROUTE]: { status: 500 } }, '请求失败（HTTP 500）'],
    ['no items', '+ 项目', { [ITEMS_ROUTE]: { body: { items: [], total: 0 } } }, '没有找到项目'],
    ['goods failing', '+ 商品', { [GOODS_ROUTE]: { text: '<html>', status: 503 } }, '请求失败（HTTP 503）'],
    ['no warehouse', '+ 商品', { 'GET /api/v1/bills/goods-options': { body: { 仓库: [] } } }, '没有有库存的商品'],
  ])('%s: the list says so', async (_case, button, overrides, text) => {
    const fake = service(overrides);
    await open();
    await openSheet(button as '+ 项目' | '+ 商品');
    expect(screen.getByText(text)).toBeTruthy();
    // Goods are asked for per warehouse, so with no warehouse there must be no request.
    if (_case === 'no warehouse') expect(fake.callsTo(GOODS_ROUTE)).toHaveLength(0);
  });
});

describe('a deposit bill', () => {
  // Amounts that are zero, negative, too fine or not a number are refused first; the last row has
  // a valid amount but no visit type.
  test.each([
    ['0', '复诊', '请输入有效定金金额（最多两位小数）'],
    ['-5', '复诊', '请输入有效定金金额（最多两位小数）'],
    ['12.345', '复诊', '请输入有效定金金额（最多两位小数）'],
    ['十元', '复诊', '请输入有效定金金额（最多两位小数）'],
    ['12.34', undefined, '请选择初诊复诊'],
  ])('%j is refused and nothing is sent', async (amount, visit, error) => {
    const fake = service();
    await open({ deposit: true });
    // The form starts on 复诊, and pressing the selected choice again clears it, which is how the
    // visit type becomes missing.
    if (visit === undefined) await pressAndSettle('复诊');
    typeInto('定金金额', amount);
    await pressAndSettle('保存');
    expect(screen.getByText(error)).toBeTruthy();
    expect(fake.callsTo(DEPOSIT_ROUTE)).toHaveLength(0);
  });

  test('12.34 goes out in yuan, tells where to pay and announces bills only', async () => {
    // Stubbed so that no dialog is opened and its title and message can be read from the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const fake = service();
    const goBack = await open({ deposit: true });
    expect(screen.getByText('定金开单 · 林小雨')).toBeTruthy();
    expect(screen.queryByText('明细')).toBeNull();
    // Both versions are noted before saving, so the checks at the end show that the bill version
    // moved by one and the customer version did not.
    const customer = getDataVersion('customer');
    const bill = getDataVersion('bill');
    typeInto('定金金额', '12.34');
    await pressAndSettle('保存');
    // The whole body is compared, so fields of a normal bill such as the lines or the audit note
    // would fail it.
    expect(fake.callsTo(DEPOSIT_ROUTE)[0].json).toEqual({
      定金金额: 12.34,
      初诊复诊: '复诊',
      咨询师: '周琳',
      客服: '无',
      项目开发人: '无',
      备注: '',
    });
    expect(alert).toHaveBeenCalledWith('定金开单成功', '请到收银台“定金单”收款', expect.anything());
    expect(getDataVersion('bill')).toBe(bill + 1);
    expect(getDataVersion('customer')).toBe(customer);
    expect(goBack).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  test('a clinic pricing by title sends the phone to the deposit form', async () => {
    service({ [FORM_ROUTE]: { body: { ...FORM, 职称价格: true } } });
    await open();
    expect(screen.getByText('本机构按医生职称定价，请到电脑上开单。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // The switch happens on the same screen, without navigating to it again.
    await pressAndSettle('改为定金开单');
    expect(screen.getByLabelText('定金金额')).toBeTruthy();
  });

  test('pricing by title with the deposit route opens the deposit form directly', async () => {
    service({ [FORM_ROUTE]: { body: { ...FORM, 职称价格: true } } });
    await open({ deposit: true });
    expect(screen.getByLabelText('定金金额')).toBeTruthy();
  });
});

describe('the footer', () => {
  // Two widths below the 900 limit and one above it, so both layouts have to provide the same
  // footer.
  test.each([390, 700, 1200])('at %d wide the sums and the rate stand beside 保存, out of the scrolling fields', async (width) => {
    service();
    await open({ width });
    // Narrow widths must open the sheet first; at the wide one the picker is already there and
    // needs just the search delay.
    if (width < 900) await openSheet('+ 项目');
    else await act(() => jest.advanceTimersByTimeAsync(400));
    await pressAndSettle(/光子嫩肤/);
    typeInto('光子嫩肤 成交价', '510');
    const footer = within(screen.getByTestId('form-footer'));
    expect(footer.getByRole('button', { name: '保存' })).toBeTruthy();
    // The rate follows from 510 / 600 = 0.85.
    for (const text of ['原价合计 ¥600', '成交合计 ¥510', '8.5 折']) expect(footer.getByText(text)).toBeTruthy();
    // Two matches on the whole screen, both found in the footer above, mean the sums are not
    // repeated among the fields.
    expect(screen.getAllByText(/合计/)).toHaveLength(2);
  });

  // After the title come the flag for a missing visit, the deposit flag, the texts the footer must
  // show and those it must not.
  test.each<[string, boolean, boolean, string[], RegExp[]]>([
    ['a bill without a visit today is marked so beside 保存', true, false, ['未到诊开单', '原价合计 ¥0'], []],
    ['a bill after a visit is not', false, false, ['原价合计 ¥0'], [/未到诊开单/]],
    ['a deposit bill has neither sums nor the mark', true, true, [], [/未到诊开单/, /合计/]],
  ])('%s', async (_case, notArrived, deposit, shown, absent) => {
    service({ [FORM_ROUTE]: { body: { ...FORM, 需要未到诊开单: notArrived } } });
    await open({ deposit });
    const footer = within(screen.getByTestId('form-footer'));
    for (const text of shown) expect(footer.getByText(text)).toBeTruthy();
    for (const text of absent) expect(footer.queryByText(text)).toBeNull();
    const hint = screen.queryByText('今天没有来诊登记，按“未到诊开单”保存。');
    // The hint above the fields must agree with the mark in the footer, and a deposit bill shows
    // neither even when the flag is set.
    expect(hint !== null).toBe(notArrived && !deposit);
  });
});

describe('layouts', () => {
  // The second width is one below 900, so it pins the narrow side of the limit.
  test.each([
    [1200, true],
    [899, false],
  ])('at %d wide the pickers stand beside the form: %s', async (width, beside) => {
    service();
    await open({ width });
    expect(screen.queryByText('在左边点选项目、套餐或商品') !== null).toBe(beside);
    // The add buttons and the pickers beside the form exclude each other, so exactly one way to
    // add lines is on offer.
    expect(screen.queryByRole('button', { name: '+ 项目' }) === null).toBe(beside);
    if (beside) {
      await act(() => jest.advanceTimersByTimeAsync(400));
      await pressAndSettle(/水光针/);
      expect(screen.getByLabelText('水光针 数量')).toBeTruthy();
      await pressAndSettle('商品');
      // Looked up inside the list, so the same name elsewhere on the screen cannot satisfy the
      // check.
      expect(within(screen.getByLabelText('商品列表')).getByText('修护面膜')).toBeTruthy();
    }
  });
});
