/*
 * Runs the checkout screen against a fake service and checks it from the outside: what is shown,
 * what is posted, and whether it goes back. `setup` renders the screen with a default form and a
 * successful payment, and a test overrides a route to change the reply. The groups follow a
 * payment's course: loading, balancing the amounts, typing, then confirming with its refusals,
 * failures, conflicts and timeout. `getDataVersion` is read before and after a payment to see
 * whether the screen announced changed data.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { failedToFetch, installFakeService, neverAnswered, type FakeHandler } from '../../../test/fakeService';
import { retryFailedLoad } from '../../../test/failedLoad';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { catchAlerts } from '../../../test/systemAlerts';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import type * as FieldModule from '../../../ui/Field';
import { CheckoutScreen, type CheckoutScreenProps } from './CheckoutScreen';

// Every field of the kit draws its label through Field, so its renders are the fields' renders.
jest.mock('../../../ui/Field', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself. The real
  // `Field` is still drawn, wrapped so that its renders are counted under its label, as in `Field
  // 欠款`.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { Field } = jest.requireActual<typeof FieldModule>('../../../ui/Field');
  return { Field: countRenders('Field', Field, (props) => props.label) };
});

const FORM_ROUTE = 'GET /api/v1/cashier/form';
const POST_ROUTE = 'POST /api/v1/cashier/checkout';

/**
 * The figures agree: 180 in total less 80 paid leaves 100 due. The payment methods come as id 2,
 * then id 1, so a body sent in ascending id shows that it was sorted.
 */
const FORM = {
  姓名: '林晓雨',
  单号: ['SF1001'],
  应付金额: 100,
  成交总价: 180,
  已付金额: 80,
  付款方式: [
    { id: 2, name: '微信' },
    { id: 1, name: '现金' },
  ],
  定金: [{ id: 5, 单号: 'DJ0005', 可用金额: 30, 收款时间: '2026-03-01T10:00:00', 备注: '预付' }],
  本金余额: 50,
  赠送余额: 10,
  剩余积分: 200,
  单据Ids: [11],
  requestId: 'req-1',
  rowVersions: { 11: 'rv-1' },
};

// Runs after failed tests as well, so the fake timers of the timeout test and the stubbed fetch
// don't leak into the next one.
afterEach(() => {
  restoreFetch();
  jest.useRealTimers();
});

/**
 * `routes` is spread last, so a handler given by a test replaces the default for the same key and
 * leaves the other in place.
 */
function setup(params: { ids: number[]; repay?: boolean }, routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [FORM_ROUTE]: { body: FORM }, [POST_ROUTE]: { body: { ok: true } }, ...routes });
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<CheckoutScreen {...screenProps<CheckoutScreenProps>('Checkout', params, navigation)} />);
  return { service, navigation };
}

/**
 * Replaces the field's whole text, as `changeText` does, so a second call for the same label
 * doesn't append.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = (title = '确认收款') => fireEvent.press(screen.getByRole('button', { name: title }));

describe('loading the form', () => {
  test('asks for the bills as repeated ids with repay, and shows what is due', async () => {
    const { service } = setup({ ids: [11], repay: true });
    expect(await screen.findByText('应付 ¥100')).toBeTruthy();
    const [call] = service.callsTo(FORM_ROUTE);
    // `getAll` tells repeated `ids` parameters from one joined value; the merged checkout below
    // expects three of them.
    expect(call.query.getAll('ids')).toEqual(['11']);
    expect(call.query.get('repay')).toBe('true');
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getByText('成交 ¥180\u3000已付 ¥80')).toBeTruthy();
    expect(screen.getByText('可用 ¥30\u30002026-03-01\u3000预付')).toBeTruthy();
    expect(screen.getByText('还款')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认还款' })).toBeTruthy();
  });

  test('a merged checkout of three bills has the count in its title, and neither card nor debt', async () => {
    const { service } = setup(
      { ids: [11, 12, 13] },
      { [FORM_ROUTE]: { body: { ...FORM, 单号: ['SF1', 'SF2', 'SF3'] } } },
    );
    expect(await screen.findByText('SF1、SF2、SF3')).toBeTruthy();
    expect(service.callsTo(FORM_ROUTE)[0].query.getAll('ids')).toEqual(['11', '12', '13']);
    expect(service.callsTo(FORM_ROUTE)[0].query.get('repay')).toBe('false');
    expect(screen.getByText('合并收银（3 张）')).toBeTruthy();
    // The absence checks come after the bill numbers were found, so they look at a loaded form.
    // The deposit field must still be there, since deposits may pay for merged bills.
    expect(screen.queryByText('会员卡')).toBeNull();
    expect(screen.queryByLabelText('欠款')).toBeNull();
    expect(screen.queryByRole('button', { name: '剩余记欠款' })).toBeNull();
    expect(screen.getByLabelText('定金 DJ0005 本次使用')).toBeTruthy();
  });

  test('a customer without balances sees no member card on a single bill', async () => {
    setup({ ids: [11] }, { [FORM_ROUTE]: { body: { ...FORM, 本金余额: 0, 赠送余额: 0, 剩余积分: 0, 定金: [] } } });
    expect(await screen.findByText('收银')).toBeTruthy();
    // The debt field is drawn with the loaded form. Waiting for it keeps the two absence checks
    // below from passing on a page that is still loading.
    await screen.findByLabelText('欠款');
    expect(screen.queryByText('会员卡')).toBeNull();
    expect(screen.queryByText('定金核销')).toBeNull();
  });

  // The last row matters as much as the errors: a status of 200 without a form is a failed load
  // too, not an empty checkout.
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['a 200 without a form', { status: 200 }, '请求失败（HTTP 200）'],
  ])('a failed load (%s) shows its text with 重试, keeps the button refused, and 重试 brings the form', async (_name, reply, text) => {
    const { service } = setup({ ids: [11] }, { [FORM_ROUTE]: reply });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认收款' })).toBeDisabled();
    await retryFailedLoad(service, FORM_ROUTE, text, { body: FORM }, '应付 ¥100');
    expect(screen.getByRole('button', { name: '确认收款' })).toBeEnabled();
  });
});

describe('the balance', () => {
  // 100 due less 60 in cash leaves 40, which the button writes into the debt; 60 + 40 then
  // balances.
  test('60 paid of 100 is short by 40; 剩余记欠款 puts it in the debt and the form balances', async () => {
    setup({ ids: [11] });
    await screen.findByText('应付 ¥100');
    expect(screen.getByText('还差 ¥100')).toBeTruthy();
    expect(screen.getByRole('button', { name: '剩余记欠款' })).toBeEnabled();
    type('现金', '60');
    expect(screen.getByText('还差 ¥40')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '剩余记欠款' }));
    expect(screen.getByLabelText('欠款').props.value).toBe('40');
    expect(screen.getByText('金额已对平')).toBeTruthy();
    // Balanced, a second press leaves the debt as it is.
    fireEvent.press(screen.getByRole('button', { name: '剩余记欠款' }));
    expect(screen.getByLabelText('欠款').props.value).toBe('40');
    // With the debt cleared and 100 in cash, nothing is left to owe, so the button is disabled
    // rather than writing a debt of 0.
    type('欠款', '');
    type('现金', '100');
    expect(screen.getByRole('button', { name: '剩余记欠款' })).toBeDisabled();
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain comparison with 0.3 would
  // never balance. The deposit of 1 then brings the sum to 1.3, which is 1 too much.
  test('0.1 and 0.2 balance a due of 0.3; a surplus shows as too much', async () => {
    setup({ ids: [11] }, { [FORM_ROUTE]: { body: { ...FORM, 应付金额: 0.3 } } });
    await screen.findByText('应付 ¥0.30');
    type('现金', '0.1');
    type('微信', '0.2');
    expect(screen.getByText('金额已对平')).toBeTruthy();
    type('定金 DJ0005 本次使用', '1');
    expect(screen.getByText('多了 ¥1')).toBeTruthy();
  });

  // Rounding each entry first would spoil these sums: 99.995 and 0.005 would become 100.00 and
  // 0.01, a cent too much, and the three thirds of 1000 would come to 999.99. Added exactly,
  // 33.333 twice is 66.666, and the missing 33.334 is rounded once to 33.33.
  test.each<[string, number, Record<string, string>, string]>([
    ['99.995 and 0.005 against 100', 100, { 现金: '99.995', 微信: '0.005' }, '金额已对平'],
    ['333.333 twice and 333.334 against 1000', 1000, { 现金: '333.333', 微信: '333.333', '定金 DJ0005 本次使用': '333.334' }, '金额已对平'],
    ['33.333 twice against 100', 100, { 现金: '33.333', 微信: '33.333' }, '还差 ¥33.33'],
    ['1e2 counted as nothing', 100, { 现金: '1e2' }, '还差 ¥100'],
  ])('the entries are added exactly before the one rounding: %s', async (_name, due, typed, text) => {
    setup({ ids: [11] }, { [FORM_ROUTE]: { body: { ...FORM, 应付金额: due } } });
    await screen.findByText(`应付 ¥${due}`);
    for (const [label, value] of Object.entries(typed)) type(label, value);
    expect(screen.getByTestId('balance')).toHaveTextContent(text);
  });
});

describe('typing', () => {
  // Six methods and three deposits give a needless redraw many fields to show up in. The deposits
  // get the numbers DJ0005 to DJ0007, which their accessibility labels need to differ.
  const SIX = {
    ...FORM,
    付款方式: ['微信', '现金', '支付宝', '刷卡', '转账', '美团'].map((name, i) => ({ id: i + 1, name })),
    定金: [5, 6, 7].map((id) => ({ ...FORM.定金[0], id, 单号: `DJ000${id}` })),
  };

  test.each([
    ['支付宝', 'Field 支付宝'],
    ['定金 DJ0006 本次使用', 'Field 本次使用'],
    ['欠款', 'Field 欠款'],
    ['备注', 'Field 备注'],
  ])('a keystroke in %s draws that field alone', async (label, drawn) => {
    setup({ ids: [11] }, { [FORM_ROUTE]: { body: SIX } });
    await screen.findByText('应付 ¥100');
    // Discards the counts of the first render, so the next call returns those of the keystroke
    // alone. Three deposit fields share the label 本次使用, so a count of 1 also proves that the other
    // two stayed still.
    takeRenderCounts();
    type(label, '12');
    expect(takeRenderCounts()).toEqual({ [drawn]: 1 });
    expect(screen.getByLabelText(label).props.value).toBe('12');
  });
});

describe('confirming', () => {
  test('sends the entries by ascending id with the tokens, announces, and goes back', async () => {
    const { service, navigation } = setup({ ids: [11] });
    await screen.findByText('应付 ¥100');
    // Data versions are shared by the whole module and not reset between tests, so the checks
    // compare with the values read here instead of fixed numbers.
    const bills = getDataVersion('bill');
    const customers = getDataVersion('customer');
    // The amounts add up to 100: 19.99 + 20.01 + 30 + 10 principal + 10 for points + 10 debt. The
    // 100 points are a count and stay out of the sum. 微信 is typed first, yet 现金 with id 1 must be
    // sent first.
    type('微信', '19.99');
    type('现金', '20.01');
    type('定金 DJ0005 本次使用', '30');
    type('本金（余额 ¥50）', '10');
    type('使用积分（剩余 200）', '100');
    type('积分抵现金额', '10');
    type('欠款', '10');
    type('备注', '分次付');
    expect(screen.getByText('金额已对平')).toBeTruthy();
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Comparing the whole list of calls also proves that one payment was sent. The gift balance
    // was never typed into and goes out as 0.
    expect(service.callsTo(POST_ROUTE).map((call) => call.json)).toEqual([
      {
        单据Ids: [11],
        还款: false,
        付款: [
          { id: 1, 金额: 20.01 },
          { id: 2, 金额: 19.99 },
        ],
        定金: [{ id: 5, 金额: 30 }],
        使用本金: 10,
        使用赠送: 0,
        使用积分: 100,
        积分抵现: 10,
        欠款: 10,
        备注: '分次付',
        requestId: 'req-1',
        rowVersions: { 11: 'rv-1' },
      },
    ]);
    expect(getDataVersion('bill')).toBe(bills + 1);
    expect(getDataVersion('customer')).toBe(customers + 1);
  });

  // Most rows add up to exactly 100, so the balance can't be what refuses them: -5 + 105, 60 + 40
  // and 30.01 + 69.99 each break another rule. The pair 99.995 and 0.005 is shown as balanced
  // while typing, yet confirming refuses it for having more than two decimals.
  test.each<[string, Record<string, string>, string]>([
    ['points of 1.5', { 现金: '100', '使用积分（剩余 200）': '1.5' }, '金额要填非负数，积分要填整数'],
    ['a negative amount', { 现金: '-5', 微信: '105' }, '金额要填非负数，积分要填整数'],
    ['amounts below the cent that add up to what is due', { 现金: '99.995', 微信: '0.005' }, '金额最多两位小数'],
    ['an amount written with an exponent', { 现金: '1e2' }, '金额要填非负数，积分要填整数'],
    ['120 against 100', { 现金: '120' }, '多了 ¥20，请检查金额'],
    ['60 against 100', { 现金: '60' }, '还差 ¥40，不足部分请填到“欠款”'],
    ['more principal than the card holds', { '本金（余额 ¥50）': '60', 现金: '40' }, '会员卡本金、赠送或积分不够'],
    ['a deposit beyond its amount', { '定金 DJ0005 本次使用': '30.01', 现金: '69.99' }, '定金 DJ0005 可用 ¥30'],
  ])('%s is refused with its text and nothing is sent', async (_name, typed, text) => {
    const { service, navigation } = setup({ ids: [11] });
    await screen.findByText('应付 ¥100');
    for (const [label, value] of Object.entries(typed)) type(label, value);
    confirm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.callsTo(POST_ROUTE)).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A refusal leaves the typed text untouched, invalid values included, so the cashier can
    // correct it.
    for (const [label, value] of Object.entries(typed)) expect(screen.getByLabelText(label).props.value).toBe(value);
  });

  test('the error goes at the next change of an amount, not of the note', async () => {
    setup({ ids: [11] });
    await screen.findByText('应付 ¥100');
    type('现金', '60');
    confirm();
    expect(await screen.findByText('还差 ¥40，不足部分请填到“欠款”')).toBeTruthy();
    type('备注', '稍后');
    expect(screen.getByText('还差 ¥40，不足部分请填到“欠款”')).toBeTruthy();
    // One more yuan makes 61, still short of 100: the error goes because an amount was edited, not
    // because the form became valid.
    type('微信', '1');
    expect(screen.queryByText('还差 ¥40，不足部分请填到“欠款”')).toBeNull();
  });

  // A 200 without a body counts as failed: the screen wants the service's own confirmation before
  // it treats the money as taken.
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 500, text: '<!doctype html><h1>Internal Server Error</h1>' }, '请求失败（HTTP 500）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['a refusal with its message', { status: 422, body: { message: '会员卡已冻结' } }, '会员卡已冻结'],
    ['a 200 without a body', { status: 200 }, '请求失败（HTTP 200）'],
  ])('a failed payment (%s) shows its text, never as paid, and keeps the form', async (_name, reply, text) => {
    const { service, navigation } = setup({ ids: [11] }, { [POST_ROUTE]: reply });
    await screen.findByText('应付 ¥100');
    const bills = getDataVersion('bill');
    type('现金', '100');
    type('备注', '现金付清');
    confirm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The version is unchanged, as a failed payment has nothing to announce. The timeout test
    // expects the opposite, since there the outcome is unknown.
    expect(getDataVersion('bill')).toBe(bills);
    expect(screen.getByLabelText('现金').props.value).toBe('100');
    expect(screen.getByLabelText('备注').props.value).toBe('现金付清');
    expect(screen.getByRole('button', { name: '确认收款' })).toBeEnabled();
    // Only a conflict loads the form again.
    expect(service.callsTo(FORM_ROUTE)).toHaveLength(1);
  });

  test('a stale form gets the 409 text and a fresh form, the entries kept; the next confirm carries the new tokens', async () => {
    // Counts the form loads, so each load hands out its own tokens: `req-1` with `rv-1`, then
    // `req-2` with `rv-2`. The payment handler refuses the first pair and accepts the next.
    let version = 0;
    const { service, navigation } = setup(
      { ids: [11] },
      {
        [FORM_ROUTE]: () => {
          version += 1;
          return { body: { ...FORM, requestId: `req-${version}`, rowVersions: { 11: `rv-${version}` } } };
        },
        [POST_ROUTE]: (call) =>
          (call.json as { requestId: string }).requestId === 'req-1'
            ? { status: 409, body: { message: '收费单已被修改，请重试', code: 'CONCURRENCY_CONFLICT' } }
            : { body: { ok: true } },
      },
    );
    await screen.findByText('应付 ¥100');
    type('现金', '100');
    confirm();
    expect(await screen.findByText('收费单已被修改，请重试')).toBeTruthy();
    // The second confirm has to wait for the reload, or it could send the stale tokens again.
    await waitFor(() => expect(service.callsTo(FORM_ROUTE)).toHaveLength(2));
    expect(screen.getByLabelText('现金').props.value).toBe('100');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(service.callsTo(POST_ROUTE).map((call) => (call.json as { rowVersions: unknown }).rowVersions)).toEqual([
      { 11: 'rv-1' },
      { 11: 'rv-2' },
    ]);
  });

  test('presses while the payment is under way send nothing more', async () => {
    // The reply is held open by hand, so all three presses fall while the first payment is still
    // unanswered.
    const reply = deferred<{ body: unknown }>();
    const { service, navigation } = setup({ ids: [11] }, { [POST_ROUTE]: () => reply.promise });
    await screen.findByText('应付 ¥100');
    type('现金', '100');
    const button = screen.getByRole('button', { name: '确认收款' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确认收款' })).toBeDisabled();
    // Resolving inside `act` lets the screen finish its updates before the checks. The call count
    // is read again afterwards, in case an ignored press was merely postponed.
    await act(async () => reply.resolve({ body: { ok: true } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(service.callsTo(POST_ROUTE)).toHaveLength(1);
  });

  test('a payment whose reply never came says so and keeps its request key, so the service refuses to take it twice', async () => {
    // The fake clock is installed before the screen renders, so the request's timeout is set on it
    // and no real half minute passes.
    jest.useFakeTimers();
    const alerts = catchAlerts();
    // The first payment went through, but its reply was lost on the way.
    const spent = new Set<string>();
    const { service, navigation } = setup(
      { ids: [11] },
      {
        // The key is recorded before the call is left hanging, which plays a payment that was
        // booked without the screen hearing of it. A second call with the same key gets the 409
        // for a duplicate.
        [POST_ROUTE]: (call) => {
          const { requestId } = call.json as { requestId: string };
          if (spent.has(requestId)) return { status: 409, body: { message: '这笔收款已经提交过，请勿重复收款', code: 'DUPLICATE_REQUEST' } };
          spent.add(requestId);
          return neverAnswered(call);
        },
      },
    );
    await screen.findByText('应付 ¥100');
    const bills = getDataVersion('bill');
    type('现金', '100');
    confirm();
    // The async form of advancing lets promises settle between timers, which the request and its
    // timeout both need.
    await act(() => jest.advanceTimersByTimeAsync(30_000));

    expect(screen.getByText('请求超时，结果未确认，请刷新后查看')).toBeTruthy();
    // The payment may have gone through, so the bill data is announced as changed even though the
    // screen stays open.
    expect(getDataVersion('bill')).toBe(bills + 1);
    expect(screen.getByLabelText('现金').props.value).toBe('100');
    // The form is not fetched again: a fresh one would carry a new request key.
    expect(service.callsTo(FORM_ROUTE)).toHaveLength(1);

    // Confirming again sends `req-1` a second time, which is how the service recognises the
    // payment. A new key would have been booked as another one.
    confirm();
    expect(await screen.findByText('这笔收款已经提交过，请勿重复收款')).toBeTruthy();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(service.callsTo(POST_ROUTE).map((call) => (call.json as { requestId: string }).requestId)).toEqual(['req-1', 'req-1']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
