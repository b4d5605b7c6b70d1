/*
 * Drives the cashier screen in a test host against a fake service: taps, typing and timers go in,
 * and the drawn text, the requests and the opened route are checked. Every test runs on fake
 * timers, because the keyword is sent only after a wait. `openDesk` brings up a desk and waits for
 * its count; `startMultiSelect` needs a loaded screen before it. The bill card is wrapped in a
 * render counter, which the page-arrival tests read.
 */
import { bumpData } from '../../../data/dataVersion';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import type * as BillCardModule from '../bills/BillCard';
import { renderCashier } from './cashierTestHost';

// The cards' renders by bill number count the bills drawn.
jest.mock('../bills/BillCard', () => {
  // Jest lifts this mock above the imports, so the factory loads the counter and the real card
  // itself.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { BillCard } = jest.requireActual<typeof BillCardModule>('../bills/BillCard');
  return { BillCard: countRenders('BillCard', BillCard, (props) => props.bill.单号 ?? '') };
});

const BILLS = 'GET /api/v1/cashier/bills';

type Bill = { id: number; kehuId: number; 单号: string; 姓名: string; 可收银?: boolean };

const bill = (id: number, kehuId: number, name: string, extra: Partial<Bill> = {}): Bill => ({
  id,
  kehuId,
  单号: `SF${id}`,
  姓名: name,
  可收银: true,
  ...extra,
});

// Two bills of 林婉清, one of hers that cannot be checked out, one of 陈雨桐.
const DESK = [bill(1, 10001, '林婉清'), bill(2, 10001, '林婉清'), bill(3, 10001, '林婉清', { 可收银: false }), bill(4, 10002, '陈雨桐')];

/**
 * `total` defaults to the number of rows, which makes a complete list; the two-page test passes 40
 * with 20 rows, so that there is more to load.
 */
const page = (items: Bill[], total = items.length) => ({ body: { items, total } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run before the real clock returns, since those left on the fake one would not
  // fire afterwards; `act` takes in the state changes they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

const check = (number: string) => screen.getByRole('checkbox', { name: `选择${number}` });
const merge = () => screen.getByRole('button', { name: '合并收银' });

async function openDesk(items: Bill[] = DESK) {
  const service = installFakeService({ [BILLS]: page(items) });
  renderCashier();
  // Once the count is drawn the first request has been answered, so later checks start from
  // exactly one call.
  await screen.findByText(`共 ${items.length} 张`);
  return service;
}

async function startMultiSelect() {
  fireEvent.press(screen.getByRole('button', { name: '多选' }));
  expect(await screen.findByText('勾选同一客户的多张单，一起收银（可用定金，须付清）')).toBeOnTheScreen();
}

describe('the bill lists', () => {
  test('待收费 asks for page 1 of bills to pay; a tap outside multi-select opens the bill', async () => {
    const service = await openDesk();
    const [call] = service.callsTo(BILLS);
    // The whole query is compared, so an unexpected extra parameter fails as well.
    expect(Object.fromEntries(call.query)).toEqual({ repay: 'false', keyword: '', page: '1', pageSize: '20' });
    expect(screen.getAllByText('林婉清')).toHaveLength(3);
    fireEvent.press(screen.getByText('SF4'));
    expect(await screen.findByText('BillDetail {"id":4}')).toBeOnTheScreen();
  });

  test.each([
    ['待收费', 'false', '没有待收费的单'],
    ['待还款', 'true', '没有待还款的单'],
  ])('%s with nothing to show says so', async (tab, repay, empty) => {
    const service = installFakeService({ [BILLS]: page([]) });
    renderCashier();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(empty)).toBeOnTheScreen();
    // The last request is the one that counts: in the 待还款 case the screen opened on 待收费 and asked
    // for that first.
    expect(service.callsTo(BILLS).at(-1)?.query.get('repay')).toBe(repay);
  });

  test('the keyword is the trimmed text, sent 400 ms after the last keystroke', async () => {
    const service = await openDesk();
    fireEvent.changeText(screen.getByLabelText('单号、姓名或手机'), ' 林');
    fireEvent.changeText(screen.getByLabelText('单号、姓名或手机'), ' 林婉 ');
    // Both keystrokes fall at the same fake instant and share one request: at 399 ms only the
    // opening call exists, and at 400 ms ' 林婉 ' is sent as '林婉'.
    act(() => jest.advanceTimersByTime(399));
    expect(service.callsTo(BILLS)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(service.callsTo(BILLS)).toHaveLength(2));
    expect(service.callsTo(BILLS)[1].query.get('keyword')).toBe('林婉');
  });
});

describe('a page arriving', () => {
  test.each([false, true])('draws none of the bills shown but the one that was last (multi-select: %s)', async (multi) => {
    const bills = Array.from({ length: 40 }, (_, i) => bill(i + 1, 10001, '林婉清'));
    const service = installFakeService({
      [BILLS]: (call) => {
        // Page 1 starts at 0 and gives SF1 to SF20; page 2 starts at 20 and gives SF21 to SF40.
        const at = (Number(call.query.get('page')) - 1) * 20;
        return page(bills.slice(at, at + 20), bills.length);
      },
    });
    renderCashier();
    await screen.findByText('共 40 张');
    if (multi) await startMultiSelect();
    // Takes only the cards really drawn, as a FlatList may draw fewer than it holds. The keys have
    // the counter's form, the component's name and then the bill number.
    const shown = screen.queryAllByText(/^SF\d+$/).map((number) => `BillCard ${String(number.props.children)}`);
    expect(shown).toContain('BillCard SF1');
    takeRenderCounts();
    await act(async () => screen.getByTestId('cashier-bills').props.onEndReached());
    // Advancing by 0 ms lets zero-delay timers and promise callbacks finish before the list's
    // items are counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.callsTo(BILLS)).toHaveLength(2);
    expect(screen.getByTestId('cashier-bills').props.data).toHaveLength(40);
    // The last bill of the first page stands beside the next one now; the others keep their draw.
    const drawn = Object.keys(takeRenderCounts());
    // SF20 sits at index 19, so its `last` goes from true to false as the count goes from 20 to
    // 40. Comparing the remaining keys with an empty list makes a failure name the cards drawn
    // again.
    expect(shown.filter((key) => drawn.includes(key) && key !== 'BillCard SF20')).toEqual([]);
  });
});

describe('an account without the cashier’s right', () => {
  test('sees the service’s refusal alone: no tabs, no search, no 多选, no 重试, no counts', async () => {
    const service = installFakeService({ [BILLS]: { status: 403, body: { message: '无收银权限' } } });
    renderCashier();
    expect(await screen.findByRole('alert')).toHaveTextContent('无收银权限');
    expect(screen.getByText('收费')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab', { name: /待收费|待还款|定金\/充值|已收费/ })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '多选' })).toBeNull();
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
    expect(screen.queryByLabelText('单号、姓名或手机')).toBeNull();
    expect(screen.queryByText(/^共 \d+ 张$|（0）/)).toBeNull();
    expect(service.callsTo(BILLS)).toHaveLength(1);
  });

  // Neither case has status 403, so the list reports no refusal and the tabs and buttons must
  // stay.
  test.each<[string, FakeHandler]>([
    ['a 500', { status: 500 }],
    ['no reply', failedToFetch],
  ])('a failure of another kind (%s) keeps the desk with its 重试', async (_case, reply) => {
    installFakeService({ [BILLS]: reply });
    renderCashier();
    expect(await screen.findByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '多选' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '已收费' })).toBeOnTheScreen();
  });
});

describe('choosing bills for a merged checkout', () => {
  test('only bills of the first chosen customer that can be checked out join; the checkout gets them in the order chosen', async () => {
    await openDesk();
    await startMultiSelect();
    expect(screen.getByText('已选 0 张')).toBeOnTheScreen();
    expect(merge()).toBeDisabled();

    // A bill that cannot be checked out is never chosen, not even as the first one.
    expect(check('SF3')).toBeDisabled();
    // The card is pressed too, because disabling the check circle does not disable the card beside
    // it: in multi-select its tap still reaches the toggle, which has to turn this bill down.
    fireEvent.press(screen.getByText('SF3'));
    expect(screen.getByText('已选 0 张')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('SF2'));
    expect(screen.getByText('已选 1 张，林婉清')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: '选择SF2', checked: true })).toBeOnTheScreen();
    // One bill is paid from its detail.
    expect(merge()).toBeDisabled();
    // Another customer's bill stays out while hers are chosen.
    expect(check('SF4')).toBeDisabled();
    fireEvent.press(screen.getByText('SF4'));
    expect(screen.getByText('已选 1 张，林婉清')).toBeOnTheScreen();

    fireEvent.press(check('SF1'));
    expect(screen.getByText('已选 2 张，林婉清')).toBeOnTheScreen();
    expect(merge()).toBeEnabled();
    fireEvent.press(merge());
    // SF2 was chosen before SF1, so the ids read 2, 1 and not in the desk's order.
    expect(await screen.findByText('Checkout {"ids":[2,1]}')).toBeOnTheScreen();
  });

  test('once her bills are all taken out again, another customer can be chosen', async () => {
    await openDesk();
    await startMultiSelect();
    fireEvent.press(screen.getByText('SF1'));
    // The second tap takes the bill out again, and with the last of her bills goes the tie to her
    // as the customer.
    fireEvent.press(screen.getByText('SF1'));
    expect(screen.getByText('已选 0 张')).toBeOnTheScreen();
    expect(check('SF4')).toBeEnabled();
    fireEvent.press(screen.getByText('SF4'));
    expect(screen.getByText('已选 1 张，陈雨桐')).toBeOnTheScreen();
    expect(check('SF1')).toBeDisabled();
  });

  test.each<[string, () => void]>([
    ['the keyword changes', () => {
      fireEvent.changeText(screen.getByLabelText('单号、姓名或手机'), '林');
      act(() => jest.advanceTimersByTime(400));
    }],
    ['a bill changes elsewhere', () => act(() => bumpData('bill'))],
    ['multi-select is switched off and on', () => {
      fireEvent.press(screen.getByRole('button', { name: '取消多选' }));
      fireEvent.press(screen.getByRole('button', { name: '多选' }));
    }],
  ])('the selection is emptied when %s', async (_case, change) => {
    await openDesk();
    await startMultiSelect();
    fireEvent.press(screen.getByText('SF1'));
    fireEvent.press(screen.getByText('SF2'));
    expect(screen.getByText('已选 2 张，林婉清')).toBeOnTheScreen();
    // A change may load the bills again, so the emptied count is awaited, not read at once.
    change();
    expect(await screen.findByText('已选 0 张')).toBeOnTheScreen();
  });

  test('another tab ends multi-select; back on 待收费 it starts off', async () => {
    await openDesk();
    await startMultiSelect();
    fireEvent.press(screen.getByText('SF1'));
    fireEvent.press(screen.getByRole('tab', { name: '待还款' }));
    expect(screen.queryByRole('button', { name: /多选/ })).toBeNull();
    expect(screen.queryByText(/^已选/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '待收费' }));
    expect(await screen.findByRole('button', { name: '多选' })).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('after a bill change the list reloads from page 1', async () => {
    const service = await openDesk();
    act(() => bumpData('bill'));
    await waitFor(() => expect(service.callsTo(BILLS)).toHaveLength(2));
    expect(service.callsTo(BILLS)[1].query.get('page')).toBe('1');
  });
});

describe('the count above the bills', () => {
  // A null fault stands for a normal answer of two bills. The first tab counted 4, so 共 2 张 cannot
  // be left over from it.
  test.each<[string, FakeHandler | null, string]>([
    ['answered', null, '共 2 张'],
    ['failed', { status: 500 }, '请求失败（HTTP 500）'],
  ])('another tab shows none while its bills load, then its own once %s', async (_case, fault, shown) => {
    const service = await openDesk();
    const held = deferred<void>();
    // The route is replaced after the desk has loaded, and its answer waits for `held`, which
    // leaves a loading state to look at in between.
    service.route(BILLS, async (call) => {
      await held.promise;
      if (fault) return typeof fault === 'function' ? fault(call) : fault;
      return page(DESK.slice(0, 2));
    });
    fireEvent.press(screen.getByRole('tab', { name: '待还款' }));
    await waitFor(() => expect(service.callsTo(BILLS)).toHaveLength(2));
    expect(screen.queryByText(/^共 \d+ 张$/)).toBeNull();
    await act(async () => held.resolve());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // All count lines on screen are compared, so a stale 共 4 张 beside the right one would fail;
    // after a failed load there must be none.
    expect(screen.queryAllByText(/^共 \d+ 张$/).map((line) => line.props.children)).toEqual(fault ? [] : ['共 2 张']);
  });
});

describe('a list that fails to load', () => {
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, '请求失败（HTTP 502）'],
    ['no reply at all', failedToFetch, '网络错误，请检查连接'],
  ])('%s shows its text and 重试 loads again', async (_case, fault, text) => {
    const service = installFakeService({ [BILLS]: fault });
    renderCashier();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The route is replaced before the press, so the retry meets the full desk and not the same
    // fault.
    service.route(BILLS, page(DESK));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('共 4 张')).toBeOnTheScreen();
  });
});
