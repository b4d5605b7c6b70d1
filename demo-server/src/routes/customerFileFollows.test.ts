/*
 * Checks that a customer's file, its tables and its search row stay in step with billing,
 * follow-ups and visits. Each test creates a new customer, makes one change after another through
 * the API, and after each change rereads the counts. The local `counts` helpers read both the
 * profile and the search row and fail if the two differ, so each expected list checks both views.
 * The expected numbers build on the steps before them, so the order within a test matters. The
 * store is reset before each test, and the clock stands still.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { testService } from '../testing';
import { billingCalls } from './billing/billFixtures';

/**
 * Months count from 0, so this is 6 May 2024, 09:05 local time.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
/**
 * Each call hands out a new Date, so code that alters the one it got cannot move the clock for the
 * rest.
 */
const service = testService({ now: () => new Date(NOW) });
const { ok, payableBill, detail } = billingCalls(service);
const ADMIN_NAME = service.settings.clinics[0].accounts.find((a) => a.userName === 'admin')?.displayName;

type Reply = Record<string, unknown>;
type Row = { id: number; cells: Record<string, string> };

beforeEach(() => service.call('POST', '/__test/reset'));

/** A customer with nothing on record yet, so every count starts at 0. */
async function newCustomer(token: string, name: string): Promise<number> {
  return Number((await ok('POST', '/api/v1/customers', token, { 姓名: name, 手机号: [] })).id);
}

const profile = (token: string, id: number) => ok('GET', `/api/v1/customers/${id}`, token);
const rows = async (token: string, id: number, table: string) => ((await ok('GET', `/api/v1/customers/${id}/${table}?pageSize=100`, token)).rows as Row[]);

/** The customer's row of the search, as the list shows it. */
async function searchRow(token: string, name: string): Promise<Reply> {
  const items = (await ok('POST', '/api/v1/customers/search', token, { params: { k: name }, order: 'Empty', page: 1, pageSize: 20 })).items as Reply[];
  // The name is the search key, so it must match no other customer; a second hit would leave it
  // open which row was meant.
  assert.equal(items.length, 1, name);
  return items[0];
}

/**
 * Pays the way the cashier desk does: the form is fetched first, and its bill ids, request id and
 * row versions go back with the checkout. `entries` is spread last and holds what the test itself
 * decides, such as payments and debt.
 */
async function pay(token: string, ids: number[], entries: Reply, repay = false) {
  const form = await ok('GET', `/api/v1/cashier/form?${ids.map((id) => `ids=${id}`).join('&')}&repay=${repay}`, token);
  return ok('POST', '/api/v1/cashier/checkout', token, { 单据Ids: form['单据Ids'], 还款: repay, requestId: form.requestId, rowVersions: form.rowVersions, ...entries });
}

describe('the customer file follows the books', () => {
  test('a checkout, a repayment, a deleted receipt and a refund show in its tables, its counts and its search row at once', async () => {
    const admin = await service.login();
    const name = '账本新客';
    const id = await newCustomer(admin, name);
    /** The file's money counts and the search row's, which must agree. */
    const counts = async () => {
      const file = await profile(admin, id);
      const row = await searchRow(admin, name);
      assert.deepEqual([row['消费金额'], row['消费次数']], [file['消费总额'], file['消费次数']], 'the search row says what the file says');
      return [file['消费总额'], file['消费次数'], file['欠款'], file['会员积分']];
    };
    // The four numbers are, in order, money spent, times consumed, debt and points.
    assert.deepEqual(await counts(), [0, 0, 0, 0]);

    const a = await payableBill(admin, id, 300);
    const number = String((await detail(admin, a))['单号']);
    assert.deepEqual(await rows(admin, id, 'consumptions'), [], 'opened is not yet consumed');
    // Of the 300 due, 200 is paid and 100 is left as debt. The file then counts the 200 taken, not
    // the 300 billed.
    await pay(admin, [a], { 付款: [{ id: 1, 金额: 200 }], 欠款: 100 });
    // A point for every yuan taken.
    assert.deepEqual(await counts(), [200, 1, 100, 200]);
    const [receipt] = await rows(admin, id, 'receipts');
    assert.deepEqual([receipt.cells.amount, receipt.cells.kind, receipt.cells.method, receipt.cells.billNumber], ['¥200', '项目收款', '现金', number]);
    const [sale] = await rows(admin, id, 'consumptions');
    assert.deepEqual([sale.cells.number, sale.cells.receivable, sale.cells.paid, sale.cells.debt, sale.cells.status], [number, '¥300', '¥200', '¥100', '欠款中']);
    assert.deepEqual((await rows(admin, id, 'consume-details')).map((r) => [r.cells.amount, r.cells.billNumber]), [['¥300', number]]);

    // Paying off the debt raises the money and the points to 300 but leaves the number of
    // purchases at 1, since no new bill was paid.
    await pay(admin, [a], { 付款: [{ id: 2, 金额: 100 }] }, true);
    assert.deepEqual(await counts(), [300, 1, 0, 300]);
    // The newest receipt comes first, so the repayment precedes the first payment.
    assert.deepEqual((await rows(admin, id, 'receipts')).map((r) => [r.cells.kind, r.cells.method]), [['欠款还款', '微信'], ['项目收款', '现金']]);

    const b = await payableBill(admin, id, 80);
    // Two payment methods in one checkout make a single receipt of 80 that names both parts.
    await pay(admin, [b], { 付款: [{ id: 1, 金额: 50 }, { id: 3, 金额: 30 }] });
    assert.deepEqual(await counts(), [380, 2, 0, 380]);
    const [latest] = await rows(admin, id, 'receipts');
    assert.deepEqual([latest.cells.amount, latest.cells.method], ['¥80', '现金 ¥50、支付宝 ¥30']);
    await ok('DELETE', `/api/v1/cashier/receipts/${latest.id}`, admin);
    // Without the 80 of the second bill the counts fall from 380 back to 300, and the purchases
    // from 2 to 1.
    assert.deepEqual(await counts(), [300, 1, 0, 300], 'the deleted payment and its points are gone');
    // The second bill leaves the consumption table along with its receipt, so only the first
    // remains.
    assert.deepEqual((await rows(admin, id, 'consumptions')).map((r) => r.id), [a]);
    assert.equal((await rows(admin, id, 'receipts')).length, 2);

    // The refund has to send back the bill's row version, which this form supplies.
    const form = await ok('GET', `/api/v1/bills/${a}/refund-form`, admin);
    await ok('POST', `/api/v1/bills/${a}/refunds`, admin, { 退款日期: '2024-05-06', 金额: 50, 退款类型Id: 2, 退款原因: '活动差价', 归还情况: 0, 退货: [], rowVersion: form.rowVersion });
    // 300 less 50 leaves 250 in both money and points. The purchase itself still counts.
    assert.deepEqual(await counts(), [250, 1, 0, 250], 'the refund takes back its money and the points it earned');
    const [refund] = await rows(admin, id, 'refunds');
    assert.deepEqual([refund.cells.amount, refund.cells.method, refund.cells.billNumber, refund.cells.reason, refund.cells.handler], ['¥50', '退现金', number, '活动差价', ADMIN_NAME]);
  });

  test('follow-ups and visits count in the file and its search row at once; only an 初诊 is the first visit', async () => {
    const admin = await service.login();
    const name = '到诊新客';
    const id = await newCustomer(admin, name);
    const counts = async () => {
      const file = await profile(admin, id);
      const row = await searchRow(admin, name);
      assert.deepEqual([row['跟进次数'], row['到诊次数']], [file['跟进次数'], file['到诊次数']], 'the search row says what the file says');
      // The latest visit is read from the search row, the other three from the file. A row without
      // that member counts as ''.
      return { 跟进次数: file['跟进次数'], 到诊次数: file['到诊次数'], 初诊时间: file['初诊时间'], 最近到诊日期: row['最近到诊日期'] ?? '' };
    };
    assert.deepEqual(await counts(), { 跟进次数: 0, 到诊次数: 0, 初诊时间: '', 最近到诊日期: '' });

    const followup = { 跟进时间: '2024-05-06T09:00:00', 联系方式Id: 1, 科室Id: 0, 内容: '电话回访', 咨询项目: [], 开发项目: [], 图片Ids: [] };
    const { id: gid } = await ok('POST', `/api/v1/customers/${id}/followups`, admin, followup);
    await ok('POST', `/api/v1/customers/${id}/followups`, admin, followup);
    // The same follow-up is posted twice and both count: equal content is not merged.
    assert.equal((await counts()).跟进次数, 2);
    await ok('DELETE', `/api/v1/followups/${gid}`, admin);
    assert.equal((await counts()).跟进次数, 1);

    const visit = (at: string, kind: string) => ok('POST', `/api/v1/customers/${id}/visits`, admin, { 来诊时间: at, 初诊复诊: kind, 科室Ids: [], 咨询师: [], 备注: '' });
    await visit('2024-05-02T10:00:00', '复诊');
    assert.deepEqual(await counts(), { 跟进次数: 1, 到诊次数: 1, 初诊时间: '', 最近到诊日期: '2024-05-02T10:00:00' }, 'a 复诊 is no first visit');
    await visit('2024-04-20T15:30:00', '初诊');
    await visit('2024-04-01T11:00:00', '复诊');
    // The visits were entered out of order on purpose. The latest is still 2 May although it was
    // entered first, and the first visit is 20 April although a 复诊 lies earlier, on 1 April.
    assert.deepEqual(await counts(), { 跟进次数: 1, 到诊次数: 3, 初诊时间: '2024-04-20T15:30:00', 最近到诊日期: '2024-05-02T10:00:00' });
    assert.equal((await rows(admin, id, 'visits')).length, 3, 'as many as the arrival table lists');
  });
});
