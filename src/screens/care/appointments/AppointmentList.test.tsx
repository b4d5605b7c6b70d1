/*
 * Renders the appointment list against a fake service and checks its cards, its cancel and delete
 * actions, and how it loads. Each test installs routes through renderList, which draws the list
 * and returns the service so that calls can be counted. Alert.alert is a spy, so lastDialog reads
 * the dialog from the recorded call and confirming means calling its button handler. The number of
 * searches sent serves as the sign of a reload.
 */
import { Alert, type AlertButton } from 'react-native';

import { FAULT_REPLIES } from '../../../test/faultReplies';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import { AppointmentList } from './AppointmentList';
import { appointment, APPOINTMENT_OPTIONS } from './testAppointments';

const OPTIONS_ROUTE = 'GET /api/v1/appointments/options';
const SEARCH = 'POST /api/v1/appointments/search';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation shows nothing and presses nothing, so an action stays unconfirmed
  // until a test calls confirm.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Both the spy and the fetch stub are global, so they are put back after each test to keep
  // recorded calls and routes out of the next one.
  alert.mockRestore();
  restoreFetch();
});

/** The last dialog's title, message and the press of its destructive button. */
function lastDialog() {
  // The newest call is read at the moment of asking, so this must follow the press that opens the
  // dialog. A result kept in a variable goes on pointing at its own buttons when later dialogs
  // open.
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  return { title, message, texts: buttons.map((b) => b.text), confirm: () => buttons.find((b) => b.style === 'destructive')?.onPress?.() };
}

function renderList(items: ReturnType<typeof appointment>[], routes: Record<string, FakeHandler> = {}, props: Partial<Parameters<typeof AppointmentList>[0]> = {}) {
  // Routes are spread last, so a test can replace the options or search reply by using the same
  // key. Without that, total equals the number of items given.
  const service = installFakeService({ [OPTIONS_ROUTE]: { body: APPOINTMENT_OPTIONS }, [SEARCH]: { body: { items, total: items.length } }, ...routes });
  // The default search names customer 7, which makes this a customer's list; props come after it,
  // so a test can pass a clinic-wide search instead.
  renderWithProviders(<AppointmentList search={{ 客户Id: 7 }} {...props} />);
  return service;
}

/**
 * Finds the first card holding exactly this text. The text should occur once within a card,
 * because queryByText throws on several matches.
 */
const card = (text: string) => screen.getAllByTestId('appointment-card').find((c) => within(c).queryByText(text) !== null)!;

describe('cards', () => {
  test('show what the service sends: a note unlike the subject, the doctors, the return caller, completion only once done', async () => {
    renderList([
      appointment(1, { 备注: '面诊咨询', 预约医生: '陈医生', 回访人: '李娜', 状态: 11, 状态文本: '逾期完成', 完成情况: '已到诊 2024-05-08 10:00' }),
      appointment(2, { 预约事项: '术后复查', 备注: '带朋友', 状态: 2, 完成情况: '不应显示' }),
    ]);
    expect(await screen.findByText('已到诊 2024-05-08 10:00')).toBeOnTheScreen();
    // The note line is expected only on the second card, whose note 带朋友 differs from its subject
    // 术后复查.
    expect(within(card('逾期完成')).queryByText(/^备注：/)).toBeNull();
    expect(within(card('逾期完成')).getByText('医生：陈医生')).toBeOnTheScreen();
    expect(within(card('逾期完成')).getByText('预约人：王敏\u3000回访人：李娜')).toBeOnTheScreen();
    expect(within(card('术后复查')).getByText('备注：带朋友')).toBeOnTheScreen();
    // The second item carries a completion text in state 2, and the card must leave it out; the
    // first, in state 11, shows its own.
    expect(screen.queryByText('不应显示')).toBeNull();
  });

  test('a customer list shows no names and no total; a clinic-wide one does, with the name opening the file', async () => {
    const open = jest.fn();
    renderList([appointment(1)]);
    await screen.findByText('面诊咨询');
    expect(screen.queryByText('林婉清')).toBeNull();
    expect(screen.queryByText(/^共 /)).toBeNull();
    // The first stub and tree are removed before the second list is drawn, so the queries below
    // can match only the clinic-wide list.
    restoreFetch();
    screen.unmount();
    // This search has no 客户Id, so the list counts as clinic-wide and draws names and the total.
    // Customer 9 differs from the default 7, so the press must pass on the item's own id.
    renderList([appointment(1, { kehuId: 9 })], {}, { search: { 类型: 0 }, onOpenCustomer: open });
    expect(await screen.findByText('共 1 条')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: '林婉清' }));
    expect(open).toHaveBeenCalledWith(9, '林婉清');
  });

  test('the add row shows only with an add action and the options allowing it', async () => {
    const onAdd = jest.fn();
    // 可新增 false is read as canCreate false, which hides the row even though onAdd is given. The
    // second half keeps onAdd and uses the default options, so the permission is the one thing
    // that changes.
    renderList([], { [OPTIONS_ROUTE]: { body: { ...APPOINTMENT_OPTIONS, 可新增: false } } }, { onAdd });
    expect(await screen.findByText('暂无预约')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '新增预约' })).toBeNull();
    restoreFetch();
    screen.unmount();
    renderList([], {}, { onAdd });
    fireEvent.press(await screen.findByRole('button', { name: '新增预约' }));
    expect(onAdd).toHaveBeenCalled();
  });
});

describe('cancel and delete', () => {
  test('buttons follow the flags of each card', async () => {
    renderList([
      appointment(1, { 预约事项: '甲', 可取消: true, 可删除: true }),
      appointment(2, { 预约事项: '乙', 可删除: true }),
      appointment(3, { 预约事项: '丙' }),
    ]);
    await screen.findByText('甲');
    // Collects the label of each button on a card, so the empty array expected for 丙 rules out any
    // button at all, not just the two known ones.
    const buttons = (text: string) => within(card(text)).queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
    expect(within(card('甲')).getByRole('button', { name: '取消' })).toBeOnTheScreen();
    expect(within(card('甲')).getByRole('button', { name: '删除' })).toBeOnTheScreen();
    expect(within(card('乙')).queryByRole('button', { name: '取消' })).toBeNull();
    expect(within(card('乙')).getByRole('button', { name: '删除' })).toBeOnTheScreen();
    expect(buttons('丙')).toEqual([]);
  });

  test.each([
    ['取消', 'POST /api/v1/appointments/1/cancel', '确定取消这条预约吗？'],
    ['删除', 'DELETE /api/v1/appointments/1', '确定删除这条预约吗？删除后不能恢复。'],
  ])('%s asks first, then sends and loads the list again', async (action, route, message) => {
    const service = renderList([appointment(1, { 可取消: true, 可删除: true })], { [route]: { body: { success: true } } });
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(lastDialog()).toMatchObject({ title: `${action}预约`, message, texts: ['返回', action] });
    // Opening the dialog sends nothing; the request leaves only after confirm.
    expect(service.callsTo(route)).toHaveLength(0);
    await act(async () => lastDialog().confirm());
    // The first search loaded the list and the second is the reload after the action succeeded.
    await waitFor(() => expect(service.callsTo(SEARCH)).toHaveLength(2));
    expect(service.callsTo(route)).toHaveLength(1);
    // After the reload the card must accept presses again, so the busy mark may not outlast the
    // action.
    expect(await screen.findByRole('button', { name: action })).toBeEnabled();
  });

  test('one confirmed while another card is being deleted is not sent, and the list says so', async () => {
    // Keeps the first delete unanswered until resolve is called, so the next confirmations fall
    // while it is still running.
    const deleting = deferred<void>();
    const service = renderList([appointment(1, { 预约事项: '甲', 可删除: true }), appointment(2, { 预约事项: '乙', 可删除: true })], {
      'DELETE /api/v1/appointments/1': async () => {
        await deleting.promise;
        return { body: { success: true } };
      },
      'DELETE /api/v1/appointments/2': { body: { success: true } },
    });
    await screen.findByText('甲');
    fireEvent.press(within(card('甲')).getByRole('button', { name: '删除' }));
    await act(async () => lastDialog().confirm());
    fireEvent.press(within(card('乙')).getByRole('button', { name: '删除' }));
    // Held in a variable so that confirm belongs to the dialog of 乙, opened while 甲 is being
    // deleted.
    const second = lastDialog();
    await act(async () => second.confirm());
    expect(screen.getByText('另一条预约正在处理，请稍后再试')).toBeOnTheScreen();
    // The refused confirmation is dropped, not queued: no request for 乙 has gone out.
    expect(service.callsTo('DELETE /api/v1/appointments/2')).toHaveLength(0);

    // A dialog still open when the first is done goes ahead.
    fireEvent.press(within(card('乙')).getByRole('button', { name: '删除' }));
    // Opened while 甲 is still being deleted but confirmed after it ends. It is sent, which shows
    // that the busy check belongs to the confirmation and not to the opening of the dialog.
    const third = lastDialog();
    await act(async () => deleting.resolve());
    // The second search marks the end of the first delete, and the message about waiting must be
    // gone with it.
    await waitFor(() => expect(service.callsTo(SEARCH)).toHaveLength(2));
    expect(screen.queryByText('另一条预约正在处理，请稍后再试')).toBeNull();
    await act(async () => third.confirm());
    // One search for the first load and one for each of the two completed deletes make three.
    await waitFor(() => expect(service.callsTo(SEARCH)).toHaveLength(3));
    expect(service.callsTo('DELETE /api/v1/appointments/2')).toHaveLength(1);
    expect(screen.queryByText('另一条预约正在处理，请稍后再试')).toBeNull();
  });

  // The shared fault replies are joined by a 409 whose own message must reach the user unchanged.
  test.each<[string, FakeHandler, string]>([
    ...FAULT_REPLIES,
    ['a refusal', { status: 409, body: { message: '该预约已取消，不能取消' } }, '该预约已取消，不能取消'],
  ])('a cancel answered by %s shows its text above the list, which stays as it was', async (_, reply, text) => {
    const service = renderList([appointment(1, { 可取消: true })], { 'POST /api/v1/appointments/1/cancel': reply });
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await act(async () => lastDialog().confirm());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A failed cancel loads nothing again: the count stays at the one search that filled the list.
    expect(service.callsTo(SEARCH)).toHaveLength(1);
    expect(screen.getByRole('button', { name: '取消' })).toBeEnabled();
  });
});

describe('loading', () => {
  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 200, text: '<html></html>' }, '请求失败（HTTP 200）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('a search answered by %s shows its text with 重试', async (_, reply, text) => {
    const service = renderList([], { [SEARCH]: reply });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The route is changed only after the failure has been shown, so the item can appear only
    // through the request made by 重试.
    service.route(SEARCH, { body: { items: [appointment(1)], total: 1 } });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('面诊咨询')).toBeOnTheScreen();
  });

  test.each(FAULT_REPLIES)('a new search answered by %s shows no total of the search before', async (_, reply, text) => {
    // One item with a total of 500 shows that the count comes from the reply's total and not from
    // the items loaded.
    const service = renderList([], { [SEARCH]: { body: { items: [appointment(1)], total: 500 } } }, { search: { 类型: 0 } });
    expect(await screen.findByText('共 500 条')).toBeOnTheScreen();
    // Holding the second reply makes the time between the searches observable. The old 500 must be
    // gone while the reply is pending, and must not return when it fails.
    const held = deferred<void>();
    service.route(SEARCH, async (call) => {
      await held.promise;
      // Fault replies come either as plain replies or as handlers, so a handler is called with the
      // request it received.
      return typeof reply === 'function' ? reply(call) : reply;
    });
    screen.rerender(<AppointmentList search={{ 类型: 0, 预约开始: '2026-12-30', 预约结束: '2026-12-30' }} />);
    await waitFor(() => expect(service.callsTo(SEARCH)).toHaveLength(2));
    expect(screen.queryByText(/^共 /)).toBeNull();
    await act(async () => held.resolve());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/^共 /)).toBeNull();
  });

  test('sends the search keys with the page, and a new object of the same keys loads nothing', async () => {
    const service = renderList([]);
    await screen.findByText('暂无预约');
    // The paging keys travel beside the search keys in one flat body, starting from page 1.
    expect(service.callsTo(SEARCH)[0].json).toEqual({ 客户Id: 7, page: 1, pageSize: 20 });
    // A fresh object with equal keys serialises to the same text, so the search count must stay at
    // one.
    screen.rerender(<AppointmentList search={{ 客户Id: 7 }} />);
    await screen.findByText('暂无预约');
    expect(service.callsTo(SEARCH)).toHaveLength(1);
  });
});
