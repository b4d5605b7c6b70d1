/*
 * Drives the confirmation sheet as a user would, against a fake service whose recorded calls show
 * what was sent. `renderSheet` has to come first: it installs the routes and renders, and `panel`,
 * `choose` and `pressConfirm` then look things up on the screen it left. A test usually waits for
 * the heading "TZ001 · 皮肤科", the sign that the options have arrived, before it touches a field.
 * Outcomes are read from the two callbacks, the JSON of the POST and what the sheet shows.
 */
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { colors } from '../../../theme/theme';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import { pickerName } from '../../../test/pickerName';
import { MEMO_MAX_LENGTH } from './noticeConfirm';
import { NoticeConfirmSheet } from './NoticeConfirmSheet';

/**
 * Route keys of the fake service. The ids 7 and 31 have to match the props `renderSheet` passes,
 * or the sheet's requests miss these routes.
 */
const OPTIONS_PATH = 'GET /api/v1/customers/7/notices/31/confirm-options';
const CONFIRM_PATH = 'POST /api/v1/customers/7/notices/31/confirm';

/**
 * The second project has nothing remaining and is still listed. `nurses` feeds more than one role:
 * "周护士" is picked below both as 大厅护士 and as 洗手护士.
 */
const OPTIONS = {
  number: 'TZ001',
  department: '皮肤科',
  projects: [
    { courseId: 1, name: '玻尿酸', quantity: 2, remaining: 3 },
    { courseId: 2, name: '水光针', quantity: 1, remaining: 0 },
  ],
  operators: ['王医生', '李医生'],
  anesthetists: ['赵麻醉'],
  assistants: [],
  nurses: ['周护士'],
  customerServices: ['钱客服'],
};

/**
 * `routes` is spread last, so a test can replace either default reply under the same key. The
 * service is installed before rendering, to be in place when the sheet asks for its options.
 */
function renderSheet(routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [OPTIONS_PATH]: { body: OPTIONS }, [CONFIRM_PATH]: { body: {} }, ...routes });
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<NoticeConfirmSheet kehuId={7} noticeId={31} onClose={onClose} onSaved={onSaved} />);
  return { service, onSaved, onClose };
}

/**
 * The confirmation sheet is the first panel; an open picker adds a second one, at index 1. Looked
 * up afresh on each call, so it follows re-renders.
 */
const panel = () => screen.getAllByTestId('sheet-panel')[0];

/** Opens a role field and chooses an entry ("不选" clears it). */
async function choose(field: string, name: string) {
  fireEvent.press(within(panel()).getByRole('button', { name: pickerName(field) }));
  const picker = screen.getAllByTestId('sheet-panel')[1];
  fireEvent.press(within(picker).getByRole('button', { name }));
  // Waits for the picker to go, so that a following `choose` finds its own picker at index 1 and
  // not the one closing.
  await waitFor(() => expect(screen.getAllByTestId('sheet-panel')).toHaveLength(1));
}

const pressConfirm = () => fireEvent.press(within(panel()).getByRole('button', { name: '确认' }));

beforeEach(() => {
  // Months count from 0 here, so 4 is May: the form's default date becomes 2024-05-06, which the
  // tests expect on screen and in the request.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 30) });
});
afterEach(() => {
  // Timers still pending run inside `act`, as they may update state, and before the real clock
  // returns and the fake ones are dropped.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreFetch();
});

describe('showing the notice', () => {
  test('heading, one line per project and today as the operation date', async () => {
    renderSheet();
    expect(await screen.findByText('TZ001 · 皮肤科')).toBeOnTheScreen();
    expect(screen.getByText('玻尿酸：2 次（剩余 3）')).toBeOnTheScreen();
    expect(screen.getByText('水光针：1 次（剩余 0）')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^选择实际操作日期：/ })).toHaveTextContent('2024-05-06');
    for (const label of ['实际操作人', '麻醉医生', '医生助理', '大厅护士', '洗手护士', '巡回护士', '术前准备', '术后维护', '售后客服']) {
      expect(within(panel()).getByRole('button', { name: pickerName(label) })).toBeOnTheScreen();
    }
  });

  test('a notice without number or department', async () => {
    // The reply also lacks the projects and most of the staff lists, so this checks as well that
    // the sheet renders without them.
    renderSheet({ [OPTIONS_PATH]: { body: { operators: [] } } });
    expect(await screen.findByText('操作通知单 · -')).toBeOnTheScreen();
  });

  test('the choices are "无" and the list, each name once', async () => {
    renderSheet({ [OPTIONS_PATH]: { body: { ...OPTIONS, nurses: ['周护士', '吴护士', '周护士'] } } });
    await screen.findByText('TZ001 · 皮肤科');
    fireEvent.press(within(panel()).getByRole('button', { name: /^洗手护士：/ }));
    const picker = screen.getAllByTestId('sheet-panel')[1];
    // The picker's own close mark is a button too and is filtered out. What remains is compared in
    // order: "不选", "无", then the names, with the repeated "周护士" kept at its first place.
    const labels = within(picker)
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((label) => label !== '关闭');
    expect(labels).toEqual([
      '不选',
      '无',
      '周护士',
      '吴护士',
    ]);
  });

  // A JSON reply's own message is shown; without readable JSON the status stands in, and without a
  // reply a network text.
  test.each<[string, FakeHandler, string]>([
    ['an error reply', { status: 500, body: { message: '通知单暂不可用' } }, '通知单暂不可用'],
    ['a reply that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('options failing with %s: the reason and "重试", "确认" refused until they are there', async (_case, reply, text) => {
    const { service } = renderSheet({ [OPTIONS_PATH]: reply });
    expect(await within(panel()).findByRole('alert')).toHaveTextContent(text);
    const confirm = within(panel()).getByRole('button', { name: '确认' });
    expect(confirm).toBeDisabled();
    // Had this press reached the submit step, the missing operator would have been reported; the
    // absence of that text shows it did not.
    pressConfirm();
    expect(screen.queryByText('请选择实际操作人')).toBeNull();

    // The second reply is held back so that the state during the retry can be checked: spinner
    // shown, old reason gone, "确认" still refused.
    const answer = deferred<FakeReply>();
    service.route(OPTIONS_PATH, () => answer.promise);
    fireEvent.press(within(panel()).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(service.callsTo(OPTIONS_PATH)).toHaveLength(2));
    expect(within(panel()).getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(confirm).toBeDisabled();

    answer.resolve({ body: OPTIONS });
    expect(await screen.findByText('TZ001 · 皮肤科')).toBeOnTheScreen();
    expect(within(panel()).getByRole('button', { name: '确认' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(service.callsTo(CONFIRM_PATH)).toHaveLength(0);
  });

  test('"确认" is refused while the options load', () => {
    // This promise is not settled, which keeps the sheet loading for the whole test.
    renderSheet({ [OPTIONS_PATH]: () => deferred<FakeReply>().promise });
    expect(within(panel()).getByLabelText('加载中')).toBeOnTheScreen();
    expect(within(panel()).getByRole('button', { name: '确认' })).toBeDisabled();
  });
});

describe('confirming', () => {
  test('with only the operator picked: date, operator and memo, no other role', async () => {
    const { service, onSaved } = renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    await choose('实际操作人', '王医生');
    pressConfirm();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // Compared as a whole, so a role that was not touched must be missing from the body, not sent
    // as empty text.
    expect(service.callsTo(CONFIRM_PATH).map((call) => call.json)).toEqual([
      { date: '2024-05-06', operator: '王医生', memo: '' },
    ]);
  });

  test('"无" is sent as picked, a cleared role as empty text, the memo trimmed', async () => {
    const { service, onSaved } = renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    await choose('实际操作人', '无');
    await choose('大厅护士', '周护士');
    await choose('麻醉医生', '赵麻醉');
    // Clearing stores an empty text under the role, so `anesthetist` is still sent, unlike a role
    // that was left alone.
    await choose('麻醉医生', '不选');
    fireEvent.changeText(within(panel()).getByLabelText('备注'), '  术后良好 \n');
    pressConfirm();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(service.callsTo(CONFIRM_PATH)[0].json).toEqual({
      date: '2024-05-06',
      operator: '无',
      lobbyNurse: '周护士',
      anesthetist: '',
      memo: '术后良好',
    });
  });

  // The two cases reach the check differently: the operator is absent from the form in the first
  // and an empty text in the second. Both must be refused.
  test.each([
    ['never picked', [] as string[]],
    ['picked and cleared', ['王医生', '不选']],
  ])('an operator %s: "请选择实际操作人" in the error line, the field marked, nothing sent', async (_name, picks) => {
    const { service } = renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    for (const name of picks) await choose('实际操作人', name);
    pressConfirm();
    expect(await within(panel()).findByRole('alert')).toHaveTextContent('请选择实际操作人');
    // Flattens the label's styles to the colour that wins. 麻醉医生 serves as the comparison: an
    // optional role left empty must not be marked.
    const colour = (label: string) => StyleSheet.flatten(within(panel()).getByText(label).props.style).color;
    expect(colour('实际操作人')).toBe(colors.danger);
    expect(colour('麻醉医生')).toBe(colors.textSecondary);
    expect(service.callsTo(CONFIRM_PATH)).toHaveLength(0);

    // The refusal must not block the sheet: once the operator is picked, the same button sends the
    // request and the mark goes.
    await choose('实际操作人', '王医生');
    pressConfirm();
    await waitFor(() => expect(service.callsTo(CONFIRM_PATH)).toHaveLength(1));
    expect(colour('实际操作人')).toBe(colors.textSecondary);
  });

  test(`the memo takes at most ${MEMO_MAX_LENGTH} characters, as the service does`, async () => {
    renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    expect(within(panel()).getByLabelText('备注').props.maxLength).toBe(MEMO_MAX_LENGTH);
  });

  // The two "no reply" cases fail in different ways in the fake service and must end in the same
  // text.
  test.each([
    ['a refusal', { status: 409, body: { message: '通知单已确认' } }, '通知单已确认'],
    ['a refusal without a body', { status: 502 }, '请求失败（HTTP 502）'],
    ['no reply', 'network-error' as const, '网络错误，请检查连接'],
    ['no reply in a browser', failedToFetch, '网络错误，请检查连接'],
  ])('%s: the reason shows, the sheet stays with its picks', async (_name, reply: FakeHandler, reason) => {
    const { onSaved, onClose } = renderSheet({ [CONFIRM_PATH]: reply });
    await screen.findByText('TZ001 · 皮肤科');
    await choose('实际操作人', '李医生');
    pressConfirm();
    expect(await screen.findByText(reason)).toBeOnTheScreen();
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(within(panel()).getByRole('button', { name: '实际操作人：李医生' })).toBeOnTheScreen();
    // No longer busy, so the user can press "确认" again with the picks still in place.
    expect(within(panel()).getByRole('button', { name: '确认' })).not.toBeBusy();
  });

  test('while saving, presses are refused and the memo is locked', async () => {
    // Holding the reply keeps the sheet in its saving state until `answer.resolve`.
    const answer = deferred<FakeReply>();
    const { service, onSaved } = renderSheet({ [CONFIRM_PATH]: () => answer.promise });
    await screen.findByText('TZ001 · 皮肤科');
    await choose('实际操作人', '王医生');
    pressConfirm();
    await waitFor(() => expect(within(panel()).getByRole('button', { name: '确认' })).toBeBusy());
    // A second press while the first request is under way; the count of one call at the end shows
    // that it sent nothing.
    pressConfirm();
    expect(within(panel()).getByLabelText('备注').props.editable).toBe(false);
    await act(async () => answer.resolve({ body: {} }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(service.callsTo(CONFIRM_PATH)).toHaveLength(1);
  });
});

describe('closing', () => {
  let alert: jest.SpyInstance;
  const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
  // Presses a button of the latest alert by its text, as the user would. Taking the last call
  // matters where closing is asked twice in one test.
  const answer = (text: string) => act(() => asked()[asked().length - 1][2].find((b) => b.text === text)?.onPress?.());
  const closeMark = () => fireEvent.press(within(panel()).getByRole('button', { name: '关闭' }));

  beforeEach(() => {
    // The mocked alert shows nothing and only records its arguments; the question stays open until
    // `answer` runs a button's handler.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // The date is already filled with today at this point, so a prefilled value must not count as
  // something entered.
  test('with nothing entered, the close mark closes at once', async () => {
    const { onClose } = renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    closeMark();
    expect(asked()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The actions are passed as functions because they need the rendered sheet; one is asynchronous
  // and the other is not, and the `await` below serves both.
  test.each<[string, () => Promise<void> | void]>([
    ['a role picked', () => choose('洗手护士', '周护士')],
    ['a memo typed', () => fireEvent.changeText(within(panel()).getByLabelText('备注'), '术后良好')],
  ])('with %s, closing asks; "继续编辑" keeps the picks, "放弃" closes without saving', async (_case, enter) => {
    const { onClose, service } = renderSheet();
    await screen.findByText('TZ001 · 皮肤科');
    await enter();
    closeMark();
    expect(asked().map(([title, , buttons]) => [title, buttons.map((b) => b.text)])).toEqual([
      ['放弃未保存的内容？', ['继续编辑', '放弃']],
    ]);
    // Keeping on editing must leave the entries unsaved, so the second press on the close mark
    // asks again, and that new alert is the one "放弃" answers.
    answer('继续编辑');
    expect(onClose).not.toHaveBeenCalled();
    closeMark();
    answer('放弃');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.callsTo(CONFIRM_PATH)).toHaveLength(0);
  });
});
