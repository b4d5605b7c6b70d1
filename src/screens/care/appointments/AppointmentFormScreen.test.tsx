/*
 * Drives the appointment form as a user would, through labels and buttons, against a fake service,
 * and judges it mostly by the body it posts. A test mounts the screen with its own routes, usually
 * waits for the options to load, then types, picks and saves. `Field` is replaced by a counting
 * wrapper, which lets the typing tests see which fields drew again. The fake fetch is undone after
 * each test.
 */
import { getDataVersion } from '../../../data/dataVersion';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import { FAULT_REPLIES } from '../../../test/faultReplies';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { pickerName } from '../../../test/pickerName';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import type * as FieldModule from '../../../ui/Field';
import { tomorrowNine } from './appointmentForm';
import { AppointmentFormScreen, type AppointmentFormScreenProps } from './AppointmentFormScreen';
import { APPOINTMENT_OPTIONS } from './testAppointments';

// Every field of the kit draws its label through Field, so its renders are the rows' renders.
jest.mock('../../../ui/Field', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself.
  // `requireActual` also gets the real `Field` instead of this mock.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { Field } = jest.requireActual<typeof FieldModule>('../../../ui/Field');
  // Counts are kept per label, which gives keys such as "Field 备注".
  return { Field: countRenders('Field', Field, (props) => props.label) };
});

const OPTIONS_ROUTE = 'GET /api/v1/appointments/options';
/**
 * The 7 must match the `kehuId` that `renderForm` passes to the screen.
 */
const SAVE = 'POST /api/v1/customers/7/appointments';


/**
 * Takes the first match, so with several rows it presses the topmost one's button.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Since `press` takes the first match, an option whose name also belongs to an earlier button,
 * such as a chip, would not be reached this way.
 */
const pick = (field: string, option: string) => {
  press(pickerName(field));
  press(option);
};

/**
 * `routes` is spread last, so a test can replace one reply and keep the other default.
 */
function renderForm(routes: Record<string, FakeHandler> = {}) {
  const service = installFakeService({ [OPTIONS_ROUTE]: { body: APPOINTMENT_OPTIONS }, [SAVE]: { status: 201, body: { ids: [1] } }, ...routes });
  const goBack = jest.fn();
  const props = screenProps<AppointmentFormScreenProps>('AppointmentForm', { kehuId: 7 }, { goBack });
  renderWithProviders(<AppointmentFormScreen {...props} />);
  return { service, goBack };
}

/**
 * The first row appears only once the options have loaded. A test whose options fail must use
 * `renderForm`, as this wait would never be met.
 */
async function openForm(routes: Record<string, FakeHandler> = {}) {
  const opened = renderForm(routes);
  await screen.findByText('来诊 1');
  return opened;
}

/**
 * Reads the first save only. The cast hides that it is undefined before any save, so wait for the
 * call first.
 */
const sent = (service: ReturnType<typeof renderForm>['service']) => service.callsTo(SAVE)[0]?.json as Record<string, unknown>;

afterEach(() => restoreFetch());

describe('rows', () => {
  test('starts with one visit row at tomorrow 09:00; rows are added, renumbered when one goes, and sent in order', async () => {
    const { service, goBack } = await openForm();
    expect(screen.getByLabelText('预约时间')).toHaveDisplayValue(tomorrowNine());
    press(/^增加来诊预约/);
    press(/^增加来诊预约/);
    const times = screen.getAllByLabelText('预约时间');
    // The two added rows get distinct times, so the checks below can tell which row was removed.
    fireEvent.changeText(times[1], '2024-06-02 10:00');
    fireEvent.changeText(times[2], '2024-06-03 11:00');
    press('删除来诊 1');
    expect(screen.queryByText('来诊 3')).toBeNull();
    expect(screen.getAllByLabelText('预约时间').map((t) => t.props.value)).toEqual(['2024-06-02 10:00', '2024-06-03 11:00']);

    pick('预约事项', '术后复查');
    press(/^增加回访计划/);
    fireEvent.changeText(screen.getByLabelText('回访事项'), '  术后回访 ');
    // The counters outlive a single test, so the check compares them with their values before the
    // save.
    const versions = [getDataVersion('appointment'), getDataVersion('customer')];
    press('保存');
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // Times gain a "T" and seconds: '2024-06-02 10:00' is sent as '2024-06-02T10:00:00'. The
    // callback subject is trimmed, and fields left alone go as '', [] or null instead of being
    // omitted.
    expect(sent(service)).toEqual({
      计划模板Id: null,
      指定回访人Ids: [],
      来诊: [
        { 预约时间: '2024-06-02T10:00:00', 预约事项: '术后复查', 备注: '', 医生: [], 科室Id: null },
        { 预约时间: '2024-06-03T11:00:00', 预约事项: '', 备注: '', 医生: [], 科室Id: null },
      ],
      回访: [{ 预约时间: `${tomorrowNine().replace(' ', 'T')}:00`, 备注: '术后回访' }],
    });
    expect([getDataVersion('appointment'), getDataVersion('customer')]).toEqual(versions.map((v) => v + 1));
    // Announcing the change must not make the form load its own options again.
    expect(service.callsTo(OPTIONS_ROUTE)).toHaveLength(1);
  });

  test('a row removed above keeps what a later row\'s picker holds with that row: its open list and search', async () => {
    const { service } = await openForm();
    press(/^增加来诊预约/);
    press(/^增加来诊预约/);
    const times = screen.getAllByLabelText('预约时间');
    fireEvent.changeText(times[1], '2024-06-02 10:00');
    fireEvent.changeText(times[2], '2024-06-03 11:00');
    // Index 2 is the third row, whose list stays open while the row above it is removed.
    fireEvent.press(screen.getAllByRole('button', { name: pickerName('预约事项') })[2]);
    fireEvent.changeText(screen.getByLabelText('输入关键词搜索'), '复查');
    // The open row moves from index 2 to 1. Keyed by index, the last row would unmount and take
    // the open list and search text with it.
    press('删除来诊 2');
    expect(screen.getByLabelText('输入关键词搜索')).toHaveDisplayValue('复查');
    expect(screen.queryByRole('button', { name: '面诊咨询' })).toBeNull();
    press('术后复查');
    press('保存');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    // The pick landed on the moved row, and the untouched first row still has its default time and
    // no subject.
    expect((sent(service)['来诊'] as { 预约时间: string; 预约事项: string }[]).map((row) => [row.预约时间, row.预约事项])).toEqual([
      [`${tomorrowNine().replace(' ', 'T')}:00`, ''],
      ['2024-06-03T11:00:00', '术后复查'],
    ]);
  });

  test('subjects for a visit are those of kind 0 and 1, each once', async () => {
    await openForm();
    press(pickerName('预约事项'));
    // A length of exactly 1 fails on a duplicate as well as on a missing option.
    expect(screen.getAllByRole('button', { name: '术后复查' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '满意度回访' })).toBeNull();
  });

  test('doctors: chosen ones as chips, the rest offered, and a doctor chosen in one row still offered in another', async () => {
    const { service } = await openForm();
    pick('医生', '杨医生');
    // Once a doctor is chosen the picker's label changes, so the next pick must use the new name.
    // It also means '医生' below finds the second row's picker.
    expect(screen.getByRole('button', { name: pickerName('再添加医生') })).toBeOnTheScreen();
    pick('再添加医生', '陈医生');
    press(/^增加来诊预约/);
    press(pickerName('医生'));
    // The first row's chip, and the option of the second row's list.
    expect(screen.getAllByRole('button', { name: '杨医生' })).toHaveLength(2);
    // Closes the second row's list with nothing chosen, which is why that row sends [].
    press('不选');
    press('移除条件 杨医生');
    press('保存');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    expect((sent(service)['来诊'] as { 医生: string[] }[]).map((row) => row.医生)).toEqual([['陈医生'], []]);
  });

  test('a template alone, every row removed, is a valid booking', async () => {
    const { service } = await openForm();
    press('删除来诊 1');
    // This press is stopped by the check, so the single save counted below is the later one.
    press('保存');
    expect(await screen.findByText('请至少选择计划模板或填写一条预约')).toBeOnTheScreen();
    pick('计划模板', '术后回访计划');
    press('保存');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    expect(sent(service)).toEqual({ 计划模板Id: 3, 指定回访人Ids: [], 来诊: [], 回访: [] });
  });
});

describe('typing', () => {
  // The row's other fields, its picks included, keep what they drew.
  test.each(['备注', '预约时间', '回访事项'])("a keystroke in the 3rd of six rows' %s draws that field alone", async (label) => {
    await openForm();
    // One initial visit row plus five makes six. Callback rows start at none, so they need the
    // extra press after the loop.
    for (let i = 0; i < 5; i += 1) {
      press(/^增加来诊预约/);
      press(/^增加回访计划/);
    }
    press(/^增加回访计划/);
    // Throws away the draws made while adding rows, leaving only the keystroke's to be counted.
    takeRenderCounts();
    fireEvent.changeText(screen.getAllByLabelText(label)[2], '带朋友');
    // Compares the whole object: another field drawing would add a key, and the same field in
    // another row would raise the 1.
    expect(takeRenderCounts()).toEqual({ [`Field ${label}`]: 1 });
    expect(screen.getAllByLabelText(label).map((field) => field.props.value === '带朋友')).toEqual([false, false, true, false, false, false]);
  });
});

describe('assignees', () => {
  test('"指定人员" needs someone; "我自己" drops the list, so switching back starts empty', async () => {
    const { service } = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: '指定人员' }));
    press('保存');
    expect(await screen.findByText('请选择回访人，或改为“我自己”')).toBeOnTheScreen();
    pick('添加回访人', '李娜');
    press(pickerName('添加回访人'));
    // Only her chip: the list offers the staff not yet chosen.
    expect(screen.getAllByRole('button', { name: '李娜' })).toHaveLength(1);
    press('王敏');
    expect(screen.getByRole('button', { name: '移除条件 李娜' })).toBeOnTheScreen();
    // Sets the assignees back to null, which discards both people picked so far.
    fireEvent.press(screen.getByRole('radio', { name: '我自己' }));
    fireEvent.press(screen.getByRole('radio', { name: '指定人员' }));
    expect(screen.queryByRole('button', { name: '移除条件 李娜' })).toBeNull();
    pick('添加回访人', '王敏');
    press('保存');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    // Only the person picked after switching back is sent.
    expect(sent(service)['指定回访人Ids']).toEqual([11]);
  });
});

describe('faults', () => {
  // Each entry supplies a name for the title, the reply and the text expected on screen.
  test.each(FAULT_REPLIES)('a save answered by %s shows its text and leaves every row as typed', async (_, reply, text) => {
    const { goBack } = await openForm({ [SAVE]: reply });
    fireEvent.changeText(screen.getByLabelText('备注'), '带朋友');
    press(/^增加回访计划/);
    fireEvent.changeText(screen.getByLabelText('回访事项'), '回访');
    press('保存');
    // Waiting for the error first means the checks below see the form after the failure.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('备注')).toHaveDisplayValue('带朋友');
    expect(screen.getByLabelText('回访事项')).toHaveDisplayValue('回访');
    expect(goBack).not.toHaveBeenCalled();
  });

  test.each<[string, FakeHandler, string]>([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
  ])('options answered by %s keep "保存" disabled and load again with 重试', async (_, reply, text) => {
    const { service } = renderForm({ [OPTIONS_ROUTE]: reply });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    // Swaps the reply on the service already installed, so the retry succeeds without mounting
    // again.
    service.route(OPTIONS_ROUTE, { body: APPOINTMENT_OPTIONS });
    press('重试');
    expect(await screen.findByText('来诊 1')).toBeOnTheScreen();
  });

  test('a second press while the save runs sends nothing', async () => {
    // Holds the reply open, so both presses fall within one running save.
    const reply = deferred<FakeReply>();
    const { service, goBack } = await openForm({ [SAVE]: () => reply.promise });
    press('保存');
    press('保存');
    await waitFor(() => expect(service.callsTo(SAVE)).toHaveLength(1));
    reply.resolve({ status: 201, body: { ids: [1] } });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Counted again after the screen has closed, to catch a second request sent late.
    expect(service.callsTo(SAVE)).toHaveLength(1);
  });
});
