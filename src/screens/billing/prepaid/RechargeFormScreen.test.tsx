/*
 * Drives the recharge form through a fake service: a successful save, entries refused by the
 * checks, failed saves, failed loads and repeated presses. A setup helper installs the routes and
 * mounts the screen, and a test that needs a fault overrides one route. The tests wait for the
 * customer's line before typing, because the fields mount only with the loaded form.
 */
import { Alert } from 'react-native';

import { getDataVersion } from '../../../data/dataVersion';
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { retryFailedLoad } from '../../../test/failedLoad';
import { deferred, restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import { RechargeFormScreen, type RechargeFormScreenProps } from './RechargeFormScreen';

const FORM_ROUTE = 'GET /api/v1/customers/7/recharge-form';
const POST_ROUTE = 'POST /api/v1/customers/7/recharges';

// Restoring the mocks also removes the Alert spy, which setup puts in place anew for each test.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

function setup(routes: Record<string, FakeHandler> = {}) {
  // The test's own routes are spread last, so they replace the default reply under the same key.
  const service = installFakeService({
    [FORM_ROUTE]: { body: { 姓名: '林晓雨', 卡号: 'VIP0007', 咨询师选项: ['周琳', '王敏'] } },
    [POST_ROUTE]: { body: { id: 3 } },
    ...routes,
  });
  const navigation = { goBack: jest.fn() };
  // The mock never presses a button of the alert, so the screen has to close without waiting for
  // one.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderWithProviders(<RechargeFormScreen {...screenProps<RechargeFormScreenProps>('RechargeForm', { kehuId: 7 }, navigation)} />);
  return { service, navigation, alert };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: '开单' }));

test('opens a recharge with the chosen consultant, announces the bill and sends the cashier on', async () => {
  const { service, navigation, alert } = setup();
  expect(await screen.findByText('林晓雨\u3000卡号 VIP0007')).toBeTruthy();
  // Both versions are noted before the save, so that the test compares differences and does not
  // depend on where the counters stood.
  const bills = getDataVersion('bill');
  const customers = getDataVersion('customer');
  fireEvent.press(screen.getByLabelText('咨询师：请选择'));
  fireEvent.press(await screen.findByRole('button', { name: '王敏' }));
  type('充值金额', '1000');
  type('赠送金额', '0.1');
  type('赠送积分', '50');
  save();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // Comparing the whole list proves that there was exactly one post, and that its body holds
  // numbers, not the typed texts: '0.1' goes out as 0.1.
  expect(service.callsTo(POST_ROUTE).map((call) => call.json)).toEqual([{ 充值金额: 1000, 赠送金额: 0.1, 赠送积分: 50, 咨询师: '王敏' }]);
  expect(alert).toHaveBeenCalledWith('开单成功', '请到收银台“充值单”交费', expect.anything());
  expect(getDataVersion('bill')).toBe(bills + 1);
  // Opening the bill leaves the customer's data as it was, so only the bill version may rise.
  expect(getDataVersion('customer')).toBe(customers);
});

// The keys are the labels of the fields to type into. The last row types 0, which passes the
// number and precision checks and fails only the final one.
test.each<[string, Record<string, string>, string]>([
  ['gift points of 10.5', { 充值金额: '100', 赠送积分: '10.5' }, '金额要填非负数，积分要填整数'],
  ['a negative amount', { 充值金额: '-100' }, '金额要填非负数，积分要填整数'],
  ['an amount of 100.123', { 充值金额: '100.123' }, '金额最多两位小数'],
  ['nothing', { 充值金额: '0' }, '请填写充值金额'],
])('%s is refused with its text and nothing is sent', async (_name, typed, text) => {
  const { service } = setup();
  await screen.findByText('林晓雨\u3000卡号 VIP0007');
  for (const [label, value] of Object.entries(typed)) type(label, value);
  save();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(service.callsTo(POST_ROUTE)).toHaveLength(0);
  // A refusal must leave the entry as typed, so 100.123 stays 100.123 for the user to correct and
  // is not rounded.
  for (const [label, value] of Object.entries(typed)) expect(screen.getByLabelText(label).props.value).toBe(value);
});

test.each<[string, FakeHandler, string]>([
  ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
  ['an HTML page', { status: 500, text: '<html>error</html>' }, '请求失败（HTTP 500）'],
  ['no reply', failedToFetch, '网络错误，请检查连接'],
])('a failed save (%s) shows its text and keeps what was typed', async (_name, reply, text) => {
  // Only the post is overridden; the form still loads, so there are fields to type into.
  const { navigation, alert } = setup({ [POST_ROUTE]: reply });
  await screen.findByText('林晓雨\u3000卡号 VIP0007');
  type('充值金额', '1000');
  save();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The alert announces success, so it must stay away when the post fails.
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByLabelText('充值金额').props.value).toBe('1000');
});

test.each<[string, FakeHandler, string]>([
  ['a refusal', { status: 403, body: { message: '没有充值权限' } }, '没有充值权限'],
  ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
  ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
  ['no reply', failedToFetch, '网络错误，请检查连接'],
])('a failed load (%s) shows its text with 重试, keeps 开单 refused, and 重试 brings the form', async (_name, reply, text) => {
  const { service } = setup({ [FORM_ROUTE]: reply });
  expect(await screen.findByText(text)).toBeTruthy();
  // The button depends on the loaded form, and a failed load brings none.
  expect(screen.getByRole('button', { name: '开单' })).toBeDisabled();
  await retryFailedLoad(service, FORM_ROUTE, text, { body: { 姓名: '林晓雨', 卡号: 'VIP0007', 咨询师选项: ['周琳'] } }, '林晓雨\u3000卡号 VIP0007');
  expect(screen.getByRole('button', { name: '开单' })).toBeEnabled();
});

test('presses while saving send nothing more', async () => {
  // Holding back the reply keeps the first save in flight while the second press arrives.
  const reply = deferred<{ body: unknown }>();
  const { service, navigation } = setup({ [POST_ROUTE]: () => reply.promise });
  await screen.findByText('林晓雨\u3000卡号 VIP0007');
  type('充值金额', '1000');
  save();
  save();
  await waitFor(() => expect(service.callsTo(POST_ROUTE)).toHaveLength(1));
  // The reply sets off state updates, so it is released inside act.
  await act(async () => reply.resolve({ body: { id: 3 } }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Counted again after the reply, because a press that had merely been queued would be sent only
  // now.
  expect(service.callsTo(POST_ROUTE)).toHaveLength(1);
});
