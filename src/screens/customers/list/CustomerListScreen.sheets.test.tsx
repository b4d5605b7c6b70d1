import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Alert, type AlertButton } from 'react-native';

import type { FakeReply } from '../../../test/fakeService';
import { restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { clearCustomerCache } from '../customerSearchCache';
import { layOutTab } from '../records/recordsTestHost';
import { CustomersStack } from '../CustomersStack';
import type { CustomersStackParams } from '../CustomersStackParams';
import { customers, fakeCustomersService, pagedReplies } from './testSearch';
import { turnListTo } from './turnListTo';

/**
 * The async advance also lets pending promises settle, so `wait(0)` is enough for a fake reply to
 * arrive and render.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const TRANSFER_SEND = 'POST /api/v1/customers/2/transfer-messages';
const NOTICE_SEND = 'POST /api/v1/customers/2/notices/31/confirm';

/**
 * The two sends succeed differently, one with 204 and no body, the other with 200 and an empty
 * object; the sheet has to close after either.
 */
const fileRoutes: Record<string, FakeReply> = {
  'GET /api/v1/customers/2': {
    body: { kehuId: 2, 姓名: '客户2', tabs: { 通知单: true }, actions: { 可转接: true } },
  },
  'GET /api/v1/customers/2/transfer-users': { body: [{ id: 21, name: '李娜' }] },
  [TRANSFER_SEND]: { status: 204 },
  'GET /api/v1/customers/2/notices': {
    body: { rows: [{ id: 31, cells: { item: '水光针' }, canConfirm: true }], total: 1, columns: [{ key: 'item', label: '项目' }] },
  },
  'GET /api/v1/customers/2/notices/31/confirm-options': { body: { number: 'TZ031', department: '皮肤科', operators: ['王医生'] } },
  [NOTICE_SEND]: { status: 200, body: {} },
};

/**
 * Replaced before each test, so no test reads the navigation state of an earlier one.
 */
let nav = createNavigationContainerRef<CustomersStackParams>();
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  clearCustomerCache();
  nav = createNavigationContainerRef<CustomersStackParams>();
  // The mock shows nothing and presses no button, so a question stays unanswered until a test
  // calls a button's handler itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * `getByRole` throws on two matches as well as on none, so this suits only names that are unique
 * on the whole screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const inSheet = () => within(screen.getByTestId('sheet-panel'));
const memo = (label: string) => inSheet().getByLabelText(label);


/** The sheets of the file: how each is opened, its note field, how it is sent and what it sends. */
const sheets = {
  transfer: {
    title: '转接给同事',
    note: '留言',
    async show() {
      press('转接');
      await wait(0);
    },
    pick() {
      press(/^接收同事：/);
      press('李娜');
    },
    send: () => press('发送转接消息'),
    path: TRANSFER_SEND,
    // Compared member by member: an extra member in the body would fail the test.
    sent: (typed: string) => ({ toUserId: 21, memo: typed }),
  },
  notice: {
    title: '确认通知单',
    note: '备注',
    async show() {
      fireEvent.press(within(screen.getByTestId('detail-tabs')).getByRole('tab', { name: '通知单' }));
      await wait(0);
      // The tab draws once it knows its width: the file's column beside the list at 1200.
      layOutTab(488);
      press('确认');
      await wait(0);
    },
    pick() {
      fireEvent.press(inSheet().getByRole('button', { name: /^实际操作人：/ }));
      press('王医生');
    },
    send: () => fireEvent.press(inSheet().getByRole('button', { name: '确认' })),
    path: NOTICE_SEND,
    sent: (typed: string) => expect.objectContaining({ operator: '王医生', memo: typed }),
  },
};
type SheetName = keyof typeof sheets;

/** 客户2's file open at `width`, with the sheet open over it and, unless `typed` is undefined, filled in. */
async function openSheetAt(width: number, name: SheetName, typed?: string) {
  const service = fakeCustomersService(pagedReplies(customers(1, 3)), fileRoutes);
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <CustomersStack />
    </NavigationContainer>,
    { width, height: 900 },
  );
  await wait(300);
  press('客户2');
  await turnListTo(width);
  const sheet = sheets[name];
  await sheet.show();
  expect(screen.getByRole('header', { name: sheet.title })).toBeOnTheScreen();
  // Without `typed` neither the choice nor the note is touched, which leaves the sheet without
  // changes.
  if (typed !== undefined) {
    sheet.pick();
    fireEvent.changeText(memo(sheet.note), typed);
  }
  return service;
}

describe('a sheet with changes open in the file, at a change of width', () => {
  test.each<[SheetName, number, number]>([
    ['transfer', 700, 1200],
    ['transfer', 1200, 700],
    ['transfer', 1200, 390],
    ['transfer', 700, 390],
    ['notice', 700, 1200],
    ['notice', 1200, 700],
    ['notice', 1200, 390],
    ['notice', 700, 390],
  ])('the %s sheet stays open from %d to %d wide over the same file, with what was typed, and sends it', async (name, from, to) => {
    const sheet = sheets[name];
    const service = await openSheetAt(from, name, '客户想约周六');
    await turnListTo(to);

    expect(screen.getByRole('header', { name: sheet.title })).toBeOnTheScreen();
    expect(memo(sheet.note)).toHaveDisplayValue('客户想约周六');
    // At 390 the file is a route of the stack itself; at the wider widths the list stays beside
    // it, so the selected row shows which customer is open.
    if (to === 390) expect(nav.getCurrentRoute()).toMatchObject({ name: 'CustomerDetail', params: { id: 2 } });
    else expect(screen.getByRole('button', { name: '客户2', selected: true })).toBeOnTheScreen();
    // Still a form with changes: leaving asks first.
    fireEvent.press(inSheet().getByRole('button', { name: '关闭' }));
    // The mocked question goes unanswered, so the sheet is still open for the send below.
    expect(alert).toHaveBeenCalledTimes(1);

    sheet.send();
    await wait(0);
    // Comparing the whole array also proves that the change of width caused no second send.
    expect(service.callsTo(sheet.path).map((call) => call.json)).toEqual([sheet.sent('客户想约周六')]);
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });

  test.each<SheetName>(['transfer', 'notice'])('an untouched %s sheet stays closed', async (name) => {
    await openSheetAt(700, name);
    await turnListTo(1200);
    expect(screen.queryByRole('header', { name: sheets[name].title })).toBeNull();
    // Proves the file itself is still open, so the sheet is not missing merely because its
    // customer was lost.
    expect(screen.getByRole('button', { name: '转接' })).toBeOnTheScreen();
  });

  test('a carried sheet, left for another tab, does not open again on the way back', async () => {
    await openSheetAt(700, 'notice', '客户想约周六');
    await turnListTo(1200);
    fireEvent.press(inSheet().getByRole('button', { name: '关闭' }));
    act(() => (alert.mock.calls[0][2] as AlertButton[]).find((b) => b.text === '放弃')?.onPress?.());
    const tab = (label: string) => within(screen.getByTestId('detail-tabs')).getByRole('tab', { name: label });
    fireEvent.press(tab('首页'));
    await wait(0);
    fireEvent.press(tab('通知单'));
    await wait(0);
    layOutTab(488);
    expect(screen.getByRole('button', { name: '确认' })).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });

  test('a carried sheet, once sent, does not open again at the next change', async () => {
    await openSheetAt(700, 'transfer', '客户想约周六');
    await turnListTo(1200);
    sheets.transfer.send();
    await wait(0);
    // A second change of width, back to the first, is where a draft kept after sending would show
    // up.
    await turnListTo(700);
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });
});
