/*
 * Mounts the screen of a paid bill against a fake service and checks what it shows for a recharge,
 * a deposit and a failed load. The tests go through one helper that installs the reply before
 * rendering, because the screen starts its load when it mounts. The fetch stub is undone after
 * each test.
 */
import { failedToFetch, installFakeService, type FakeHandler } from '../../../test/fakeService';
import { retryFailedLoad } from '../../../test/failedLoad';
import { restoreFetch } from '../../../test/fetchStub';
import { renderWithProviders, screen } from '../../../test/renderWithProviders';
import { screenProps } from '../../../test/screenProps';
import type { PrepaidKind } from './prepaidApi';
import { PrepaidDetailScreen, type PrepaidDetailScreenProps } from './PrepaidDetailScreen';

/**
 * Carries both 充值金额 1000 and 金额 3, so reading the fields in the wrong order would show ¥3 instead
 * of ¥1000.
 */
const BILL = { id: 8, kehuId: 7, 姓名: '林晓雨', 单号: 'CZ0008', 充值金额: 1000, 金额: 3, 开单时间: '2026-04-02T09:30:00', 开单人: '周琳' };
/**
 * The second payment has no 备注, which covers a record without that field.
 */
const PAYMENTS = [
  { id: 1, 实收金额: 600, 收费时间: '2026-04-02T10:15:30', 收款人: '陈收银', 备注: '刷卡' },
  { id: 2, 实收金额: 400, 收费时间: '2026-04-02T10:16:00', 收款人: '陈收银' },
];

afterEach(restoreFetch);

function open(kind: PrepaidKind, reply: FakeHandler) {
  // The kind is part of the route, so the reply is found only if the screen asks for the right
  // one.
  const service = installFakeService({ [`GET /api/v1/cashier/paid-prepaid/${kind}/8`]: reply });
  renderWithProviders(<PrepaidDetailScreen {...screenProps<PrepaidDetailScreenProps>('PrepaidDetail', { id: 8, kind }, { goBack: jest.fn() })} />, {
    navigation: true,
  });
  return service;
}

test('a paid recharge with its payments', async () => {
  open('recharge', { body: { 充值单: BILL, 收款记录: PAYMENTS } });
  expect(await screen.findByText('充值单详情')).toBeTruthy();
  expect(await screen.findByText('¥1000')).toBeTruthy();
  expect(screen.getByRole('link', { name: '查看客户林晓雨' })).toBeTruthy();
  expect(screen.getByText('收款记录')).toBeTruthy();
  expect(screen.getByText('实收 ¥600')).toBeTruthy();
  // The seconds are dropped: 10:15:30 shows as 10:15.
  expect(screen.getByText('2026-04-02 10:15\u3000收款人：陈收银')).toBeTruthy();
  expect(screen.getByText('刷卡')).toBeTruthy();
  expect(screen.getByText('实收 ¥400')).toBeTruthy();
});

test('a deposit is taken from 定金单 when both records come', async () => {
  // 充值金额 is blanked because it would win over 金额. The 充值单 beside it still says 1000, so ¥300 can
  // only come from 定金单.
  open('deposit', { body: { 定金单: { ...BILL, 充值金额: undefined, 金额: 300 }, 充值单: BILL, 收款记录: [] } });
  expect(await screen.findByText('¥300')).toBeTruthy();
  expect(screen.getByText('定金单详情')).toBeTruthy();
});

test.each<[string, FakeHandler, string]>([
  ['a 500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
  ['an HTML page', { status: 500, text: '<html></html>' }, '请求失败（HTTP 500）'],
  ['no reply', failedToFetch, '网络错误，请检查连接'],
])('a failed load (%s) shows its text with 重试 instead of a spinner, and 重试 brings the bill', async (_name, reply, text) => {
  const service = open('deposit', reply);
  await retryFailedLoad(service, 'GET /api/v1/cashier/paid-prepaid/deposit/8', text, { body: { 定金单: BILL, 收款记录: PAYMENTS } }, '实收 ¥600');
});
