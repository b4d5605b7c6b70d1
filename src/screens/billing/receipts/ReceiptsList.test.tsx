/*
 * Drives the 已收费 tab of the cashier screen against a fake service and checks what it shows, what
 * it requests and which data versions move. The receipt tests and the deletion tests enter through
 * openReceipts, which returns once the first page stands; the failed loads install their own
 * service, because their first request has to fail. Alerts are caught, so a test answers a dialog
 * by the text of its button. Timers are fake for the length of each test.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { catchAlerts } from '../../../test/systemAlerts';
import { renderCashier } from '../cashier/cashierTestHost';
import { partsLine } from '../../../test/partsLine';

const RECEIPTS = 'GET /api/v1/cashier/receipts';
const DELETE_7 = 'DELETE /api/v1/cashier/receipts/7';

/**
 * Builds a receipt as the service sends it. The bill number follows from the bill id, so 501 reads
 * SF501, and extra is spread last so that it can override any default.
 */
const receipt = (id: number, billId: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  billId,
  姓名: name,
  实收金额: 880.5,
  单号: `SF${billId}`,
  收费时间: '2026-02-03T15:20:00',
  收款人: '收银小李',
  可退款: true,
  可删除: true,
  ...extra,
});

/**
 * The two receipts differ in whatever the card shows conditionally: this one has a remark, refunds
 * and both buttons, the next has none of them. A count of exactly one match therefore proves the
 * condition.
 */
const WOMAN = receipt(7, 501, '林婉清', { 备注: '刷卡', 退款笔数: 2, 累计退款: 120 });
const MAN = receipt(8, 502, '陈雨桐', { 可退款: false, 可删除: false });

let alerts: ReturnType<typeof catchAlerts>;
beforeEach(() => {
  jest.useFakeTimers();
  alerts = catchAlerts();
});
afterEach(() => {
  // Pending timers run inside act and while the fake clock is still in place; after useRealTimers
  // they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
  jest.restoreAllMocks();
});

const answerAlert = (text: string) => alerts.answer(text);

/**
 * Routes given by a test are spread last, so they add to or replace the default list. The wait is
 * for the count, which is drawn only once a page has loaded, so the first receipts request is
 * already answered on return.
 */
async function openReceipts(routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [RECEIPTS]: { body: { items: [WOMAN, MAN], total: 2 } }, ...routes });
  renderCashier();
  fireEvent.press(screen.getByRole('tab', { name: '已收费' }));
  await screen.findByText('共 2 笔');
  return service;
}

/**
 * getByRole throws on several matches, so this relies on only one listed receipt being deletable.
 */
const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: '删除' }));

describe('receipts by kind', () => {
  test('a receipt reads who paid how much on which bill, with its refunds only when there were any', async () => {
    const service = await openReceipts();
    // Query values arrive as text, and an empty keyword is still sent.
    expect(Object.fromEntries(service.callsTo(RECEIPTS)[0].query)).toEqual({ kind: 'normal', keyword: '', page: '1', pageSize: '20' });
    expect(screen.getAllByText('¥880.50')).toHaveLength(2);
    // The parts are joined by a full-width space, and the time of day is dropped from
    // 2026-02-03T15:20:00.
    expect(partsLine('SF501')).toBe('SF501\u30002026-02-03\u3000收银小李');
    expect(screen.getByText('刷卡')).toBeOnTheScreen();
    expect(screen.getByText('所属收费单累计退款 2 笔 / ¥120')).toBeOnTheScreen();
    expect(screen.getAllByText(/累计退款/)).toHaveLength(1);
    // Buttons only where the service allows them.
    expect(screen.getAllByRole('button', { name: '退款/退货' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
  });

  test.each([
    ['收银记录', 'normal', 'BillDetail {"id":501}'],
    ['定金收费记录', 'deposit', 'PrepaidDetail {"id":501,"kind":"deposit"}'],
    ['充值收费记录', 'recharge', 'PrepaidDetail {"id":501,"kind":"recharge"}'],
  ])('under %s a receipt opens its bill as %s', async (chip, kind, opened) => {
    const service = await openReceipts();
    fireEvent.press(screen.getByRole('tab', { name: chip }));
    // Looks at the latest request rather than at a number of requests: 收银记录 is chosen from the
    // start, so in that case the first load already satisfies it.
    await waitFor(() => expect(service.callsTo(RECEIPTS).at(-1)?.query.get('kind')).toBe(kind));
    fireEvent.press(await screen.findByRole('button', { name: /SF501/ }));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });

  test('another kind shows no count while its receipts load', async () => {
    const service = await openReceipts();
    // The reply is held back so that the state between request and answer can be looked at.
    const held = deferred<void>();
    service.route(RECEIPTS, async () => {
      await held.promise;
      return { body: { items: [MAN], total: 1 } };
    });
    fireEvent.press(screen.getByRole('tab', { name: '定金收费记录' }));
    // From here the second request is out but unanswered, so a missing count belongs to the
    // loading state.
    await waitFor(() => expect(service.callsTo(RECEIPTS)).toHaveLength(2));
    expect(screen.queryByText(/^共 \d+ 笔$/)).toBeNull();
    await act(async () => held.resolve());
    expect(await screen.findByText('共 1 笔')).toBeOnTheScreen();
  });

  test('退款/退货 opens the refund of the bill', async () => {
    await openReceipts();
    fireEvent.press(screen.getByRole('button', { name: '退款/退货' }));
    // The refund opens with the bill id 501, not with the receipt's own id 7.
    expect(await screen.findByText('Refund {"id":501}')).toBeOnTheScreen();
  });
});

describe('deleting a receipt', () => {
  test('asks first; 取消 sends nothing', async () => {
    const service = await openReceipts();
    pressDelete();
    expect(alerts.alert).toHaveBeenCalledWith(
      '删除收银记录',
      '确定删除 林婉清 的这笔收银记录？此操作将按现有规则撤销相关收费、库存和奖励。',
      expect.any(Array),
    );
    answerAlert('取消');
    expect(service.callsTo(DELETE_7)).toHaveLength(0);
  });

  test('删除 sends one request however often it is confirmed, then announces the change and the list reloads', async () => {
    const reply = deferred<FakeReply>();
    const service = await openReceipts({ [DELETE_7]: () => reply.promise });
    // Versions are read first and compared as a difference, so announcements of earlier tests do
    // not matter.
    const bills = getDataVersion('bill');
    const customers = getDataVersion('customer');
    pressDelete();
    answerAlert('删除');
    // A second confirmation of a dialog still open on the platform.
    answerAlert('删除');
    await waitFor(() => expect(screen.getByRole('button', { name: '删除' })).toBeDisabled());
    expect(screen.getByRole('button', { name: '退款/退货' })).toBeDisabled();
    // Counted while the reply is still held, when a second request would already have gone out.
    expect(service.callsTo(DELETE_7)).toHaveLength(1);

    await act(async () => reply.resolve({ status: 204 }));
    // The reload comes from the announced bill version, on which the list's paging depends.
    await waitFor(() => expect(service.callsTo(RECEIPTS)).toHaveLength(2));
    expect(getDataVersion('bill')).toBe(bills + 1);
    expect(getDataVersion('customer')).toBe(customers + 1);
    expect(screen.getByRole('button', { name: '删除' })).toBeEnabled();
  });

  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 500, text: '<!doctype html><title>Error</title>' }, '请求失败（HTTP 500）'],
    ['no reply at all', failedToFetch, '网络错误，请检查连接'],
    ['a refusal', { status: 403, body: { message: '无删除收银记录权限' } }, '无删除收银记录权限'],
  ])('%s shows its text above the list, the receipt stays, and another kind clears it', async (_case, fault, text) => {
    const service = await openReceipts({ [DELETE_7]: fault });
    const bills = getDataVersion('bill');
    pressDelete();
    answerAlert('删除');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('林婉清')).toBeOnTheScreen();
    // A failed deletion announces nothing, so neither this list nor others are told to reload.
    expect(getDataVersion('bill')).toBe(bills);
    // The way on: the same button tries again.
    expect(screen.getByRole('button', { name: '删除' })).toBeEnabled();
    fireEvent.press(screen.getByRole('tab', { name: '定金收费记录' }));
    // Checked without waiting, since the press that changes the kind also clears the error.
    expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('林婉清')).toBeOnTheScreen();
    expect(service.callsTo(DELETE_7)).toHaveLength(1);
  });
});

describe('receipts that fail to load', () => {
  // The HTML page comes with status 200 and still counts as a failure, its text naming that
  // status.
  test.each<[string, FakeHandler, string]>([
    ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 200, text: '<html>login</html>' }, '请求失败（HTTP 200）'],
    ['no reply at all', failedToFetch, '网络错误，请检查连接'],
  ])('%s shows its text and 重试 loads again', async (_case, fault, text) => {
    const service = installFakeService({ [RECEIPTS]: fault });
    renderCashier();
    fireEvent.press(screen.getByRole('tab', { name: '已收费' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The route is mended before 重试 is pressed, so the second load finds a good page.
    service.route(RECEIPTS, { body: { items: [MAN], total: 1 } });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('陈雨桐')).toBeOnTheScreen();
  });
});
