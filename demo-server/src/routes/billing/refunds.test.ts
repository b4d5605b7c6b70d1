/*
 * Tests refunds and the deletion of receipts on bills that were really opened and paid through the
 * API. `paidBill` sells goods and hands back a way to read the shelf again, and `refundBody`
 * builds a valid request that each case alters. The checks follow both money and stock: the limits
 * on the refund form, the stock of the goods and the balance of the member card. The store is
 * reset before each test, because they draw on the same shelf.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { json, testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { call, login } = service;
const { ok, someCustomer, detail, payableBill, rechargeCard } = billingCalls(service);

type Reply = Record<string, unknown>;

/** A bill of one item and two of a goods the shelf holds plenty of, paid in cash. */
async function paidBill(token: string, kehuId: number) {
  const item = ((await ok('GET', '/api/v1/bills/items?pageSize=1', token)).items as Reply[])[0];
  const { 仓库 } = (await ok('GET', '/api/v1/bills/goods-options', token)) as { 仓库: { id: number }[] };
  // At least 10 in stock leaves room for the two that are sold, and for the test that sells three
  // times without putting every sale back.
  const goods = ((await ok('GET', `/api/v1/bills/goods?cangkuId=${仓库[0].id}&pageSize=100`, token)).items as Reply[]).find((g) => Number(g['库存量']) >= 10) as Reply;
  const { id } = await ok('POST', `/api/v1/customers/${kehuId}/bills`, token, {
    项目: [{ 收费项目Id: item.id, 数量: 1, 成交价: item['单价'] }],
    商品: [{ 物品Id: goods.id, 仓库Id: 仓库[0].id, 单位: goods['单位'], 数量: 2, 成交价: Number(goods['单价']) * 2 }],
  });
  // The checkout needs the `requestId` and row versions from this form, so it is fetched after the
  // bill is opened. Paying exactly its amount due leaves no debt.
  const form = await ok('GET', `/api/v1/cashier/form?ids=${id}`, token);
  await ok('POST', '/api/v1/cashier/checkout', token, { 单据Ids: [id], 付款: [{ id: 1, 金额: form['应付金额'] }], requestId: form.requestId, rowVersions: form.rowVersions });
  // Asks the server again at each call. The keyword search may return several goods with similar
  // names, so the row is found by id; goods that are not listed count as 0.
  const stock = async () => ((await ok('GET', `/api/v1/bills/goods?cangkuId=${仓库[0].id}&keyword=${encodeURIComponent(String(goods['名称']))}&pageSize=100`, token)).items as Reply[]).find((g) => g.id === goods.id)?.['库存量'] ?? 0;
  return { id: Number(id), due: Number(form['应付金额']), stock, stockBefore: Number(goods['库存量']) };
}

/** A refund dated the day its bill was opened: the service's today, whatever the clock. */
const refundBody = async (token: string, id: number, form: Reply, entries: Reply) => ({
  退款日期: String((await detail(token, id))['开单时间']).slice(0, 10),
  金额: 0, 退回本金: 0, 退回赠送: 0, 退款类型Id: 1,
  退款原因: '顾客不满意',
  归还情况: 0,
  退货: [],
  rowVersion: form.rowVersion,
  ...entries,
});

// Each test sells goods off the same shelf: every one starts from the seed.
beforeEach(() => call('POST', '/__test/reset'));

describe('refunds', () => {
  test('the form gives the limits; the refund keeps within them and returned goods go back on the shelf', async () => {
    const admin = await login();
    const bill = await paidBill(admin, await someCustomer(admin, 9));
    // The stock falls with the sale, which the later check that it returns to `stockBefore`
    // depends on.
    assert.equal(await bill.stock(), bill.stockBefore - 2, 'sold goods left the shelf');
    const form = await ok('GET', `/api/v1/bills/${bill.id}/refund-form`, admin);
    assert.equal(form['最多退款'], bill.due);
    const goods = (form['商品'] as Reply[])[0];
    assert.equal(goods['购买数量'], 2);
    const date = (await ok('GET', `/api/v1/bills/${bill.id}`, admin))['单据'] as Reply;
    // Taken alone this body refunds nothing and is refused, which the case with no changes uses.
    // The others override just the fields they are about.
    const base = { 退款日期: String(date['开单时间']).slice(0, 10), 金额: 0, 退回本金: 0, 退回赠送: 0, 退款类型Id: 1, 退款原因: '顾客不满意', 归还情况: 1, 退货: [], rowVersion: form.rowVersion };
    // Limits are tried just past their edge: a cent above the amount due, three goods back out of
    // two, a row version one ahead. Each message is checked too, so a body refused for some other
    // reason does not pass.
    const refusals: [string, Reply, RegExp][] = [
      ['above the money limit', { 金额: bill.due + 0.01 }, /退款金额不能大于/],
      ['three decimals', { 金额: 10.005 }, /两位小数/],
      ['gift beyond what was used', { 退回赠送: 1 }, /退回赠送不能大于/],
      ['nothing at all', {}, /请填写退款金额或退货数量/],
      ['no type', { 金额: 1, 退款类型Id: 9 }, /请选择退款类型/],
      ['a blank reason', { 金额: 1, 退款原因: '  ' }, /请输入退款原因/],
      ['a date not in the calendar', { 金额: 1, 退款日期: '2024-13-45' }, /日期/],
      ['a date in the future', { 金额: 1, 退款日期: '2999-01-01' }, /晚于今天/],
      ['more goods back than bought', { 退货: [{ 明细Id: goods['明细Id'], 数量: 3 }] }, /退货数量/],
      ['half a goods', { 退货: [{ 明细Id: goods['明细Id'], 数量: 1.5 }] }, /退货数量/],
      ['a stale row version', { 金额: 1, rowVersion: Number(form.rowVersion) + 1 }, /修改/],
    ];
    for (const [what, entries, message] of refusals) {
      const response = await call('POST', `/api/v1/bills/${bill.id}/refunds`, { token: admin, body: { ...base, ...entries } });
      // Either status is accepted, since bad input and a stale row version need not share one; the
      // message check below tells the cases apart.
      assert.ok(response.status === 400 || response.status === 409, what);
      assert.match(String((await json(response)).message), message, what);
    }
    // Still sends the row version read before the refusals, so this also shows that a refused
    // refund does not move it.
    await ok('POST', `/api/v1/bills/${bill.id}/refunds`, admin, { ...base, 金额: 10, 退货: [{ 明细Id: goods['明细Id'], 数量: 2 }] });
    assert.equal(await bill.stock(), bill.stockBefore, 'returned goods are back');
    const after = await ok('GET', `/api/v1/bills/${bill.id}/refund-form`, admin);
    assert.equal(Math.round(Number(after['最多退款']) * 100), Math.round((bill.due - 10) * 100));
    assert.deepEqual(after['商品'], []);
    const receipts = (await ok('GET', `/api/v1/cashier/receipts?kind=normal&keyword=${encodeURIComponent(String(date['单号']))}`, admin)).items as Reply[];
    // The receipt counts one refund of 10 in total, and from then on it can no longer be deleted.
    assert.deepEqual([receipts[0]['退款笔数'], receipts[0]['累计退款'], receipts[0]['可删除']], [1, 10, false]);
    // `base` has nothing to refund and would be refused for that as well; the 403 shows that the
    // right is checked before the body.
    assert.equal((await call('POST', `/api/v1/bills/${bill.id}/refunds`, { token: await login('miravel', 'zixun'), body: base })).status, 403);
  });

  test('deleting the receipt undoes the checkout: the bill unpaid, the stock back', async () => {
    const admin = await login();
    const bill = await paidBill(admin, await someCustomer(admin, 10));
    const number = String((await detail(admin, bill.id))['单号']);
    const receipts = (await ok('GET', `/api/v1/cashier/receipts?kind=normal&keyword=${encodeURIComponent(number)}`, admin)).items as Reply[];
    assert.equal(receipts.length, 1);
    await ok('DELETE', `/api/v1/cashier/receipts/${receipts[0].id}`, admin);
    const unpaid = await detail(admin, bill.id);
    // An unpaid bill is not a debt: with the receipt gone it owes 0 and is ready for the cashier
    // again.
    assert.deepEqual([unpaid['已付金额'], unpaid['欠款'], unpaid['可收银']], [0, 0, true]);
    assert.equal(await bill.stock(), bill.stockBefore);
    // A repeated deletion finds no receipt, so it cannot put the stock back twice.
    assert.equal((await call('DELETE', `/api/v1/cashier/receipts/${receipts[0].id}`, { token: admin })).status, 404);
    assert.equal((await call('GET', `/api/v1/bills/${bill.id}/refund-form`, { token: admin })).status, 400, 'nothing to refund now');
  });

  test('returned goods go back on the shelf only when they came back without a stock entry of their own (归还情况 1)', async () => {
    const admin = await login();
    // Each return condition is tried on a new bill for a different customer (13, 14 and 15), since
    // a bill's goods can be returned only once.
    for (const [condition, shelved] of [[0, false], [1, true], [2, false]] as const) {
      const bill = await paidBill(admin, await someCustomer(admin, 13 + condition));
      const form = await ok('GET', `/api/v1/bills/${bill.id}/refund-form`, admin);
      const goods = (form['商品'] as Reply[])[0];
      // Read after the sale, so the two sold are already off the shelf and a return that is
      // shelved must show exactly 2 more.
      const before = Number(await bill.stock());
      await ok('POST', `/api/v1/bills/${bill.id}/refunds`, admin, await refundBody(admin, bill.id, form, { 归还情况: condition, 退货: [{ 明细Id: goods['明细Id'], 数量: 2 }] }));
      assert.equal(await bill.stock(), shelved ? before + 2 : before, `归还情况 ${condition}`);
      // The goods count as returned under each condition, even where the stock does not move, so
      // they cannot be handed back again.
      assert.deepEqual((await ok('GET', `/api/v1/bills/${bill.id}/refund-form`, admin))['商品'], [], 'nothing more to return');
    }
  });

  test('money and principal handed back together stay within what was paid in money and principal', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 16);
    await rechargeCard(admin, kehuId, { 充值金额: 100 });
    const id = await payableBill(admin, kehuId, 100);
    const checkout = await ok('GET', `/api/v1/cashier/form?ids=${id}`, admin);
    // The bill of 100 is paid half from the card's principal and half in money, which gives the
    // two separate limits of 50 checked below.
    await ok('POST', '/api/v1/cashier/checkout', admin, { 单据Ids: [id], 使用本金: 50, 付款: [{ id: 1, 金额: 50 }], requestId: checkout.requestId, rowVersions: checkout.rowVersions });
    const form = await ok('GET', `/api/v1/bills/${id}/refund-form`, admin);
    assert.deepEqual([form['最多退款'], form['最多退本金']], [50, 50]);
    // 60 breaks the limit on money alone. 30 with 80 of principal keeps within that limit, but
    // makes 110 against the 100 paid in both ways together.
    const refusals: [Reply, string][] = [
      [{ 金额: 60 }, '退款金额不能大于 ¥50.00'],
      [{ 金额: 30, 退回本金: 80 }, '退款金额 + 退回本金不能大于 ¥100.00'],
    ];
    for (const [entries, message] of refusals) {
      const response = await call('POST', `/api/v1/bills/${id}/refunds`, { token: admin, body: await refundBody(admin, id, form, entries) });
      assert.deepEqual([response.status, await json(response)], [400, { message }], JSON.stringify(entries));
    }
    const principal = async () => Number(((await ok('GET', `/api/v1/customers/${kehuId}`, admin))['会员卡'] as Reply)['卡内余额']);
    const before = await principal();
    // Principal beyond what the card paid comes out of the money still refundable.
    await ok('POST', `/api/v1/bills/${id}/refunds`, admin, await refundBody(admin, id, form, { 金额: 20, 退回本金: 80 }));
    // The 80 is the 50 the card paid plus 30 of the money part. With the 20 handed back in money
    // that makes the full 100, so both limits below are zero.
    assert.equal(await principal(), before + 80);
    const after = await ok('GET', `/api/v1/bills/${id}/refund-form`, admin);
    assert.deepEqual([after['最多退款'], after['最多退本金']], [0, 0]);
  });
});
