/*
 * Exercises the cashier's tab of pending deposits and recharges through a fake service: totals,
 * paging, a failing section, the keyword and the way to a payment. One helper installs the routes,
 * mounts the cashier and presses the tab. Timers are faked, so the tests can step the clock past
 * the list's rendering batches and the pause after typing a keyword.
 */
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeCall, type FakeHandler } from '../../../test/fakeService';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { renderCashier } from '../cashier/cashierTestHost';

const DEPOSITS = 'GET /api/v1/cashier/deposits';
const RECHARGES = 'GET /api/v1/cashier/recharges';

/**
 * One shape serves both sections, and the id also makes the bill number: id 100 gives DJ100.
 */
const prepaid = (id: number, name: string) => ({ id, kehuId: id, 姓名: name, 单号: `DJ${id}`, 金额: 500, 开单时间: '2026-01-05T10:00:00' });

/** `count` pending bills named from `first`, served 20 a page as the service pages them. */
function pages(count: number, prefix: string, first = 1): FakeHandler {
  // The ids start at `first` while the names count from 1: two recharges from 100 are 充值客户1 with
  // id 100 and 充值客户2 with id 101.
  const all = Array.from({ length: count }, (_, index) => prepaid(first + index, `${prefix}${index + 1}`));
  return (call: FakeCall) => {
    // Pages count from 1, so page 3 starts at index 40; of 45 bills the slice then holds the last
    // 5. `total` is the full count on every page.
    const at = (Number(call.query.get('page')) - 1) * 20;
    return { body: { items: all.slice(at, at + 20), total: count } };
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while they are still fake, and inside act because they may update
  // components. After the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

/** How many deposit entries the list shows. */
function depositsShown(): number {
  // The list mounts only part of its rows until it is given room, so counting before this would
  // come out too low. The pattern is anchored at both ends to match the names alone, not the
  // section title.
  showWholeList();
  return screen.queryAllByText(/^定金客户\d+$/).length;
}

/** A window tall enough for the whole list, so that it mounts every entry and both footers. */
function showWholeList() {
  // Tests have no native layout, so the size of the window and of the content are both reported by
  // hand.
  const list = screen.getByTestId('prepaid-pending');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100_000 } } });
  fireEvent(list, 'contentSizeChange', 390, 100_000);
  // It mounts a batch of cells at a time.
  for (let batch = 0; batch < 10; batch += 1) act(() => jest.advanceTimersByTime(100));
}

/**
 * The routes go in before the cashier mounts, so that its first requests already meet them.
 */
function openPending(routes: Record<string, FakeHandler>) {
  const service = installFakeService(routes);
  renderCashier();
  fireEvent.press(screen.getByRole('tab', { name: '定金/充值' }));
  return service;
}

describe('the pending deposits and recharges', () => {
  test('both sections with their totals; an entry opens its payment as a deposit or a recharge', async () => {
    // The recharges start at id 100, so an id also tells which section an opened bill came from.
    openPending({ [DEPOSITS]: pages(1, '定金客户'), [RECHARGES]: pages(2, '充值客户', 100) });
    expect(await screen.findByText('定金待收款（1）')).toBeOnTheScreen();
    expect(await screen.findByText('充值待收款（2）')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('定金客户1'));
    // The opened route shows up as text with its params, so the id and the deposit flag are
    // checked together.
    expect(await screen.findByText('PayOnlyCheckout {"id":1,"deposit":true}')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '回去' }));
    fireEvent.press(await screen.findByText('充值客户2'));
    expect(await screen.findByText('PayOnlyCheckout {"id":101,"deposit":false}')).toBeOnTheScreen();
  });

  test('the titles count their bills only once the service has, and a failed section counts none', async () => {
    // One promise holds back both replies, which leaves time to see the titles before either total
    // is known.
    const held = deferred<void>();
    openPending({
      [DEPOSITS]: async () => {
        await held.promise;
        // One bill but a total of 3: the title has to show the service's count, not the number of
        // rows.
        return { body: { items: [prepaid(1, '定金客户1')], total: 3 } };
      },
      [RECHARGES]: async () => {
        await held.promise;
        return { status: 500 };
      },
    });
    // The name is matched in full, so a title that already said （0） would fail here.
    expect(await screen.findByRole('header', { name: '定金待收款' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '充值待收款' })).toBeOnTheScreen();
    await act(async () => held.resolve());
    expect(await screen.findByRole('header', { name: '定金待收款（3）' })).toBeOnTheScreen();
    expect(await screen.findByText('请求失败（HTTP 500）')).toBeOnTheScreen();
    // A failed request brings no total, and the title must not claim 0 either.
    expect(screen.getByRole('header', { name: '充值待收款' })).toBeOnTheScreen();
  });

  test('a section pages only by its own 加载更多: 20, 40, then all 45 and the button is gone', async () => {
    // 45 bills at 20 a page arrive as 20, 20 and 5.
    const service = openPending({ [DEPOSITS]: pages(45, '定金客户'), [RECHARGES]: pages(0, '充值客户') });
    expect(await screen.findByText('定金客户1')).toBeOnTheScreen();
    expect(depositsShown()).toBe(20);
    expect(screen.getByText('暂无待收款单据')).toBeOnTheScreen();
    for (const shown of [40, 45]) {
      // getByRole fails on more than one match, so this also shows that the empty recharge section
      // has no such button.
      fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
      await waitFor(() => expect(depositsShown()).toBe(shown));
    }
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    // Each press asks for just the next page, and the recharges are not asked for again.
    expect(service.callsTo(DEPOSITS).map((call) => call.query.get('page'))).toEqual(['1', '2', '3']);
    expect(service.callsTo(RECHARGES)).toHaveLength(1);
  });

  // The HTML page comes with status 200, so a successful status alone must not count as a loaded
  // section.
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 200, text: '<html><body>登录</body></html>' }, '请求失败（HTTP 200）'],
    ['no reply at all', failedToFetch, '网络错误，请检查连接'],
  ])('a recharge section met by %s shows its text and 重试 while the deposits stay listed; 重试 asks for recharges only', async (_case, fault, text) => {
    const service = openPending({ [DEPOSITS]: pages(2, '定金客户'), [RECHARGES]: fault });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('定金客户2')).toBeOnTheScreen();
    // The notice for an empty section would be wrong here: a failed load does not say that there
    // are no bills.
    expect(screen.queryByText('暂无待收款单据')).toBeNull();
    // The working reply goes in before 重试 is pressed, as the press sends the request.
    service.route(RECHARGES, pages(1, '充值客户', 100));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('充值客户1')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    // Still 1: retrying one section leaves the other's bills and requests alone.
    expect(service.callsTo(DEPOSITS)).toHaveLength(1);
    expect(service.callsTo(RECHARGES)).toHaveLength(2);
  });

  test('the cashier keyword filters both sections', async () => {
    const service = openPending({ [DEPOSITS]: pages(1, '定金客户'), [RECHARGES]: pages(1, '充值客户') });
    await screen.findByText('定金客户1');
    fireEvent.changeText(screen.getByLabelText('单号、姓名或手机'), '王');
    // Steps the clock past the pause between typing and the new request.
    act(() => jest.advanceTimersByTime(400));
    await waitFor(() => expect(service.callsTo(RECHARGES)).toHaveLength(2));
    // The first request went out before anything was typed, so the keyword is looked for in the
    // newest one.
    expect(service.callsTo(DEPOSITS).at(-1)?.query.get('keyword')).toBe('王');
    expect(service.callsTo(RECHARGES).at(-1)?.query.get('keyword')).toBe('王');
  });
});
