/*
 * Renders the refund screen for bill 31 over a fake service and follows it from loading the form
 * to the refund sent. Most confirmations start from fillValid and then change one thing, so an
 * outcome can be put down to that change. The tests look at the request body, the data versions
 * and goBack, and at what remains typed after a refusal or a failure. Field is wrapped in a render
 * counter for the whole file, though only the typing tests read it.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { nowText } from '../../../data/format';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { retryFailedLoad } from '../../../test/failedLoad';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import type * as FieldModule from '../../../ui/Field';
import { RefundScreen, type RefundScreenProps } from './RefundScreen';
import { partsLine } from '../../../test/partsLine';

// Every field of the kit draws its label through Field, so its renders are the fields' renders.
jest.mock('../../../ui/Field', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself; the
  // imports of these modules' types vanish at run time.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  // The real Field has to come through requireActual, as a plain require would lead back to this
  // mock.
  const { Field } = jest.requireActual<typeof FieldModule>('../../../ui/Field');
  // Renders are counted under the label, which gives names such as Field 退款金额.
  return { Field: countRenders('Field', Field, (props) => props.label) };
});

const FORM_ROUTE = 'GET /api/v1/bills/31/refund-form';
const POST_ROUTE = 'POST /api/v1/bills/31/refunds';

/**
 * The six amounts all differ, so a limit shown in the wrong place cannot pass for the right one.
 */
const FORM = {
  姓名: '林晓雨',
  单号: 'SF3100',
  实收总额: 300,
  最多退款: 100,
  使用本金: 80,
  最多退本金: 50,
  使用赠送: 30,
  最多退赠送: 20,
  退款类型: [
    { id: 1, name: '部分退款' },
    { id: 2, name: '全额退款' },
  ],
  商品: [{ 明细Id: 71, 名称: '修复面膜', 规格: '5片装', 购买数量: 3, 单位: '盒', 成交价: 59.97 }],
  rowVersion: 'rv-1',
};

afterEach(restoreFetch);

/**
 * Routes of a test are spread last and replace the defaults. Navigation is a stub whose goBack
 * tells whether the screen was left.
 */
function setup(routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [FORM_ROUTE]: { body: FORM }, [POST_ROUTE]: { body: { id: 5 } }, ...routes });
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<RefundScreen {...screenProps<RefundScreenProps>('Refund', { id: 31 }, navigation)} />);
  return { service, navigation };
}

/**
 * Finds the field by its accessible label, so a goods quantity needs the product name in front, as
 * in 修复面膜 退货数量.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A refund that passes every check. */
function fillValid() {
  // 40 stays under the 100 that can be refunded at most; principal, gift and return quantities are
  // left as the form starts them.
  type('退款金额', '40');
  press('部分退款');
  type('退款原因', '术后不适');
}

describe('typing', () => {
  // Four lines with the same visible label: if a keystroke redrew its neighbours too, their
  // renders would add up under one name to 4 instead of 1.
  const GOODS = [71, 72, 73, 74].map((id) => ({ ...FORM.商品[0], 明细Id: id, 名称: `面膜${id}` }));

  test.each([
    ['面膜72 退货数量', 'Field 退货数量'],
    ['退款金额', 'Field 退款金额'],
    ['退款原因', 'Field 退款原因'],
  ])('a keystroke in %s draws that field alone', async (label, drawn) => {
    setup({ [FORM_ROUTE]: { body: { ...FORM, 商品: GOODS } } });
    await screen.findByText('SF3100');
    // Discards the renders of the first draw, so that the next reading holds the keystroke alone.
    takeRenderCounts();
    type(label, '1');
    // Compares the whole record, so a redraw of any other field would show up as an extra entry.
    expect(takeRenderCounts()).toEqual({ [drawn]: 1 });
    expect(screen.getByLabelText(label).props.value).toBe('1');
  });
});

describe('the form', () => {
  test('shows the limits, starts today with nothing returned, and lists the goods', async () => {
    setup();
    expect(await screen.findByText('SF3100')).toBeTruthy();
    expect(partsLine('实收 ¥300')).toBe('实收 ¥300\u3000最多可退 ¥100');
    expect(partsLine('使用本金 ¥80（最多可退 ¥50）')).toBe('使用本金 ¥80（最多可退 ¥50）\u3000使用赠送 ¥30（最多可退 ¥20）');
    // The first ten characters of nowText are the yyyy-MM-dd part.
    expect(screen.getByLabelText('退款日期').props.value).toBe(nowText().slice(0, 10));
    expect(screen.getByText('修复面膜\u30005片装')).toBeTruthy();
    expect(partsLine('购买 3盒')).toBe('购买 3盒\u3000成交价 ¥59.97');
    expect(screen.getByRole('button', { name: '未出库或者未归还' })).toBeSelected();
  });

  test('a bill without goods has no return section', async () => {
    setup({ [FORM_ROUTE]: { body: { ...FORM, 商品: [] } } });
    await screen.findByText('SF3100');
    expect(screen.queryByText('退货')).toBeNull();
    expect(screen.queryByText('归还情况')).toBeNull();
  });

  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 500, text: '<html>oops</html>' }, '请求失败（HTTP 500）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('a failed load (%s) shows its text with 重试, keeps the button refused, and 重试 brings the form', async (_name, reply, text) => {
    const { service } = setup({ [FORM_ROUTE]: reply });
    expect(await screen.findByText(text)).toBeTruthy();
    // Without a loaded form there are no limits and no row version to send, so the button stays
    // disabled.
    expect(screen.getByRole('button', { name: '确认退款' })).toBeDisabled();
    await retryFailedLoad(service, FORM_ROUTE, text, { body: FORM }, 'SF3100');
    expect(screen.getByRole('button', { name: '确认退款' })).toBeEnabled();
  });
});

describe('confirming', () => {
  test('refunds part and returns goods: the body, the announcement, and back', async () => {
    const { service, navigation } = setup();
    await screen.findByText('SF3100');
    const bills = getDataVersion('bill');
    const customers = getDataVersion('customer');
    type('退款日期', '2026-05-01');
    // 59.97, 0.1 and 0.2 have no exact binary form; the body below must still carry exactly these
    // numbers, without a trace of arithmetic.
    type('退款金额', '59.97');
    type('退回本金', '0.1');
    type('退回赠送', '0.2');
    press('全额退款');
    type('退款原因', ' 过敏 ');
    type('修复面膜 退货数量', '1');
    press('已经归还，未添加入库记录（系统自动入库）');
    press('确认退款');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The array holds one body, which also proves that a single request went out. The spaces
    // around the reason are gone, the type is the number 2, and the row version is the one the
    // form came with.
    expect(service.callsTo(POST_ROUTE).map((call) => call.json)).toEqual([
      {
        退款日期: '2026-05-01',
        金额: 59.97,
        退回本金: 0.1,
        退回赠送: 0.2,
        退款类型Id: 2,
        退款原因: '过敏',
        归还情况: 1,
        退货: [{ 明细Id: 71, 数量: 1 }],
        rowVersion: 'rv-1',
      },
    ]);
    expect(getDataVersion('bill')).toBe(bills + 1);
    expect(getDataVersion('customer')).toBe(customers + 1);
  });

  test('tapping the chosen return condition clears it, and 0 is sent', async () => {
    const { service } = setup();
    await screen.findByText('SF3100');
    fillValid();
    press('已经归还，已经添加过入库记录');
    // The second press on the same choice takes it back, leaving none chosen rather than returning
    // to the 未出库或者未归还 the form started with.
    press('已经归还，已经添加过入库记录');
    press('确认退款');
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(service.callsTo(POST_ROUTE)[0].json).toMatchObject({ 归还情况: 0, 退货: [] });
  });

  // Each row's entries are typed over a valid refund, so only the named rule is broken. A return
  // of 1.5 fails as no whole number, and its text gives the range 0–3 because 3 were bought; an
  // amount of 0 fails only because nothing is returned either.
  test.each<[string, Record<string, string>, string]>([
    ['an amount of 10.005', { 退款金额: '10.005' }, '金额要填非负数，最多两位小数'],
    ['a negative principal', { 退回本金: '-0.01' }, '金额要填非负数，最多两位小数'],
    ['120 against at most 100', { 退款金额: '120' }, '退款金额不能大于 ¥100'],
    ['a return of 1.5', { '修复面膜 退货数量': '1.5' }, '修复面膜：退货数量应为 0–3 的整数'],
    ['nothing refunded', { 退款金额: '0' }, '请填写退款金额或退货数量'],
    ['a blank reason', { 退款原因: '  ' }, '请输入退款原因'],
    ['a date without hyphens', { 退款日期: '2026/05/01' }, '退款日期格式应为 yyyy-MM-dd'],
  ])('%s is refused with its text, nothing sent, the entries kept', async (_name, typed, text) => {
    const { service } = setup();
    await screen.findByText('SF3100');
    fillValid();
    for (const [label, value] of Object.entries(typed)) type(label, value);
    press('确认退款');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.callsTo(POST_ROUTE)).toHaveLength(0);
    // Refused entries stay exactly as typed, even the two spaces of the blank reason.
    for (const [label, value] of Object.entries(typed)) expect(screen.getByLabelText(label).props.value).toBe(value);
  });

  test('a refund type must be chosen', async () => {
    const { service } = setup();
    await screen.findByText('SF3100');
    // Fills in what fillValid does except the type, as none is chosen at the start.
    type('退款金额', '40');
    type('退款原因', '术后不适');
    press('确认退款');
    expect(await screen.findByText('请选择退款类型')).toBeTruthy();
    expect(service.callsTo(POST_ROUTE)).toHaveLength(0);
  });

  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 500, text: '<!doctype html><p>error</p>' }, '请求失败（HTTP 500）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('a failed refund (%s) shows its text and keeps the form as typed', async (_name, reply, text) => {
    const { service, navigation } = setup({ [POST_ROUTE]: reply });
    await screen.findByText('SF3100');
    fillValid();
    press('确认退款');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('退款金额').props.value).toBe('40');
    expect(screen.getByLabelText('退款原因').props.value).toBe('术后不适');
    // Still the one initial load: unlike the 409 below, these failures do not fetch the form
    // again.
    expect(service.callsTo(FORM_ROUTE)).toHaveLength(1);
  });

  test('a 409 shows its text and loads the form again; the entries stay and the next refund carries the new row version', async () => {
    // Counts the loads, so the first form carries rv-1 and the one after the conflict rv-2.
    let version = 0;
    const { service, navigation } = setup({
      [FORM_ROUTE]: () => {
        version += 1;
        return { body: { ...FORM, rowVersion: `rv-${version}` } };
      },
      // Answers by the row version received: rv-1 is refused as outdated, anything later goes
      // through.
      [POST_ROUTE]: (call) =>
        (call.json as { rowVersion: string }).rowVersion === 'rv-1'
          ? { status: 409, body: { message: '收费单已被修改', code: 'CONCURRENCY_CONFLICT' } }
          : { body: { id: 5 } },
    });
    await screen.findByText('SF3100');
    fillValid();
    press('确认退款');
    expect(await screen.findByText('收费单已被修改')).toBeTruthy();
    // The second confirmation has to wait for this reload; sent earlier, it would carry rv-1 again
    // and be refused.
    await waitFor(() => expect(service.callsTo(FORM_ROUTE)).toHaveLength(2));
    expect(screen.getByLabelText('退款金额').props.value).toBe('40');
    press('确认退款');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The order matters: first the outdated version, then the one from the reload.
    expect(service.callsTo(POST_ROUTE).map((call) => (call.json as { rowVersion: string }).rowVersion)).toEqual(['rv-1', 'rv-2']);
  });

  test('presses while the refund is under way send nothing more', async () => {
    // Holds the reply so that the second press falls while the first request is still running.
    const reply = deferred<{ body: unknown }>();
    const { service, navigation } = setup({ [POST_ROUTE]: () => reply.promise });
    await screen.findByText('SF3100');
    fillValid();
    press('确认退款');
    press('确认退款');
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    await act(async () => reply.resolve({ body: { id: 5 } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Counted again after the reply, so a press that had merely been queued would be noticed too.
    expect(service.callsTo(POST_ROUTE)).toHaveLength(1);
  });
});
