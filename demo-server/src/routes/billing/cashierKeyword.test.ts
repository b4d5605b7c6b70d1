/*
 * Checks that the cashier's keyword search does not give away a protected customer's phone number.
 * The setup logs in twice, then leaves one row of the same customer in each of seven lists: bills
 * to pay, bills in debt, unpaid deposits and recharges, and three kinds of receipts. The tests
 * then search those lists as a cashier, who must type a whole number or the name, and as an
 * administrator, for whom a part is enough. Both tests share the rows and tokens made by the
 * `before` hook.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { SHOWCASE } from '../../store/customers';
import { testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { login } = service;
const { ok, payableBill } = billingCalls(service);

type Row = Record<string, unknown>;
/**
 * Carries two phone numbers, so the search is tried on the second one as well as the first.
 */
const HIDDEN = { id: 10002, 姓名: SHOWCASE.hiddenContacts.姓名, phones: [SHOWCASE.hiddenContacts.手机, '13912340000'] };
const PREPAID = { 初诊复诊: '初诊', 咨询师: '无', 客服: '无', 项目开发人: '无', 备注: '' };

/** Each cashier list, with how one of its rows names what the setup left in it, and that row's bill number. */
type Listed = { path: string; key: 'id' | 'billId'; id: number; number?: string };

/** One thing of the protected customer waiting in, or paid into, each of the desk's lists. */
async function fillLists(admin: string): Promise<Listed[]> {
  const waiting = await payableBill(admin, HIDDEN.id, 50);
  const inDebt = await payableBill(admin, HIDDEN.id, 100);
  const form = await ok('GET', `/api/v1/cashier/form?ids=${inDebt}`, admin);
  // 60 paid and 40 left as debt make up the 100 due. This one checkout fills two lists: the bill
  // moves to those in debt, and its payment leaves a normal receipt.
  await ok('POST', '/api/v1/cashier/checkout', admin, { 单据Ids: [inDebt], 还款: false, 付款: [{ id: 1, 金额: 60 }], 定金: [], 欠款: 40, requestId: form.requestId, rowVersions: form.rowVersions });

  const deposit = async () => Number((await ok('POST', `/api/v1/customers/${HIDDEN.id}/deposits`, admin, { 定金金额: 300, ...PREPAID })).id);
  const recharge = async () => Number((await ok('POST', `/api/v1/customers/${HIDDEN.id}/recharges`, admin, { 充值金额: 200, 赠送金额: 20, 赠送积分: 0, 咨询师: '' })).id);
  // The awaits run one after another, in the order of the names on the left. One of each pair
  // stays unpaid for the waiting list; the other is paid below to leave a receipt.
  const [openDeposit, paidDeposit, openRecharge, paidRecharge] = [await deposit(), await deposit(), await recharge(), await recharge()];
  const depositForm = await ok('GET', `/api/v1/cashier/deposits/${paidDeposit}`, admin);
  await ok('POST', `/api/v1/cashier/deposits/${paidDeposit}/checkout`, admin, { 付款: [{ id: 1, 金额: 300 }], 备注: '', requestId: depositForm.requestId });
  await ok('POST', `/api/v1/cashier/recharges/${paidRecharge}/checkout`, admin, { 付款: [{ id: 1, 金额: 200 }], 备注: '' });

  // Each path already ends in a query or a bare `?`, because `rowOf` appends `&keyword=` to it.
  // Receipt rows are recognised by `billId`, since their own id is that of the receipt.
  const lists: Listed[] = [
    { path: '/api/v1/cashier/bills?repay=false', key: 'id', id: waiting },
    { path: '/api/v1/cashier/bills?repay=true', key: 'id', id: inDebt },
    { path: '/api/v1/cashier/deposits?', key: 'id', id: openDeposit },
    { path: '/api/v1/cashier/recharges?', key: 'id', id: openRecharge },
    { path: '/api/v1/cashier/receipts?kind=normal', key: 'billId', id: inDebt },
    { path: '/api/v1/cashier/receipts?kind=deposit', key: 'billId', id: paidDeposit },
    { path: '/api/v1/cashier/receipts?kind=recharge', key: 'billId', id: paidRecharge },
  ];
  // Found by name as the administrator. A row that is not found would give the text "undefined",
  // which the pattern check in the first test rejects.
  for (const list of lists) list.number = String((await rowOf(admin, list, HIDDEN.姓名))?.['单号']);
  return lists;
}

async function rowOf(token: string, { path, key, id }: Listed, keyword: string): Promise<Row | undefined> {
  // Looks at one page of up to 100 rows, so a row further down would count as not found.
  const { items } = await ok('GET', `${path}&keyword=${encodeURIComponent(keyword)}&pageSize=100`, token);
  return (items as Row[]).find((row) => row[key] === id);
}

describe('the cashier’s search and protected contacts', () => {
  let listed: Listed[] = [];
  let admin = '';
  let shouyin = '';
  before(async () => {
    admin = await login();
    shouyin = await login('miravel', 'shouyin');
    listed = await fillLists(admin);
  });

  const finds = async (token: string, list: Listed, keyword: string) => (await rowOf(token, list, keyword)) !== undefined;

  test('a cashier finds a protected customer by name or a whole number, never by part of one, on every list', async () => {
    // The padded copies rely on the keyword being trimmed before it is compared.
    const whole = [HIDDEN.姓名, ...HIDDEN.phones, ...HIDDEN.phones.map((phone) => ` ${phone} `)];
    // What typing one digit more at a time would spell out, and the masked text the file shows.
    const parts = ['1391', '139123', '1391234567', '2345678', '5678', '139*******8'];
    for (const list of listed) {
      // Must pass before the parts are tried: without a real bill number the expected value there
      // would be false for each part, whatever the list holds.
      assert.match(String(list.number), /^[A-Z]+\d+$/, list.path);
      for (const keyword of whole) assert.equal(await finds(shouyin, list, keyword), true, `${list.path} "${keyword}"`);
      // A part of the phone is still a part of the bill number now and then; that is no leak.
      for (const part of parts) assert.equal(await finds(shouyin, list, part), !!list.number?.includes(part), `${list.path} "${part}"`);
    }
  });

  test('an account that may see the numbers finds them by any part', async () => {
    for (const list of listed) {
      // One part is the start of a number and the other comes from its middle, so matching by
      // prefix alone would not pass.
      for (const part of ['1391', '2345678']) assert.equal(await finds(admin, list, part), true, `${list.path} "${part}"`);
    }
  });
});
