/*
 * Drives the customer form screen through a fake service and checks what it shows, which requests
 * it sends and how it closes. Tests open the form with openForm, openEdit or openNew, act on it
 * through labels and roles, and then read the recorded requests, the mocked goBack and the
 * "customer" data version. The fixtures OPTIONS and STORED are shared by nearly all groups, so a
 * changed value there moves expectations far away from it. Field and FormFrame are wrapped to
 * count their renders, which the last group reads. The date picker and, where leaving is tested,
 * Alert are replaced by mocks, and the tests play the user's answer themselves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Alert, Modal, NativeModules, StyleSheet, Text, type AlertButton } from 'react-native';

import { getDataVersion } from '../../../data/dataVersion';
import { colors } from '../../../theme/theme';
import type * as RenderCounter from '../../../test/countRenders';
import { takeRenderCounts } from '../../../test/countRenders';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../../test/fakeService';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import { pickerName } from '../../../test/pickerName';
import { screenProps } from '../../../test/screenProps';
import type * as FieldModule from '../../../ui/Field';
import type * as FormFrameModule from '../../../ui/FormFrame';
import type { FormDraft } from '../../../ui/useFormState';
import { CustomerFormScreen, type CustomerFormScreenProps } from './CustomerFormScreen';
import { prepareRecord, TEXT_LIMITS, type CustomerRecord } from './customerRecord';

// No dialog opens under test: open only records its arguments, and a test picks a date by calling
// the recorded onValueChange itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// Every field of the kit draws its label through Field, so its renders are the fields' renders;
// the frame's show whether the form around them is drawn again.
jest.mock('../../../ui/Field', () => {
  // Jest lifts jest.mock above the imports, so the factory cannot use the imported bindings and
  // has to load the counter and the real component itself.
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { Field } = jest.requireActual<typeof FieldModule>('../../../ui/Field');
  return { Field: countRenders('Field', Field, (props) => props.label) };
});
// Counts are keyed by component and title here, and by component and label for Field. A count
// under a FormFrame key therefore means that the whole form was drawn again.
jest.mock('../../../ui/FormFrame', () => {
  const { countRenders } = jest.requireActual<typeof RenderCounter>('../../../test/countRenders');
  const { FormFrame } = jest.requireActual<typeof FormFrameModule>('../../../ui/FormFrame');
  return { FormFrame: countRenders('FormFrame', FormFrame, (props) => props.title) };
});


/**
 * Just the two members of the picker's arguments that concern these tests; the call may carry
 * more.
 */
type PickerArgs = { value: Date; onValueChange: (event: unknown, date: Date) => void };
/**
 * This is the jest.fn made in the mock factory above, seen through a type that lets tests read its
 * recorded calls.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock<void, [PickerArgs]>;
/**
 * A writable view of React Native's module table, so that the picker's entry can be added before a
 * test and removed after it.
 */
const modules = NativeModules as Record<string, unknown>;

/**
 * A route is written as method, space, path. The retry test builds the same form from recorded
 * calls to compare them, so the spelling must match exactly. Customer 7 is fixed in both the edit
 * and the PUT route.
 */
const OPTIONS_ROUTE = 'GET /api/v1/customers/form-options';
const EDIT_ROUTE = 'GET /api/v1/customers/7/edit';
const POST_ROUTE = 'POST /api/v1/customers';
const PUT_ROUTE = 'PUT /api/v1/customers/7';

/**
 * Some entries are there for their edge cases: zixunshi and kefulist each hold an empty text that
 * must not become a choice, and the flag 会员等级手工选择 is true so that the member level field shows
 * unless a test turns it off.
 */
const OPTIONS = {
  来源: [
    {
      id: 1,
      name: '网络',
      拼音: 'WL',
      children: [
        { id: 11, name: '抖音', 拼音: 'DY' },
        { id: 12, name: '小红书', 拼音: 'XHS' },
      ],
    },
  ],
  项目: [{ id: 2, name: '皮肤', children: [{ id: 21, name: '水光针' }, { id: 22, name: '光子嫩肤' }] }],
  options: {
    keshilist: [
      { id: 3, name: '皮肤科' },
      { id: 4, name: '整形科' },
    ],
    kehugroups: [{ id: 5, name: 'VIP组' }],
    zixunshi: [{ name: '周琳' }, { name: '' }],
    kefulist: ['小美', ''],
    kaifaren: ['陈开发'],
    memberLevels: [{ name: '金卡' }],
  },
  拼音: { 周琳: 'ZL', 陈开发: 'CKF', VIP组: 'VIPZ' },
  会员等级手工选择: true,
};

/** An existing customer as the service keeps it, members the form does not know included. */
const STORED = {
  kehuId: 7,
  rowVersion: 'AAAAAAAB9x4=',
  姓名: '李四',
  性别: '女',
  年龄: 0,
  生日: '1990-03-08T00:00:00',
  手机号: ['13900001111', '13900002222'],
  微信号: 'wx_li',
  qq: '12345',
  来源: { itemId: 12, itemName: '小红书' },
  咨询项目: ['水光针'],
  科室Id: 3,
  分组Id: null,
  咨询师: '周琳',
  客服: null,
  开发人: null,
  会员等级: null,
  婚否: '未婚',
  备注: '怕疼',
  入库日期: '2023-01-02T10:30:00',
  档案号: 'A-0007',
  标签: [{ id: 1, name: '敏感肌' }],
};

/**
 * Replies by route. A handler may be a plain reply, a word such as 'network-error', or a function
 * returning a promise that the test settles later.
 */
type Routes = Record<string, FakeHandler>;

/**
 * Renders the form without waiting for its loads, which the loading tests need. Routes given by
 * the caller are spread last, so they replace the default options reply.
 */
function openForm(id?: number, routes: Routes = {}, draft?: FormDraft<CustomerRecord>) {
  const service = installFakeService({ [OPTIONS_ROUTE]: { body: OPTIONS }, ...routes });
  const goBack = jest.fn();
  // With neither an id nor a draft the params are undefined as a whole, as when navigating without
  // any. A draft alone gives an object whose id is undefined, which still means a new customer.
  const params = id === undefined && draft === undefined ? undefined : { id, draft };
  renderWithProviders(<CustomerFormScreen {...screenProps<CustomerFormScreenProps>('CustomerForm', params, { goBack })} />);
  return { service, goBack };
}

/** Opens the edit form of customer 7 with the given reply and waits until it shows. */
async function openEdit(reply: unknown, routes: Routes = {}) {
  // The caller's routes come after the edit reply and would override it. Tests mostly use them to
  // add the PUT reply.
  const opened = openForm(7, { [EDIT_ROUTE]: { body: reply }, ...routes });
  await screen.findByLabelText('姓名');
  return opened;
}

/**
 * Opens the form for a new customer. The name field appears only after the options have loaded, so
 * waiting for it means that the test starts on a usable form.
 */
async function openNew(routes: Routes = {}) {
  const opened = openForm(undefined, routes);
  await screen.findByLabelText('姓名');
  return opened;
}

/**
 * A function rather than a constant, so that each use looks the button up afresh and sees its
 * present enabled or busy state.
 */
const saveButton = () => screen.getByRole('button', { name: '保存' });
/** The colour of a field's label (the label text alone, not the required mark). */
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getAllByText(new RegExp(`^${label}( \\*)?$`))[0].props.style).color as string;
/**
 * getByRole throws unless exactly one alert is on screen, so using this also proves that there are
 * not two error lines.
 */
const errorLine = () => screen.getByRole('alert');
/**
 * Searches inside the open sheet only, so a button of the form behind it with the same name cannot
 * be hit. It throws while no sheet is open.
 */
const sheet = () => within(screen.getByTestId('sheet-panel'));

/**
 * Picks one option in a field's sheet. The sheet is looked up after the first press because it is
 * mounted only once the picker has been opened.
 */
function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: pickerName(field) }));
  fireEvent.press(sheet().getByRole('button', { name: option }));
}

/**
 * Collects both kinds of save, so an expectation of none also catches a request sent with the
 * wrong method.
 */
function saves(service: ReturnType<typeof installFakeService>) {
  return [...service.callsTo(POST_ROUTE), ...service.callsTo(PUT_ROUTE)];
}

// The reset drops calls recorded by earlier tests; without it calls[0] in the birthday step could
// belong to another test.
beforeEach(() => {
  openPicker.mockReset();
  modules.RNCDatePicker = { open: jest.fn(), dismiss: jest.fn() };
});
// NativeModules is shared by all tests of this module, so the entry added before each test is
// taken out again.
afterEach(() => {
  delete modules.RNCDatePicker;
  restoreFetch();
});

describe('checks before a save', () => {
  test.each([
    ['no name', { 姓名: '', 生日: '1990-02-30' }, '请填写姓名'],
    ['a name of blanks, before the birthday', { 姓名: '  \u3000 ', 生日: 'bad' }, '请填写姓名'],
    ['no name member at all', { 生日: '' }, '请填写姓名'],
    ['a day that does not exist', { 姓名: '张三', 生日: '1990-02-30' }, '生日格式应为 yyyy-MM-dd'],
    ['another separator', { 姓名: '张三', 生日: '1990/03/08' }, '生日格式应为 yyyy-MM-dd'],
    ['a short date', { 姓名: '张三', 生日: '90-3-8' }, '生日格式应为 yyyy-MM-dd'],
  ])('%s: shows its text, marks its field and sends nothing', async (_case, record, text) => {
    // The added 职业 is a valid bystander: its label must keep the normal colour and its value must
    // survive the refused save.
    const { service, goBack } = await openEdit({ data: { ...record, 职业: '教师' }, canViewContacts: true });
    fireEvent.press(saveButton());
    expect(errorLine()).toHaveTextContent(text);
    // The expected text decides which label should turn red, so the table needs no extra column.
    const field = text === '请填写姓名' ? '姓名' : '生日';
    expect(labelColour(field)).toBe(colors.danger);
    expect(labelColour('职业')).toBe(colors.textSecondary);
    // Requests are counted once the button can be pressed again, so this also shows that a failed
    // check does not leave the form stuck in its saving state.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(saves(service)).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('职业')).toHaveDisplayValue('教师');
  });

  // %j prints the name in quotes, which keeps the empty and the blank case apart in the test
  // titles. The second half shows that an earlier refusal does not block a later valid save.
  test.each([[''], ['   ']])('a new customer named %j is not sent; typing a name then sends it', async (name) => {
    const { service } = await openNew({ [POST_ROUTE]: { status: 201, body: { kehuId: 9 } } });
    fireEvent.changeText(screen.getByLabelText('姓名'), name);
    fireEvent.press(saveButton());
    expect(errorLine()).toHaveTextContent('请填写姓名');
    expect(saves(service)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
  });
});

describe('the body of a new customer', () => {
  // The form starts with one empty phone entry to type into, and that entry must not be sent as a
  // number: [''] becomes []. toEqual compares the whole body, so an untouched field that was sent
  // with a value would fail the test.
  test('a name and the empty phone entry go as the name and an empty phone list', async () => {
    const { service } = await openNew({ [POST_ROUTE]: { status: 201, body: { kehuId: 9 } } });
    expect(screen.getByRole('header', { name: '新增客户' })).toBeOnTheScreen();
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(service.callsTo(POST_ROUTE)[0].json).toEqual({ 姓名: '王小美', 手机号: [] });
  });

  // Fills in everything once and compares the whole body. Blanks are typed around the name, the
  // first phone number, WeChat and the remark; in the body only the phone number has lost them.
  test('every field lands in its member; only phone entries are trimmed', async () => {
    const { service } = await openNew({ [POST_ROUTE]: { status: 201, body: { kehuId: 9 } } });

    fireEvent.changeText(screen.getByLabelText('姓名'), ' 王小美 ');
    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    // Characters that are not digits are dropped while typing: '3a2' shows as 32 and is sent as
    // the number 32, not as text.
    fireEvent.changeText(screen.getByLabelText('年龄'), '3a2');
    expect(screen.getByLabelText('年龄')).toHaveDisplayValue('32');

    fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
    await waitFor(() => expect(openPicker).toHaveBeenCalled());
    // Stands in for the user confirming a date. Month 0 is January, so this is 2 January 1991. At
    // local noon the calendar day stays the same for shifts of less than twelve hours either way.
    openPicker.mock.calls[0][0].onValueChange({}, new Date(1991, 0, 2, 12));
    expect(await screen.findByText('1991-01-02')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('手机号1'), ' 13800000000 ');
    // Two more entries are added and only the third is filled, leaving the list as number, blank,
    // number. The body must hold just the two numbers in their order, so a gap in the middle is
    // dropped as well.
    fireEvent.press(screen.getByRole('button', { name: '添加号码' }));
    fireEvent.press(screen.getByRole('button', { name: '添加号码' }));
    fireEvent.changeText(screen.getByLabelText('手机号3'), '13900000000');
    fireEvent.changeText(screen.getByLabelText('微信号'), ' wx_wang ');
    fireEvent.changeText(screen.getByLabelText('QQ'), '10001');

    // 来源 takes a single choice: ticking one closes the sheet at once, and the record keeps its id
    // and name together.
    fireEvent.press(screen.getByRole('button', { name: /^来源：/ }));
    fireEvent.press(sheet().getByRole('checkbox', { name: '抖音' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(screen.getByRole('button', { name: /^来源：/ })).toHaveTextContent('抖音', { exact: false });

    // 咨询项目 takes several choices, so the sheet stays open until 完成 is pressed. A parent (皮肤) and
    // its child (光子嫩肤) can both be ticked; they are stored as plain names and shown joined by 、.
    fireEvent.press(screen.getByRole('button', { name: /^咨询项目：/ }));
    fireEvent.press(sheet().getByRole('checkbox', { name: '皮肤' }));
    fireEvent.press(sheet().getByRole('checkbox', { name: '光子嫩肤' }));
    fireEvent.press(sheet().getByRole('button', { name: '完成' }));
    expect(screen.getByRole('button', { name: /^咨询项目：/ })).toHaveTextContent('皮肤、光子嫩肤', { exact: false });

    // These pickers store different things: 科室 and 客户组 keep the id (4 and 5 in the body), while
    // the others keep the chosen text.
    choose('科室', '整形科');
    choose('客户组', 'VIP组');
    choose('咨询师', '周琳');
    choose('客服', '小美');
    choose('开发人', '陈开发');
    choose('会员等级', '金卡');
    fireEvent.changeText(screen.getByLabelText('职业'), '教师');
    fireEvent.changeText(screen.getByLabelText('籍贯'), '浙江杭州');
    fireEvent.changeText(screen.getByLabelText('民族'), '汉');
    fireEvent.press(screen.getByRole('radio', { name: '已婚' }));
    choose('育否', '已育');
    fireEvent.changeText(screen.getByLabelText('证件号码'), '330100199101020000');
    fireEvent.changeText(screen.getByLabelText('备注'), '  第一次来  ');

    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(service.callsTo(POST_ROUTE)[0].json).toEqual({
      姓名: ' 王小美 ',
      性别: '男',
      年龄: 32,
      生日: '1991-01-02',
      手机号: ['13800000000', '13900000000'],
      微信号: ' wx_wang ',
      qq: '10001',
      来源: { itemId: 11, itemName: '抖音' },
      咨询项目: ['皮肤', '光子嫩肤'],
      科室Id: 4,
      分组Id: 5,
      咨询师: '周琳',
      客服: '小美',
      开发人: '陈开发',
      会员等级: '金卡',
      职业: '教师',
      籍贯: '浙江杭州',
      民族: '汉',
      婚否: '已婚',
      育否: '已育',
      证件号码: '330100199101020000',
      备注: '  第一次来  ',
    });
  });

  // Empty on screen can mean two stored values. 'abc' leaves no digits and is kept as 0, while
  // clearing the field gives null; both show as an empty field.
  test('letters in the age store 0 and the field shows empty; clearing it stores null', async () => {
    const { service } = await openNew({ [POST_ROUTE]: { status: 201, body: { kehuId: 9 } } });
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');
    fireEvent.changeText(screen.getByLabelText('年龄'), 'abc');
    expect(screen.getByLabelText('年龄')).toHaveDisplayValue('');
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(service.callsTo(POST_ROUTE)[0].json).toMatchObject({ 年龄: 0 });

    // goBack is a mock, so the form stays mounted after its first save and can be used for a
    // second one. The button must be enabled again first, since a press while it is busy sends
    // nothing.
    fireEvent.changeText(screen.getByLabelText('年龄'), '');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(2));
    expect(service.callsTo(POST_ROUTE)[1].json).toMatchObject({ 年龄: null });
  });
});

describe('the body of an edited customer', () => {
  test('contacts that may be shown are shown and go back as edited, with every other member unchanged', async () => {
    const { service } = await openEdit({ data: STORED, canViewContacts: true }, { [PUT_ROUTE]: { body: { kehuId: 7 } } });
    expect(screen.getByRole('header', { name: '修改客户' })).toBeOnTheScreen();
    expect(screen.getByText('手机号')).toBeOnTheScreen();
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('13900001111');
    expect(screen.getByLabelText('手机号2')).toHaveDisplayValue('13900002222');
    expect(screen.getByLabelText('微信号')).toHaveDisplayValue('wx_li');
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toHaveTextContent('1990-03-08');
    expect(screen.getByLabelText('年龄')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: /^来源：/ })).toHaveTextContent('小红书', { exact: false });
    expect(screen.getByText('入库日期：2023-01-02')).toBeOnTheScreen();

    // Deleting the first of two numbers leaves one, and a single entry offers no delete button, so
    // the list on screen cannot be emptied of entries.
    fireEvent.press(screen.getAllByRole('button', { name: '删除号码' })[0]);
    expect(screen.queryByRole('button', { name: '删除号码' })).toBeNull();
    // With contacts visible, clearing QQ is a real change and goes as an empty text. When they are
    // hidden, an empty field means no change and is left out of the body.
    fireEvent.changeText(screen.getByLabelText('QQ'), '');

    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(PUT_ROUTE)).toHaveLength(1));
    // The body is the stored record with just the two edits. Members the form does not know, such
    // as 标签 and rowVersion, must come back unchanged, and so must values shown differently: the
    // birthday keeps its time part although the screen shows 1990-03-08, and age 0 stays 0
    // although its field is empty.
    expect(service.callsTo(PUT_ROUTE)[0].json).toEqual({ ...STORED, 手机号: ['13900002222'], qq: '' });
  });

  test('contacts that may not be shown are never displayed; only new numbers go, WeChat and QQ only when typed', async () => {
    // canViewContacts is absent, which counts as false.
    const { service } = await openEdit({ data: STORED }, { [PUT_ROUTE]: { body: { kehuId: 7 } } });
    expect(screen.getByText('手机号（原号码不显示，只能追加新号码）')).toBeOnTheScreen();
    // Looks for each stored contact as the value of an input, since a hidden number must not reach
    // an input even if its label says that it is hidden.
    for (const stored of ['13900001111', '13900002222', 'wx_li', '12345']) {
      expect(screen.queryByDisplayValue(stored)).toBeNull();
    }
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '删除号码' })).toBeNull();
    expect(screen.getByLabelText('微信号').props.placeholder).toBe('不显示原值，留空不修改');
    expect(screen.getByLabelText('QQ').props.placeholder).toBe('不显示原值，留空不修改');

    // The stored numbers are not in the list, so what is typed here is an addition. The entry
    // added below stays empty and is dropped, and the blanks around this one are trimmed.
    fireEvent.changeText(screen.getByLabelText('手机号1'), ' 13700003333 ');
    fireEvent.press(screen.getByRole('button', { name: '添加号码' }));
    expect(screen.getAllByRole('button', { name: '删除号码' })).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('QQ'), '67890');

    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(PUT_ROUTE)).toHaveLength(1));
    // WeChat was left empty, so its member must be absent from the body; sending an empty text
    // would wipe a value the user never saw. QQ was typed, so it is put back with the new value.
    const { 微信号: _wechat, qq: _qq, ...rest } = STORED;
    expect(service.callsTo(PUT_ROUTE)[0].json).toEqual({ ...rest, 手机号: ['13700003333'], qq: '67890' });
  });

  // An empty list from the service is shown as one empty entry, so there is an input to type the
  // first number into.
  test('a loaded record without phones starts with one empty entry', async () => {
    await openEdit({ data: { 姓名: '赵六', 手机号: [] }, canViewContacts: true });
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('手机号2')).toBeNull();
  });
});

describe('choices the service may leave out', () => {
  // memberLevels still holds 金卡 here, so it is the flag alone that hides the level field. The
  // groups field goes because its list is empty.
  test('no customer groups and no hand-picked member level: neither field shows', async () => {
    await openNew({
      [OPTIONS_ROUTE]: { body: { ...OPTIONS, options: { ...OPTIONS.options, kehugroups: [] }, 会员等级手工选择: false } },
    });
    expect(screen.queryByRole('button', { name: /^客户组：/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^会员等级：/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^咨询师：/ })).toBeOnTheScreen();
  });

  test('empty texts are left out of text choices', async () => {
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: /^客服：/ }));
    // The sheet's own buttons for closing and for choosing nothing are filtered out below. Of
    // kefulist, ['小美', ''], only the first may remain as a row.
    const rows = sheet()
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);
    expect(rows.filter((label) => label !== '关闭' && label !== '不选')).toEqual(['小美']);
  });
});

describe('loading', () => {
  // Both replies are held back so that each stage can be looked at. The options are answered
  // first, and the form must still wait for the record.
  test('spinner and a disabled save until both options and record are there', async () => {
    const options = deferred<FakeReply>();
    const record = deferred<FakeReply>();
    const { service } = openForm(7, { [OPTIONS_ROUTE]: () => options.promise, [EDIT_ROUTE]: () => record.promise });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();

    options.resolve({ body: OPTIONS });
    await waitFor(() => expect(service.callsTo(OPTIONS_ROUTE)).toHaveLength(1));
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();

    record.resolve({ body: { data: STORED, canViewContacts: true } });
    expect(await screen.findByLabelText('姓名')).toHaveDisplayValue('李四');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(saveButton()).toBeEnabled();
    // The record is asked for once; the options arriving first must not cause a second request.
    expect(service.callsTo(EDIT_ROUTE)).toHaveLength(1);
  });

  // Columns: case, customer id, the route that fails, its reply, the text expected. The service's
  // own message is shown if there is one, otherwise the HTTP status. A 200 reply without a record
  // counts as a failure too, hence the text with HTTP 200.
  test.each<[string, number | undefined, string, FakeHandler, string]>([
    ['options refused', undefined, OPTIONS_ROUTE, { status: 500, body: { message: '选项暂不可用' } }, '选项暂不可用'],
    ['options unreachable', undefined, OPTIONS_ROUTE, 'network-error', '网络错误，请检查连接'],
    ['options of an edit as a page that is not JSON', 7, OPTIONS_ROUTE, { status: 502, text: '<html></html>' }, '请求失败（HTTP 502）'],
    ['record refused', 7, EDIT_ROUTE, { status: 500, body: { message: '服务器繁忙' } }, '服务器繁忙'],
    ['record not found', 7, EDIT_ROUTE, { status: 404, body: { message: '客户不存在' } }, '客户不存在'],
    ['record refused without a message', 7, EDIT_ROUTE, { status: 403 }, '请求失败（HTTP 403）'],
    ['record as a page that is not JSON', 7, EDIT_ROUTE, { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['a reply without a record', 7, EDIT_ROUTE, { body: { canViewContacts: true } }, '请求失败（HTTP 200）'],
    ['record unreachable', 7, EDIT_ROUTE, 'network-error', '网络错误，请检查连接'],
    ['record unreachable in a browser', 7, EDIT_ROUTE, failedToFetch, '网络错误，请检查连接'],
  ])('%s: the form says so with "重试", save refused; "重试" loads what failed and the form opens', async (_case, id, failing, reply, text) => {
    // The failing route is spread last, so it replaces the good reply for that route while the
    // other load succeeds.
    const { service } = openForm(id, { [EDIT_ROUTE]: { body: { data: STORED, canViewContacts: true } }, [failing]: reply });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(saves(service)).toHaveLength(0);

    // Calls made up to here are set aside, so the checks after the retry see only what the retry
    // itself sent.
    const sentBefore = service.calls.length;
    const answer = deferred<FakeReply>();
    // The retry's answer is held back to show the state in between: spinner on, old error gone,
    // save still refused.
    service.route(failing, () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(service.calls.length).toBe(sentBefore + 1));
    // Exactly one new request, to the route that failed. What has already loaded is kept and not
    // fetched again.
    expect(service.calls.slice(sentBefore).map((call) => `${call.method} ${call.path}`)).toEqual([failing]);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(saveButton()).toBeDisabled();

    answer.resolve({ body: failing === OPTIONS_ROUTE ? OPTIONS : { data: STORED, canViewContacts: true } });
    // A new customer opens with an empty name, an edited one with the name from the record.
    expect(await screen.findByLabelText('姓名')).toHaveDisplayValue(id === undefined ? '' : '李四');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  test('both loads failing: "重试" sends both again', async () => {
    const { service } = openForm(7, { [OPTIONS_ROUTE]: 'network-error', [EDIT_ROUTE]: { status: 500 } });
    // Offered once neither load is under way any more.
    await waitFor(() => expect(screen.getByRole('button', { name: '重试' })).toBeEnabled());
    service.route(OPTIONS_ROUTE, { body: OPTIONS });
    service.route(EDIT_ROUTE, { body: { data: STORED, canViewContacts: true } });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('姓名')).toHaveDisplayValue('李四');
    // Two calls for each route: the failed one and its retry.
    expect(service.callsTo(OPTIONS_ROUTE)).toHaveLength(2);
    expect(service.callsTo(EDIT_ROUTE)).toHaveLength(2);
  });
});

describe('a failed save', () => {
  // Some refusals are recognised by their code, and the form then shows its own text instead of
  // the service's message: 'row version mismatch' never reaches the user. Without a known code the
  // message is shown as it came.
  test.each<[string, FakeReply, string]>([
    ['a refusal with a message', { status: 400, body: { message: '手机号已被其他客户使用' } }, '手机号已被其他客户使用'],
    [
      'a stale row version',
      { status: 409, body: { code: 'CONCURRENCY_CONFLICT', message: 'row version mismatch' } },
      '资料已被他人修改，请刷新后重新保存',
    ],
    [
      'a read-only note',
      { status: 400, body: { code: 'RICH_TEXT_READONLY', message: 'readonly' } },
      '这条备注是电脑上写的富文本，请在电脑上修改',
    ],
    ['a failure without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['no reply', 'network-error', '网络错误，请检查连接'],
  ])('%s: shows its text, keeps the input, announces nothing and allows another try', async (_case, reply, text) => {
    const { service, goBack } = await openEdit({ data: STORED, canViewContacts: true }, { [PUT_ROUTE]: reply });
    // Read before the save, since the number carries over between tests and only its change tells
    // anything.
    const version = getDataVersion('customer');
    fireEvent.changeText(screen.getByLabelText('职业'), '设计师');
    fireEvent.press(saveButton());

    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByLabelText('职业')).toHaveDisplayValue('设计师');
    expect(screen.getByLabelText('手机号2')).toHaveDisplayValue('13900002222');
    expect(getDataVersion('customer')).toBe(version);
    expect(goBack).not.toHaveBeenCalled();

    // The second body must equal the first, so a failed save leaves no trace in the values that
    // would be sent again, the row version included.
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(PUT_ROUTE)).toHaveLength(2));
    expect(service.callsTo(PUT_ROUTE)[1].json).toEqual(service.callsTo(PUT_ROUTE)[0].json);
  });
});

describe('a successful save', () => {
  test('busy while sending, a second press sends nothing; then "customer" moves once and the form goes back', async () => {
    const reply = deferred<FakeReply>();
    const { service, goBack } = await openNew({ [POST_ROUTE]: () => reply.promise });
    const version = getDataVersion('customer');
    fireEvent.changeText(screen.getByLabelText('姓名'), '王小美');

    // Two presses with no wait in between, as in a double tap; the count below must still be one.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
    expect(saveButton()).toBeBusy();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(goBack).not.toHaveBeenCalled();
    // The version may not move before the service has answered, or other screens would take a save
    // as done while it can still fail.
    expect(getDataVersion('customer')).toBe(version);

    reply.resolve({ status: 201, body: { kehuId: 9 } });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Exactly one step up, so a single save is not announced twice.
    expect(getDataVersion('customer')).toBe(version + 1);
    expect(service.callsTo(POST_ROUTE)).toHaveLength(1);
  });

  test('an edit is sent with PUT and goes back', async () => {
    const { service, goBack } = await openEdit({ data: STORED, canViewContacts: true }, { [PUT_ROUTE]: { body: { kehuId: 7 } } });
    const version = getDataVersion('customer');
    fireEvent.press(saveButton());
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(getDataVersion('customer')).toBe(version + 1);
    expect(service.callsTo(POST_ROUTE)).toHaveLength(0);
    expect(service.callsTo(PUT_ROUTE)).toHaveLength(1);
  });

});

describe('leaving the form', () => {
  // Set anew before each test, which is why the helpers below are functions that read it when
  // called.
  let alert: jest.SpyInstance;
  // Names the arguments of Alert.alert by position: title, message, buttons.
  const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
  // Answers the latest question by running the handler of the button with this text. act lets any
  // state change it causes settle first. If no such button exists nothing happens, and the
  // expectation that follows has to catch it.
  const answer = (text: string) => act(() => asked()[asked().length - 1][2].find((b) => b.text === text)?.onPress?.());
  const back = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));

  beforeEach(() => {
    // The question is recorded but not shown, so the form waits until the test answers.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
  });

  // Loading a record fills the form but is not a change by the user, so neither case may ask.
  test.each([
    ['a new customer', undefined],
    ['a loaded customer', 7],
  ])('%s left untouched closes at once', async (_case, id) => {
    const { goBack } = id === undefined ? await openNew() : await openEdit({ data: STORED, canViewContacts: true });
    back();
    expect(asked()).toHaveLength(0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each change is a function because it can only run after the form has been rendered. The rows
  // cover a text, the phone list, a picker and a radio, so that each kind of input counts as a
  // change.
  test.each<[string, () => void]>([
    ['typing a name', () => fireEvent.changeText(screen.getByLabelText('姓名'), '王小美')],
    ['adding a number', () => fireEvent.changeText(screen.getByLabelText('手机号1'), '13800000000')],
    ['choosing a department', () => choose('科室', '整形科')],
    ['choosing a sex', () => fireEvent.press(screen.getByRole('radio', { name: '男' }))],
  ])('after %s, closing asks; "继续编辑" keeps the input, "放弃" leaves without saving', async (_case, change) => {
    const { service, goBack } = await openNew();
    change();
    back();
    // Comparing the whole list also proves that the question came once. The message between title
    // and buttons is skipped.
    expect(asked().map(([title, , buttons]) => [title, buttons.map((b) => b.text)])).toEqual([
      ['放弃未保存的内容？', ['继续编辑', '放弃']],
    ]);
    answer('继续编辑');
    expect(goBack).not.toHaveBeenCalled();
    // Declining does not settle the matter for good: going back again asks again, and the next
    // answer goes to that second question.
    back();
    answer('放弃');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(saves(service)).toHaveLength(0);
  });

  // STORED has no 职业 at all, so after typing and clearing it the form holds an empty text where
  // the record had nothing. The two must count as equal, or the form would ask about a change
  // nobody can see.
  test('an edit changed and changed back closes at once', async () => {
    const { goBack } = await openEdit({ data: STORED, canViewContacts: true });
    fireEvent.changeText(screen.getByLabelText('职业'), '教师');
    fireEvent.changeText(screen.getByLabelText('职业'), '');
    back();
    expect(asked()).toHaveLength(0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Uses a real stack instead of a mocked goBack, so the screen is really removed while it still
  // holds typed values that differ from its starting ones. A successful save must lift the guard
  // before leaving, at each of these widths.
  test.each([390, 700, 1200])('width %i, in a stack: after a successful save the form closes without asking', async (width) => {
    // Shadows the outer Routes, which maps service replies; this one lists the screens of the
    // stack and their params.
    type Routes = { List: undefined; CustomerForm: { id?: number } | undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const nav = createNavigationContainerRef<Routes>();
    const List = () => <Text>客户列表</Text>;
    const service = installFakeService({ [OPTIONS_ROUTE]: { body: OPTIONS }, [POST_ROUTE]: { status: 201, body: { kehuId: 9 } } });
    renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="CustomerForm" component={CustomerFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { width },
    );
    act(() => nav.navigate('CustomerForm'));
    fireEvent.changeText(await screen.findByLabelText('姓名'), '王小美');
    fireEvent.press(saveButton());
    // Being back on the list proves that the form was really closed; a blocked removal would leave
    // CustomerForm as the current route.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('List'));
    expect(service.callsTo(POST_ROUTE)).toHaveLength(1);
    expect(asked()).toHaveLength(0);
  });
});

describe('going on from where the same form left off in another layout', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
  });
  const back = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));

  // Loaded without the right to see contacts, then a number and a job typed in.
  const HIDDEN = prepareRecord(STORED, false);
  // A draft holds the values as typed and the baseline they started from. Here they differ in the
  // number and the job, so the form counts as changed from the moment it opens.
  const EDITED: FormDraft<CustomerRecord> = { values: { ...HIDDEN, 手机号: ['13700003333'], 职业: '教师' }, baseline: HIDDEN };

  test('an edit shows what was typed, not the record as it loads again, and what may be shown still comes from the load', async () => {
    // Meanwhile someone renamed her: the draft, based on the record as it was, keeps its own values.
    const { service, goBack } = openForm(
      7,
      { [EDIT_ROUTE]: { body: { data: { ...STORED, 姓名: '李四四' } } }, [PUT_ROUTE]: { body: { kehuId: 7 } } },
      EDITED,
    );
    expect(await screen.findByLabelText('姓名')).toHaveDisplayValue('李四');
    expect(screen.getByLabelText('职业')).toHaveDisplayValue('教师');
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('13700003333');
    // The right to see contacts is not part of the draft. The reply here carries no
    // canViewContacts, so the contacts stay hidden.
    expect(screen.getByText('手机号（原号码不显示，只能追加新号码）')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('wx_li')).toBeNull();

    // Nothing has been typed since this form was mounted, yet it asks, because the draft is
    // compared with its own baseline and not with the newly loaded record.
    back();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();

    fireEvent.press(saveButton());
    await waitFor(() => expect(service.callsTo(PUT_ROUTE)).toHaveLength(1));
    // Expected from STORED, so the name sent is 李四 from the draft and not the reloaded 李四四. WeChat
    // and QQ were hidden and not typed, so they stay out of the body.
    const { 微信号: _wechat, qq: _qq, ...rest } = STORED;
    expect(service.callsTo(PUT_ROUTE)[0].json).toEqual({ ...rest, 手机号: ['13700003333'], 职业: '教师' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a load that fails keeps what was typed for "重试"', async () => {
    const { service } = openForm(7, { [EDIT_ROUTE]: { status: 503, body: { message: '服务器繁忙' } } }, EDITED);
    expect(await screen.findByRole('alert')).toHaveTextContent('服务器繁忙');
    // This reply allows contacts and carries two stored numbers, but the draft's single number
    // must still be the one shown.
    service.route(EDIT_ROUTE, { body: { data: STORED, canViewContacts: true } });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('职业')).toHaveDisplayValue('教师');
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('13700003333');
  });

  test('a new customer opens with what was typed at once, asking nothing of the service but the options', async () => {
    const typed = { 手机号: ['13800000000'], 姓名: '王小美' };
    // The baseline is what an untouched new form starts with, one empty phone entry, so the typed
    // name and number count as unsaved.
    const { service, goBack } = openForm(undefined, {}, { values: typed, baseline: { 手机号: [''] } });
    expect(await screen.findByLabelText('姓名')).toHaveDisplayValue('王小美');
    expect(screen.getByLabelText('手机号1')).toHaveDisplayValue('13800000000');
    // The full list of requests: no record is asked for, because a draft without an id belongs to
    // a customer that does not exist yet.
    expect(service.calls.map((call) => call.path)).toEqual(['/api/v1/customers/form-options']);
    back();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('how much each field takes', () => {
  // The label on screen and the key of the limit are not always the same: 手机号1 uses the limit of
  // 手机号, and QQ that of qq.
  test.each([
    ['姓名', TEXT_LIMITS['姓名']],
    ['年龄', TEXT_LIMITS['年龄']],
    ['手机号1', TEXT_LIMITS['手机号']],
    ['微信号', TEXT_LIMITS['微信号']],
    ['QQ', TEXT_LIMITS.qq],
    ['职业', TEXT_LIMITS['职业']],
    ['籍贯', TEXT_LIMITS['籍贯']],
    ['民族', TEXT_LIMITS['民族']],
    ['证件号码', TEXT_LIMITS['证件号码']],
    ['备注', TEXT_LIMITS['备注']],
  ])('%s takes at most %i characters, as the service does', async (label, limit) => {
    await openNew();
    // Needed only for the phone row, where a second entry must have the same limit as the first;
    // in the other rows it does no harm.
    fireEvent.press(screen.getByRole('button', { name: '添加号码' }));
    expect(screen.getByLabelText(label).props.maxLength).toBe(limit);
    if (label === '手机号1') expect(screen.getByLabelText('手机号2').props.maxLength).toBe(limit);
  });
});

describe('what a change draws again', () => {
  // The first column is the input typed into, the second the Field around it. They differ for the
  // phones, because all entries share one Field labelled 手机号.
  test.each([
    ['姓名', '姓名'],
    ['年龄', '年龄'],
    ['手机号2', '手机号'],
    ['QQ', 'QQ'],
    ['职业', '职业'],
    ['备注', '备注'],
  ])('typing into %s draws that field alone, not the other fields nor the form', async (input, field) => {
    await openEdit({ data: STORED, canViewContacts: true });
    // Takes and discards the counts from opening the form, so that the next call reports only what
    // the change drew.
    takeRenderCounts();
    fireEvent.changeText(screen.getByLabelText(input), '1');
    // The whole object is compared, so one more key, from another field or from FormFrame, fails
    // the test. '1' is typed because the age field accepts it as well.
    expect(takeRenderCounts()).toEqual({ [`Field ${field}`]: 1 });
  });

  test('a radio choice draws its own field alone', async () => {
    await openEdit({ data: STORED, canViewContacts: true });
    takeRenderCounts();
    fireEvent.press(screen.getByRole('radio', { name: '已婚' }));
    expect(takeRenderCounts()).toEqual({ 'Field 婚否': 1 });
  });

  test('a closed picker mounts no sheet; a choice in an open one draws that field alone', async () => {
    await openEdit({ data: STORED, canViewContacts: true });
    // Counts mounted Modal components, not just visible ones: a form with many pickers should not
    // carry a hidden sheet for each of them.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    takeRenderCounts();
    fireEvent.press(screen.getByRole('button', { name: /^科室：/ }));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
    fireEvent.press(sheet().getByRole('button', { name: '整形科' }));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // Only the keys are compared, since opening, choosing and closing may draw the field more than
    // once. What matters is that nothing else was drawn.
    expect(Object.keys(takeRenderCounts())).toEqual(['Field 科室']);
    expect(screen.getByRole('button', { name: /^科室：/ })).toHaveTextContent('整形科', { exact: false });
  });
});
