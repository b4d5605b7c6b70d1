/*
 * Drives the customer transfer sheet through a faked service, from loading the colleagues to
 * sending the message. Each test installs its replies before rendering, opens the sheet with its
 * button and waits for that button to be enabled again, which marks the end of the load. A route
 * can be replaced in the middle of a test so that a retry or a second send ends differently, and a
 * deferred reply holds a request open while the busy state is looked at.
 */
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import { pickerName } from '../../../test/pickerName';
import { CustomerTransfer } from './CustomerTransfer';

const USERS = 'GET /api/v1/customers/7/transfer-users';
const SEND = 'POST /api/v1/customers/7/transfer-messages';
const NOTE = '向同事发送客户消息，客户归属不变；查看客户时仍按同事现有权限判断。';
const COLLEAGUES = [
  { id: 21, name: '李娜' },
  { id: 'u-35', name: '周杰' },
];

/**
 * The name is matched whole, so '转接' does not also hit '发送转接消息'. The lookup throws when no button
 * or several have the name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sendButton = () => screen.getByRole('button', { name: '发送转接消息' });
/**
 * Looks for the sheet's title by its header role; the button outside stays on screen whether the
 * sheet is open or not.
 */
const sheetOpen = () => screen.queryByRole('header', { name: '转接给同事' }) !== null;

/**
 * The button is disabled from the press until the load has settled, so this wait ends for a failed
 * load as well as for a good one. Tests can therefore use it before checking either outcome.
 */
async function openSheet() {
  press('转接');
  await waitFor(() => expect(screen.getByRole('button', { name: '转接' })).toBeEnabled());
}

/**
 * Needs the colleagues loaded already, because the name pressed is one of the picker's entries.
 * The wait accepts the name as a part of the button's text.
 */
async function choose(name: string) {
  fireEvent.press(screen.getByRole('button', { name: pickerName('接收同事') }));
  press(name);
  await waitFor(() => expect(screen.getByRole('button', { name: /^接收同事：/ })).toHaveTextContent(name, { exact: false }));
}

afterEach(() => restoreFetch());

describe('opening the sheet', () => {
  test('lists the colleagues the service offers, with the note, and refuses to send before a choice', async () => {
    const service = installFakeService({ [USERS]: { body: COLLEAGUES } });
    renderWithProviders(<CustomerTransfer id={7} />);
    await openSheet();

    expect(service.callsTo(USERS)).toHaveLength(1);
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.queryByText('暂无可转接的同事')).toBeNull();
    // The load is over here, so it is the missing choice alone that keeps the button disabled.
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: pickerName('接收同事') }));
    expect(screen.getByRole('button', { name: '李娜' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '周杰' })).toBeOnTheScreen();
  });

  test('"转接" is refused while the colleagues load', async () => {
    // The reply stays pending until the test resolves it, which keeps the sheet in its loading
    // state for the checks between.
    const reply = deferred<FakeReply>();
    installFakeService({ [USERS]: () => reply.promise });
    renderWithProviders(<CustomerTransfer id={7} />);
    press('转接');
    expect(screen.getByRole('button', { name: '转接' })).toBeDisabled();
    // The list of colleagues is empty at this point too, so only the busy flag keeps the text for
    // an empty list away.
    expect(screen.queryByText('暂无可转接的同事')).toBeNull();
    reply.resolve({ body: COLLEAGUES });
    await waitFor(() => expect(screen.getByRole('button', { name: '转接' })).toBeEnabled());
  });

  test('an empty list says so and leaves sending disabled', async () => {
    installFakeService({ [USERS]: { body: [] } });
    renderWithProviders(<CustomerTransfer id={7} />);
    await openSheet();
    expect(screen.getByText('暂无可转接的同事')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
  });

  // A reply with a message shows that message, one without a readable message shows its HTTP
  // status, and a request that got no reply shows the network text.
  test.each([
    ['an error reply', { status: 403, body: { message: '无权转接该客户' } }, '无权转接该客户'],
    ['an error without a message', { status: 500 }, '请求失败（HTTP 500）'],
    ['a page that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', 'network-error', '网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接'],
  ] as [string, FakeHandler, string][])(
    '%s shows in the sheet, then beside the button once closed, until the next opening',
    async (_case, reply, text) => {
      const service = installFakeService({ [USERS]: reply });
      renderWithProviders(<CustomerTransfer id={7} />);
      await openSheet();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
      expect(screen.queryByText('暂无可转接的同事')).toBeNull();

      // The search is limited to the sheet's panel, so a button of the same name elsewhere could
      // neither be pressed nor make the lookup ambiguous.
      fireEvent.press(within(screen.getByTestId('sheet-panel')).getByRole('button', { name: '关闭' }));
      expect(sheetOpen()).toBe(false);
      // The load's error outlives the sheet: it moves beside the button once the sheet is closed.
      expect(screen.getByText(text)).toBeOnTheScreen();

      // The next opening gets a good reply. It must clear the old error and ask the service again,
      // which makes two calls in all.
      service.route(USERS, { body: COLLEAGUES });
      await openSheet();
      expect(screen.queryByText(text)).toBeNull();
      expect(service.callsTo(USERS)).toHaveLength(2);
    },
  );

  test('"重试" asks for the colleagues alone again, with a spinner meanwhile, and keeps the note', async () => {
    const service = installFakeService({ [USERS]: { status: 503, body: { message: '服务繁忙' } } });
    renderWithProviders(<CustomerTransfer id={7} />);
    await openSheet();
    // Typed before the retry, to tell a retry from a new opening: opening resets the form, a retry
    // must not.
    fireEvent.changeText(screen.getByLabelText('留言'), '客户想约周六');

    const answer = deferred<FakeReply>();
    service.route(USERS, () => answer.promise);
    press('重试');
    // Waits until the second request has gone out, since the checks below are about the time
    // between it and its answer.
    await waitFor(() => expect(service.callsTo(USERS)).toHaveLength(2));
    // The list's spinner and the send button's, both named.
    expect(screen.getAllByLabelText('加载中')).toHaveLength(2);
    // The old error goes when the retry starts, not when it is answered.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.queryByText('暂无可转接的同事')).toBeNull();

    answer.resolve({ body: COLLEAGUES });
    // Both spinners hang on the same busy flag, so they disappear together.
    await waitFor(() => expect(screen.queryAllByLabelText('加载中')).toHaveLength(0));
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByLabelText('留言')).toHaveDisplayValue('客户想约周六');
    await choose('周杰');
    expect(sendButton()).toBeEnabled();
  });
});

describe('sending', () => {
  // The colleague with a string id is chosen here and the one with a numeric id in the failing
  // cases below, so both kinds are seen to reach the service unchanged.
  test('sends the chosen id as received and the note untrimmed; on success closes and says so', async () => {
    const service = installFakeService({ [USERS]: { body: COLLEAGUES }, [SEND]: { status: 204 } });
    renderWithProviders(<CustomerTransfer id={7} />);
    await openSheet();
    await choose('周杰');
    // Two spaces would turn into an empty note if anything trimmed it on the way.
    fireEvent.changeText(screen.getByLabelText('留言'), '  ');
    fireEvent.press(sendButton());

    expect(await screen.findByText('转接消息已发送')).toBeOnTheScreen();
    expect(sheetOpen()).toBe(false);
    expect(service.callsTo(SEND).map((call) => call.json)).toEqual([{ toUserId: 'u-35', memo: '  ' }]);

    // Opening again starts over: the message goes, nothing is chosen, the note is empty.
    await openSheet();
    expect(screen.queryByText('转接消息已发送')).toBeNull();
    expect(screen.getByLabelText('留言')).toHaveDisplayValue('');
    expect(sendButton()).toBeDisabled();
  });

  // Every case fails the send after a good load, so the colleagues and the choice are there to be
  // kept.
  test.each([
    ['an error reply', { status: 409, body: { message: '该同事已离职' } }, '该同事已离职'],
    ['no reply', 'network-error', '网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接'],
  ] as [string, FakeHandler, string][])(
    '%s keeps the sheet open with the choice and the note, and shows why',
    async (_case, reply, text) => {
      const service = installFakeService({ [USERS]: { body: COLLEAGUES }, [SEND]: reply });
      renderWithProviders(<CustomerTransfer id={7} />);
      await openSheet();
      await choose('李娜');
      fireEvent.changeText(screen.getByLabelText('留言'), '她问过光子嫩肤');
      fireEvent.press(sendButton());

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(sheetOpen()).toBe(true);
      expect(screen.getByLabelText('留言')).toHaveDisplayValue('她问过光子嫩肤');
      expect(screen.getByRole('button', { name: /^接收同事：/ })).toHaveTextContent('李娜', { exact: false });
      expect(screen.queryByText('转接消息已发送')).toBeNull();
      // A refused send is sent again with its own button, not with a retry of the list.
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();

      // A second try sends the same and, once it works, clears the error.
      service.route(SEND, { status: 200, body: {} });
      fireEvent.press(sendButton());
      expect(await screen.findByText('转接消息已发送')).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
      // Two equal bodies show that the failed attempt left the form as it was. The id stays the
      // number 21 and does not become a string.
      expect(service.callsTo(SEND).map((call) => call.json)).toEqual([
        { toUserId: 21, memo: '她问过光子嫩肤' },
        { toUserId: 21, memo: '她问过光子嫩肤' },
      ]);
    },
  );

  test('a second press while sending sends nothing more', async () => {
    // Holding the reply keeps the first send under way while the second press comes.
    const reply = deferred<FakeReply>();
    const service = installFakeService({ [USERS]: { body: COLLEAGUES }, [SEND]: () => reply.promise });
    renderWithProviders(<CustomerTransfer id={7} />);
    await openSheet();
    await choose('李娜');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    reply.resolve({ status: 200, body: {} });
    expect(await screen.findByText('转接消息已发送')).toBeOnTheScreen();
    // Counted after the success text has appeared, when the first send has run through.
    expect(service.callsTo(SEND)).toHaveLength(1);
  });
});
