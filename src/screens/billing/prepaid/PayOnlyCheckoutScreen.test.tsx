/*
 * Drives the checkout screen for deposits and recharges as a user would, by labels and buttons,
 * against a fake service. `setup` installs the replies and renders bill 8, with a flag choosing
 * the kind; the tests wait for loaded content before they type or confirm. They then compare the
 * balance line, the texts shown and the recorded calls, and so cover what is sent, what is refused
 * before sending and what happens when a load or payment fails.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { retryFailedLoad } from '../../../test/failedLoad';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import { PayOnlyCheckoutScreen, type PayOnlyCheckoutScreenProps } from './PayOnlyCheckoutScreen';
import { partsLine } from '../../../test/partsLine';

const BILL = {
  id: 8,
  kehuId: 7,
  姓名: '林晓雨',
  金额: 500,
  单号: 'DJ0008',
  开单时间: '2026-04-02T09:30:00',
  开单人: '周琳',
  咨询师: '王敏',
  备注: '预约水光',
};
/**
 * Listed with id 4 before id 1, so that a body in ascending order proves sorting and not just the
 * order received.
 */
const METHODS = [
  { id: 4, name: '支付宝' },
  { id: 1, name: '现金' },
];
/**
 * Method and path together name a route of the fake service; the 8 in them must match the id
 * passed to the screen in `setup`.
 */
const DEPOSIT_FORM = 'GET /api/v1/cashier/deposits/8';
const DEPOSIT_PAY = 'POST /api/v1/cashier/deposits/8/checkout';
const RECHARGE_FORM = 'GET /api/v1/cashier/recharges/8';
const RECHARGE_PAY = 'POST /api/v1/cashier/recharges/8/checkout';

// `setup` installs a new fake service in each test, so the real fetch is put back after every one.
afterEach(restoreFetch);

/**
 * `routes` is spread last, so a test replaces the reply it cares about and keeps the working ones
 * for the rest.
 */
function setup(deposit: boolean, routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({
    [DEPOSIT_FORM]: { body: { bill: BILL, 付款方式: METHODS, requestId: 'req-8' } },
    [RECHARGE_FORM]: { body: { bill: { ...BILL, 金额: undefined, 充值金额: 1000, 赠送金额: 100, 赠送积分: 50 }, 付款方式: METHODS } },
    [DEPOSIT_PAY]: { body: { ok: true } },
    [RECHARGE_PAY]: { body: { ok: true } },
    ...routes,
  });
  // Leaving through `goBack` is how the tests recognise a finished payment.
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<PayOnlyCheckoutScreen {...screenProps<PayOnlyCheckoutScreenProps>('PayOnlyCheckout', { id: 8, deposit }, navigation)} />, {
    navigation: true,
  });
  return { service, navigation };
}

/**
 * Replaces the whole text of the field rather than adding to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认收款' }));

describe('a deposit', () => {
  test('shows the bill, and 300 + 200 of 500 balance; the body lists both methods by ascending id with the request key', async () => {
    const { service, navigation } = setup(true);
    expect(await screen.findByText('¥500')).toBeTruthy();
    expect(screen.getByText('定金收款')).toBeTruthy();
    expect(screen.getByRole('link', { name: '查看客户林晓雨' })).toBeTruthy();
    // The date is shown without its time, and the parts are joined by full-width spaces.
    expect(partsLine('DJ0008')).toBe('DJ0008\u30002026-04-02\u3000开单 周琳\u3000咨询师 王敏');
    expect(screen.getByText('预约水光')).toBeTruthy();
    expect(screen.queryByText(/^赠送/)).toBeNull();
    // Taken before paying, so the comparison at the end shows that the payment raised the version
    // by exactly one.
    const bills = getDataVersion('bill');
    type('支付宝', '300');
    expect(screen.getByText('还差 ¥200')).toBeTruthy();
    type('现金', '200');
    expect(screen.getByText('金额已对平')).toBeTruthy();
    type('备注', '分两笔');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // 支付宝 was typed first and is listed first, yet 现金 leads here because its id is lower.
    expect(service.callsTo(DEPOSIT_PAY).map((call) => call.json)).toEqual([
      {
        付款: [
          { id: 1, 金额: 200 },
          { id: 4, 金额: 300 },
        ],
        备注: '分两笔',
        requestId: 'req-8',
      },
    ]);
    expect(getDataVersion('bill')).toBe(bills + 1);
  });

  // Rounding each payment first would turn 499.995 and 0.005 into 500.00 and 0.01, a cent too
  // much, while their exact sum is 500. In the second case 499.99 + 0.005 leaves 0.005 open, which
  // is shown as ¥0.01. `5e2` would be 500 to JavaScript's `Number`, but here it counts as nothing.
  test.each<[string, Record<string, string>, string]>([
    ['499.995 and 0.005', { 现金: '499.995', 支付宝: '0.005' }, '金额已对平'],
    ['499.99 and 0.005: half a cent short is a cent', { 现金: '499.99', 支付宝: '0.005' }, '还差 ¥0.01'],
    ['166.666 and 333.334', { 现金: '166.666', 支付宝: '333.334' }, '金额已对平'],
    ['an exponent counted as nothing', { 现金: '5e2' }, '还差 ¥500'],
  ])('the balance adds the payments exactly before it rounds: %s', async (_name, typed, text) => {
    setup(true);
    await screen.findByText('¥500');
    for (const [label, value] of Object.entries(typed)) type(label, value);
    expect(screen.getByTestId('balance')).toHaveTextContent(text);
  });

  test('a note can hold 200 characters', async () => {
    setup(true);
    await screen.findByText('¥500');
    expect(screen.getByLabelText('备注').props.maxLength).toBe(200);
  });

  // A settled balance is not enough to pay: 600 − 100 and 499.995 + 0.005 both come to 500 and are
  // still refused, because each payment is checked on its own. When one payment is negative and
  // another goes below the cent, the text about the negative one is shown.
  test.each<[string, Record<string, string>, string]>([
    ['paid short', { 现金: '499.99' }, '付款金额必须等于定金金额'],
    ['a negative payment', { 现金: '600', 支付宝: '-100' }, '金额要填非负数'],
    ['payments below the cent that add up to the bill', { 现金: '499.995', 支付宝: '0.005' }, '金额最多两位小数'],
    ['a negative and a payment below the cent', { 现金: '-0.001', 支付宝: '500.001' }, '金额要填非负数'],
    ['an amount written with an exponent', { 现金: '5e2' }, '金额要填非负数'],
  ])('%s is refused with its text and nothing is sent', async (_name, typed, text) => {
    const { service } = setup(true);
    await screen.findByText('¥500');
    for (const [label, value] of Object.entries(typed)) type(label, value);
    confirm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.callsTo(DEPOSIT_PAY)).toHaveLength(0);
    // Typing again takes the old refusal away without another press of the button.
    type('现金', '1');
    expect(screen.queryByText(text)).toBeNull();
  });

  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 500, text: '<html><body>error</body></html>' }, '请求失败（HTTP 500）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['a conflict', { status: 409, body: { message: '定金单已收款' } }, '定金单已收款'],
  ])('a failed payment (%s) shows its text, never as paid, and keeps the form without loading it again', async (_name, reply, text) => {
    const { service, navigation } = setup(true, { [DEPOSIT_PAY]: reply });
    await screen.findByText('¥500');
    type('现金', '500');
    confirm();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('现金').props.value).toBe('500');
    // One call means the form was loaded once at the start; a reload after the failure could have
    // cost the user the amount typed.
    expect(service.callsTo(DEPOSIT_FORM)).toHaveLength(1);
  });

  test('presses while the payment is under way send nothing more', async () => {
    // The reply is held open by hand, so the second press surely falls while the first payment is
    // still waiting.
    const reply = deferred<{ body: unknown }>();
    const { service, navigation } = setup(true, { [DEPOSIT_PAY]: () => reply.promise });
    await screen.findByText('¥500');
    type('现金', '500');
    confirm();
    confirm();
    await waitFor(() => expect(service.callsTo(DEPOSIT_PAY)).toHaveLength(1));
    // Resolving inside `act` lets the updates that follow the reply finish before the expectations
    // are checked.
    await act(async () => reply.resolve({ body: { ok: true } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(service.callsTo(DEPOSIT_PAY)).toHaveLength(1);
  });

  // The last case is a reply with status 200 that lacks its bill. It counts as a failed load too,
  // which is why its text names HTTP 200.
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['a form without its bill', { body: { 付款方式: METHODS } }, '请求失败（HTTP 200）'],
  ])('a failed load (%s) shows its text with 重试, keeps the button refused, and 重试 brings the form', async (_name, reply, text) => {
    const { service } = setup(true, { [DEPOSIT_FORM]: reply });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认收款' })).toBeDisabled();
    // The second reply is a complete form, so ¥500 can only appear once the retry has loaded it.
    await retryFailedLoad(service, DEPOSIT_FORM, text, { body: { bill: BILL, 付款方式: METHODS, requestId: 'req-8' } }, '¥500');
  });
});

describe('a recharge', () => {
  test('shows its gift, takes a note of 50 characters, and sends no request key', async () => {
    const { service, navigation } = setup(false);
    expect(await screen.findByText('¥1000')).toBeTruthy();
    expect(screen.getByText('充值收款')).toBeTruthy();
    // The gift line joins money and points; the deposit test expects no such line.
    expect(partsLine('赠送 ¥100')).toBe('赠送 ¥100\u3000送积分 50');
    expect(screen.getByLabelText('备注').props.maxLength).toBe(50);
    type('支付宝', '1000');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // 现金 was left blank and is absent from the list instead of being sent as 0, while an untouched
    // note goes out as an empty text.
    expect(service.callsTo(RECHARGE_PAY).map((call) => call.json)).toEqual([{ 付款: [{ id: 4, 金额: 1000 }], 备注: '' }]);
  });

  test('a bill without an amount shows ¥0 and balances with no payment', async () => {
    // Neither 金额 nor 充值金额 is present, so the amount falls back to 0 and nothing is left to pay.
    const { service } = setup(false, { [RECHARGE_FORM]: { body: { bill: { ...BILL, 金额: undefined }, 付款方式: METHODS } } });
    expect(await screen.findByText('¥0')).toBeTruthy();
    expect(screen.getByText('金额已对平')).toBeTruthy();
    confirm();
    // Confirming with no payment typed still sends the request, as 0 paid equals the 0 due.
    await waitFor(() => expect(service.callsTo(RECHARGE_PAY)).toHaveLength(1));
  });
});
