/*
 * Renders the visit form against a stubbed service and checks the body it sends, the texts it
 * shows when a check or a reply fails, and when it goes back. Most tests start from a form that
 * has loaded its options; those that watch the load itself install the service and render on their
 * own. The fetch stub is taken away after each test, so no routes carry over.
 */
import { getDataVersion } from '../../../data/dataVersion';
import { FAULT_REPLIES } from '../../../test/faultReplies';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import { VisitFormScreen, type VisitFormScreenProps } from './VisitFormScreen';

const FORM = 'GET /api/v1/customers/7/visit-form';
const SAVE = 'POST /api/v1/customers/7/visits';

/**
 * 王敏 is listed under two roles on purpose, for the test of a person chosen once but shown twice.
 * Several departments may be chosen unless a test sets 单选科室 to true.
 */
const OPTIONS = {
  初诊复诊: ['初诊', '复诊'],
  单选科室: false,
  科室: [
    { value: 1, text: '皮肤科' },
    { value: 2, text: '激光科' },
  ],
  转诊人员: [
    { roleName: '咨询师', users: ['王敏', '李娜'] },
    { roleName: '客服', users: ['赵丽', '王敏'] },
  ],
};

/**
 * Takes the first match, because a name can stand under two roles and `getByRole` throws when it
 * finds more than one.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

/**
 * `routes` is spread last, so a test's reply for the same key replaces the default one.
 */
async function openForm(routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [FORM]: { body: OPTIONS }, [SAVE]: { status: 201, body: { id: 1 } }, ...routes });
  const goBack = jest.fn();
  const props = screenProps<VisitFormScreenProps>('VisitForm', { kehuId: 7 }, { goBack });
  renderWithProviders(<VisitFormScreen {...props} />);
  // `press` does not wait for its button, so the form has to be on the screen before this returns.
  await screen.findByText('分院取当前登录人所属分院。');
  return { service, goBack };
}

afterEach(() => restoreFetch());

describe('the form', () => {
  test('waits for its options with "登记" disabled, then sends what was chosen and goes back', async () => {
    const reply = deferred<FakeReply>();
    // The handler returns a promise still open, which holds the form in its loading state until
    // the test resolves it.
    const service = installFakeService({ [FORM]: () => reply.promise, [SAVE]: { status: 201, body: { id: 1 } } });
    const goBack = jest.fn();
    const props = screenProps<VisitFormScreenProps>('VisitForm', { kehuId: 7 }, { goBack });
    renderWithProviders(<VisitFormScreen {...props} />);
    expect(screen.getByRole('button', { name: '登记' })).toBeDisabled();
    reply.resolve({ body: OPTIONS });
    await screen.findByText('分诊科室（可多选）');

    // Typed with a space and without seconds; the body checked below has 2024-05-06T10:30:00.
    fireEvent.changeText(screen.getByLabelText('来诊时间'), '2024-05-06 10:30');
    press('复诊');
    // Pressed in the reverse of the listed order, so the expected ids [2, 1] show that the order
    // of choosing is kept.
    press('激光科');
    press('皮肤科');
    // Listed under both roles: chosen once, shown chosen under both, sent once.
    press('王敏');
    expect(screen.getAllByRole('button', { name: '王敏', selected: true })).toHaveLength(2);
    press('赵丽');
    // Read right before the save, so that each version must rise by exactly one through it.
    const versions = [getDataVersion('visit'), getDataVersion('customer')];
    press('登记');
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(service.callsTo(SAVE)[0].json).toEqual({ 来诊时间: '2024-05-06T10:30:00', 初诊复诊: '复诊', 科室Ids: [2, 1], 咨询师: ['王敏', '赵丽'], 备注: '' });
    expect([getDataVersion('visit'), getDataVersion('customer')]).toEqual(versions.map((v) => v + 1));
    // Saving and the version changes must not load the options again.
    expect(service.callsTo(FORM)).toHaveLength(1);
  });

  test('in single mode a second department replaces the first and a list is still sent', async () => {
    const { service } = await openForm({ [FORM]: { body: { ...OPTIONS, 单选科室: true } } });
    expect(screen.getByText('分诊科室（单选）')).toBeOnTheScreen();
    press('初诊');
    press('皮肤科');
    press('激光科');
    press('登记');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    // The ids stay a list even in single mode: 1 was chosen first, then 2 took its place, which
    // gives [2].
    expect((service.callsTo(SAVE)[0].json as { 科室Ids: number[] }).科室Ids).toEqual([2]);
  });

  test('a failed check sends nothing', async () => {
    const { service } = await openForm();
    // Nothing has been chosen yet, and the visit type is what the form complains about.
    press('登记');
    expect(await screen.findByText('请选择初诊复诊')).toBeOnTheScreen();
    // Month, day and hour lack their leading zeros, so the time does not fit the pattern.
    fireEvent.changeText(screen.getByLabelText('来诊时间'), '2024-5-6 9:00');
    press('初诊');
    press('登记');
    expect(await screen.findByText('来诊时间格式应为 yyyy-MM-dd HH:mm')).toBeOnTheScreen();
    // Covers both presses.
    expect(service.callsTo(SAVE)).toHaveLength(0);
  });
});

describe('faults', () => {
  // The shared fault replies, and a refusal whose own message must be shown instead of a general
  // text.
  test.each<[string, FakeHandler, string]>([
    ...FAULT_REPLIES,
    ['a refusal with its message', { status: 403, body: { message: '无来诊登记权限' } }, '无来诊登记权限'],
  ])('a save answered by %s shows its text and keeps what was typed', async (_, reply, text) => {
    const { goBack } = await openForm({ [SAVE]: reply });
    press('初诊');
    fireEvent.changeText(screen.getByLabelText('备注'), '陪同朋友');
    press('登记');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The note and the chosen visit type must both outlast the failure, so that the user can press
    // again without filling in anything twice.
    expect(screen.getByLabelText('备注')).toHaveDisplayValue('陪同朋友');
    expect(screen.getByRole('button', { name: '初诊', selected: true })).toBeOnTheScreen();
    expect(goBack).not.toHaveBeenCalled();
  });

  // The HTML page comes with status 200 and must still count as a failed load.
  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 200, text: '<html></html>' }, '请求失败（HTTP 200）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('options answered by %s show the text with 重试, which loads them again', async (_, reply, text) => {
    const service = installFakeService({ [FORM]: reply });
    const props = screenProps<VisitFormScreenProps>('VisitForm', { kehuId: 7 }, { goBack: jest.fn() });
    renderWithProviders(<VisitFormScreen {...props} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '登记' })).toBeDisabled();
    // Only the next request gets the good reply; the failure on the screen stays until 重试 is
    // pressed.
    service.route(FORM, { body: OPTIONS });
    press('重试');
    expect(await screen.findByText('分诊科室（可多选）')).toBeOnTheScreen();
  });

  test('a second press while the save runs sends nothing', async () => {
    const reply = deferred<FakeReply>();
    // The open reply keeps the first save running while the second press comes.
    const { service, goBack } = await openForm({ [SAVE]: () => reply.promise });
    press('初诊');
    press('登记');
    press('登记');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    reply.resolve({ status: 201, body: { id: 9 } });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Counted again after the reply, so a second press that had only been put off would show up
    // here.
    expect(service.callsTo(SAVE)).toHaveLength(1);
  });
});
