/*
 * Drives the checkout through the HTTP routes and checks that bills, customer profiles, card
 * balances and receipts agree afterwards. A test usually opens a payable bill, fetches its form,
 * posts a payment built from that form and reads the results back through other routes. The form's
 * `requestId` and `rowVersions` must travel back with the payment: the first stops a repeated
 * submission, the second a payment based on an outdated bill. Refusals are checked by status, and
 * mostly by message too, so that a payment turned down for another reason does not pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { call, login } = service;
const { ok, someCustomer, openBill, detail, payableBill, rechargeCard, paidDeposit } = billingCalls(service);

/**
 * `rowVersions` stays `unknown` because the tests hand it back as received and never look inside.
 */
type Form = Record<string, unknown> & { 单据Ids: number[]; requestId: string; rowVersions: unknown; 应付金额: number };

/**
 * Repeats the parameter for each bill: ids 7 and 8 become `ids=7&ids=8&repay=false`.
 */
const formOf = async (token: string, ids: number[], repay = false) => (await ok('GET', `/api/v1/cashier/form?${ids.map((id) => `ids=${id}`).join('&')}&repay=${repay}`, token)) as Form;

/**
 * Fills in a payment that uses nothing, then lets `entries` override it, so a test names only what
 * it pays with. The spread has to stay last. An entry set to `undefined` also overrides, and JSON
 * then drops the field, which is how the case without a `requestId` is made.
 */
function pay(form: Form, entries: Record<string, unknown>, repay = false) {
  return { 单据Ids: form.单据Ids, 还款: repay, 付款: [], 定金: [], 使用本金: 0, 使用赠送: 0, 使用积分: 0, 积分抵现: 0, 欠款: 0, 备注: '', requestId: form.requestId, rowVersions: form.rowVersions, ...entries };
}

const profileOf = async (token: string, kehuId: number) => ok('GET', `/api/v1/customers/${kehuId}`, token);

/** Yuan from cents, exact to the cent as the service reads it. */
const yuan = (cents: number) => Math.round(cents) / 100;
/**
 * Rounding is needed because a product such as 0.29 * 100 comes out just below 29. Sums and
 * differences are then made in whole cents.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('checkout', () => {
  test('part paid with debt, then the debt repaid: the bill, the file and the receipts agree', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 2);
    const id = await payableBill(admin, kehuId, 100.3);
    // The customer may owe money already, so the test compares the change in debt and not the
    // total.
    const debtBefore = Number((await profileOf(admin, kehuId))['欠款']);

    const form = await formOf(admin, [id]);
    assert.equal(form.应付金额, 100.3);
    // 60.1 and 0.1 by two methods plus 40.1 as debt meet the 100.3 due. The bill must then show
    // 60.2 paid and 40.1 owed.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(form, { 付款: [{ id: 1, 金额: 60.1 }, { id: 2, 金额: 0.1 }], 欠款: 40.1 }));
    let bill = await detail(admin, id);
    assert.deepEqual([bill['状态文本'], bill['已付金额'], bill['欠款'], bill['可还款'], bill['可收银']], ['欠款中', 60.2, 40.1, true, false]);
    // Both sides are rounded to cents, since adding 40.1 to the earlier debt may leave a binary
    // remainder.
    assert.equal(Math.round(Number((await profileOf(admin, kehuId))['欠款']) * 100), Math.round((debtBefore + 40.1) * 100));

    const repay = await formOf(admin, [id], true);
    // A repayment form asks for the open debt, not for the bill's full 100.3.
    assert.equal(repay.应付金额, 40.1);
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(repay, { 付款: [{ id: 3, 金额: 40.1 }] }, true));
    bill = await detail(admin, id);
    assert.deepEqual([bill['状态文本'], bill['已付金额'], bill['欠款']], ['已结清', 100.3, 0]);
    // Searching by the bill's own number narrows the list to its two receipts, one for the first
    // payment and one for the repayment. The 40.1 of debt must not appear as money received in the
    // first.
    const receipts = (await ok('GET', `/api/v1/cashier/receipts?kind=normal&keyword=${encodeURIComponent(String(bill['单号']))}`, admin)).items as Record<string, unknown>[];
    assert.deepEqual(receipts.map((r) => r['实收金额']).sort(), [40.1, 60.2]);
  });

  test('the sum must meet the amount due to the cent, the card and the deposits must hold it', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 3);
    const id = await payableBill(admin, kehuId, 0.3);
    const form = await formOf(admin, [id]);
    // Each case changes one thing about a payment of the 0.3 due. Where the pattern is `/./`, just
    // some message is required; elsewhere it must name the reason.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['short', { 付款: [{ id: 1, 金额: 0.2 }] }, /还差 ¥0\.10/],
      ['over', { 付款: [{ id: 1, 金额: 0.5 }] }, /多了 ¥0\.20/],
      ['three decimals', { 付款: [{ id: 1, 金额: 0.305 }] }, /两位小数/],
      ['a huge amount written with an exponent', { 付款: [{ id: 1, 金额: 1e21 }] }, /^付款金额过大$/],
      ['a huge amount with decimals', { 付款: [{ id: 1, 金额: 123456789.123 }] }, /^付款金额过大$/],
      ['negative', { 付款: [{ id: 1, 金额: -0.3 }] }, /负数/],
      ['text', { 付款: [{ id: 1, 金额: '0.3' }] }, /金额/],
      ['an unknown method', { 付款: [{ id: 99, 金额: 0.3 }] }, /付款方式不存在/],
      ['the card overdrawn', { 使用本金: 100000, 付款: [] }, /./],
      ['points without their cash', { 付款: [{ id: 1, 金额: 0.3 }], 使用积分: 10 }, /./],
      ['all on debt', { 欠款: 0.3 }, /收款金额不能为 0/],
      ['no requestId', { requestId: undefined, 付款: [{ id: 1, 金额: 0.3 }] }, /失效/],
      ['an invented requestId', { requestId: 'x', 付款: [{ id: 1, 金额: 0.3 }] }, /失效/],
    ];
    // All cases post with the same form. That form still pays at the end of the test, which shows
    // that a refused attempt neither uses up the `requestId` nor changes the bill.
    for (const [what, entries, message] of refusals) {
      const response = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(form, entries) });
      assert.equal(response.status, 400, what);
      assert.match(String((await json(response)).message), message, what);
    }
    // The deposit belongs to a different customer and is paid at the desk first, so it is a
    // settled deposit and its owner is the reason left to refuse it.
    const othersDeposit = await ok('POST', `/api/v1/customers/${await someCustomer(admin, 6)}/deposits`, admin, { 定金金额: 1, 初诊复诊: '初诊' });
    const deposit = await ok('GET', `/api/v1/cashier/deposits/${othersDeposit.id}`, admin);
    await ok('POST', `/api/v1/cashier/deposits/${othersDeposit.id}/checkout`, admin, { 付款: [{ id: 1, 金额: 1 }], requestId: deposit.requestId });
    // The 0.3 taken from the deposit would balance the bill, and the deposit of 1 would cover it,
    // so neither the sum nor the balance explains the 404.
    const stranger = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(form, { 定金: [{ id: othersDeposit.id, 金额: 0.3 }] }) });
    assert.equal(stranger.status, 404, 'another customer’s deposit');
    // 0.1 + 0.2 meets 0.3 exactly.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(form, { 付款: [{ id: 1, 金额: 0.1 }, { id: 2, 金额: 0.2 }] }));
    assert.equal((await detail(admin, id))['状态文本'], '已结清');
  });

  test('a requestId pays once; a form whose bill changed meanwhile gets 409 and a fresh form pays', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 4);
    const id = await payableBill(admin, kehuId, 50);
    // Both forms are fetched before either pays. The second thus has a key of its own but row
    // versions from before the payment, and is refused for a different reason than the repeated
    // body.
    const first = await formOf(admin, [id]);
    const second = await formOf(admin, [id]);
    const body = pay(first, { 付款: [{ id: 1, 金额: 50 }] });
    await ok('POST', '/api/v1/cashier/checkout', admin, body);
    // The same body again, as a client sends it after its request timed out: refused by its key, never paid twice.
    const again = await call('POST', '/api/v1/cashier/checkout', { token: admin, body });
    assert.equal(again.status, 409);
    assert.deepEqual(await json(again), { message: '这笔收款已经提交过，请勿重复收款', code: 'DUPLICATE_REQUEST' });
    const stale = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(second, { 付款: [{ id: 1, 金额: 50 }] }) });
    assert.equal(stale.status, 409, 'the other form saw the bill before it was paid');
    assert.equal((await detail(admin, id))['已付金额'], 50, 'charged once');

    const other = await payableBill(admin, kehuId, 20);
    const form = await formOf(admin, [other]);
    // Changes the bill between form and payment without paying it, so the conflict can come only
    // from the outdated row versions and not from a settled bill.
    await ok('POST', `/__test/books/bills/${other}/touch`, admin);
    const conflict = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(form, { 付款: [{ id: 1, 金额: 20 }] }) });
    assert.equal(conflict.status, 409);
    assert.equal((await json(conflict)).code, 'CONCURRENCY_CONFLICT');
    // The bill itself is still payable after the conflict; a newly fetched form carries the
    // current versions and goes through.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(await formOf(admin, [other]), { 付款: [{ id: 1, 金额: 20 }] }));
  });

  test('a merged checkout pays one customer’s bills in full by methods and deposits only', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 5);
    const a = await payableBill(admin, kehuId, 30);
    const b = await payableBill(admin, kehuId, 70);
    const form = await formOf(admin, [a, b]);
    assert.equal(form.应付金额, 100);
    // 90 in cash and 10 as debt do add up to the 100 due, so the refusal is about debt in a merged
    // checkout and not about the sum.
    const withDebt = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(form, { 付款: [{ id: 1, 金额: 90 }], 欠款: 10 }) });
    assert.equal(withDebt.status, 400);
    // The split by method, 45 and 55, deliberately matches neither bill. The service has to spread
    // the money itself so that the bills end up with 30 and 70 paid.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(form, { 付款: [{ id: 1, 金额: 45 }, { id: 2, 金额: 55 }] }));
    assert.deepEqual([(await detail(admin, a))['已付金额'], (await detail(admin, b))['已付金额']], [30, 70]);

  });

  test('bills of two customers are not checked out together, though each could be', async () => {
    const admin = await login();
    const ours = await payableBill(admin, await someCustomer(admin, 5), 30);
    const theirs = await payableBill(admin, await someCustomer(admin, 6), 10);
    // Establishes first that each bill can be checked out by this account. Without it, the 400
    // below could come from one of the bills alone.
    const payable = ((await ok('GET', '/api/v1/cashier/bills?repay=false&pageSize=100', admin)).items as Record<string, unknown>[]).filter((b) => b.id === ours || b.id === theirs);
    assert.deepEqual(payable.map((b) => b['可收银']), [true, true]);
    const mixed = await call('GET', `/api/v1/cashier/form?ids=${ours}&ids=${theirs}`, { token: admin });
    assert.equal(mixed.status, 400);
    assert.deepEqual(await json(mixed), { message: '只能合并收银同一客户的单' });
  });

  test('the card pays no more principal, gift or points than it holds, even when the amounts balance', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 12);
    // Puts principal, gift and points on the card, so each of the three balances is above zero
    // when it is overdrawn.
    await rechargeCard(admin, kehuId, { 充值金额: 100, 赠送金额: 20, 赠送积分: 50 });
    const { 会员卡: card, 会员积分: held } = (await profileOf(admin, kehuId)) as { 会员卡: Record<string, number>; 会员积分: number };
    // A bill larger than all the card holds, so that an overdrawn card is the only fault.
    const id = await payableBill(admin, kehuId, Math.ceil(card['卡内余额'] + card['赠送余额'] + held / 100) + 100);
    const form = await formOf(admin, [id]);
    // Principal and gift are held in cents. Points need no conversion because 100 of them are
    // worth one yuan, so one point equals one cent and the three can be added up.
    const [principal, gift, points] = [cents(form['本金余额']), cents(form['赠送余额']), Number(form['剩余积分'])];
    const due = cents(form.应付金额);
    // Pays what is left in cash so that the sum meets the amount due. With 30000 cents due and
    // 10001 taken from the card, it gives 199.99.
    const rest = (taken: number) => [{ id: 1, 金额: yuan(due - taken) }];
    // Each case goes a single cent or point over one balance and leaves the other two alone, so a
    // missing check on one of them shows up by name.
    const overdrawn: [string, Record<string, unknown>][] = [
      ['principal', { 使用本金: yuan(principal + 1), 付款: rest(principal + 1) }],
      ['gift', { 使用赠送: yuan(gift + 1), 付款: rest(gift + 1) }],
      ['points', { 使用积分: points + 1, 积分抵现: yuan(points + 1), 付款: rest(points + 1) }],
    ];
    for (const [what, entries] of overdrawn) {
      const response = await call('POST', '/api/v1/cashier/checkout', { token: admin, body: pay(form, entries) });
      assert.deepEqual([response.status, await json(response)], [400, { message: '会员卡本金、赠送或积分不够' }], what);
    }
    // All the card holds, and not a cent more, pays.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(form, { 使用本金: yuan(principal), 使用赠送: yuan(gift), 使用积分: points, 积分抵现: yuan(points), 付款: rest(principal + gift + points) }));
    // Balances are read from the form of a new bill of the same customer. Points are not compared,
    // because the cash in the payment earns new ones.
    const after = await formOf(admin, [await payableBill(admin, kehuId, 10)]);
    assert.deepEqual([after['本金余额'], after['赠送余额']], [0, 0]);
  });

  test('deleting a receipt gives back the deposit and the points it used, and takes back the points it earned', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 11);
    await rechargeCard(admin, kehuId, { 充值金额: 10, 赠送积分: 500 });
    const deposit = await paidDeposit(admin, kehuId, 60);
    const id = await payableBill(admin, kehuId, 120);
    // Reads the deposit balance and the points afresh at each call: before the payment, after it,
    // and after the receipt is deleted.
    const balances = async () => {
      const profile = await profileOf(admin, kehuId);
      return [profile['定金余额'], profile['会员积分']].map(Number);
    };
    const [deposits, points] = await balances();
    const form = await formOf(admin, [id]);
    // 60 by the deposit, 3 by 300 points, 57 in cash: the 117 yuan of money earn 117 points.
    await ok('POST', '/api/v1/cashier/checkout', admin, pay(form, { 定金: [{ id: deposit, 金额: 60 }], 使用积分: 300, 积分抵现: 3, 付款: [{ id: 1, 金额: 57 }] }));
    // Points pay 3 of the 120, so they earn nothing on that part. Starting from 500 points, the
    // customer would end with 500 - 300 + 117 = 317, and with 60 yuan less in deposits.
    assert.deepEqual(await balances(), [yuan(cents(deposits) - 6000), points - 300 + 117]);

    const number = String((await detail(admin, id))['单号']);
    // The bill was paid once, so a search by its number gives the one receipt to delete.
    const [receipt] = (await ok('GET', `/api/v1/cashier/receipts?kind=normal&keyword=${encodeURIComponent(number)}`, admin)).items as Record<string, unknown>[];
    await ok('DELETE', `/api/v1/cashier/receipts/${receipt.id}`, admin);
    // Back to the first figures exactly: the 300 points spent return and the 117 earned go, and
    // the deposit balance is whole again.
    assert.deepEqual(await balances(), [deposits, points]);
    // That a checkout form opens for the bill again shows that deleting the receipt also made the
    // bill payable.
    const again = await formOf(admin, [id]);
    assert.equal((again['定金'] as Record<string, unknown>[]).find((d) => d.id === deposit)?.['可用金额'], 60, 'the deposit can be used again');
  });

  test('rights and ids: cashiers only, bills of the caller’s clinic only', async () => {
    const admin = await login();
    const lanting = await login('lanting');
    const lantingBill = await openBill(lanting, await someCustomer(lanting));
    const { id } = await openBill(admin, await someCustomer(admin));
    const zixun = await login('miravel', 'zixun');
    // A caller without the checkout right gets 403 even for an empty body, since the right is
    // checked before the body is read. A bill of the other clinic gives 404, the same answer as
    // for one that does not exist. The last case sends 21 ids, one request above what may be
    // merged.
    const cases: [string, string, string, number][] = [
      [zixun, 'GET', `/api/v1/cashier/form?ids=${id}`, 403],
      [zixun, 'POST', '/api/v1/cashier/checkout', 403],
      [zixun, 'GET', '/api/v1/cashier/bills', 403],
      [zixun, 'GET', '/api/v1/cashier/receipts', 403],
      [admin, 'GET', `/api/v1/cashier/form?ids=${lantingBill.id}`, 404],
      [admin, 'GET', `/api/v1/bills/${lantingBill.id}`, 404],
      [admin, 'GET', '/api/v1/cashier/form?ids=abc', 400],
      [admin, 'GET', `/api/v1/cashier/form?${Array.from({ length: 21 }, (_, i) => `ids=${i + 1}`).join('&')}`, 400],
    ];
    for (const [token, method, path, status] of cases) {
      const response = await call(method, path, { token, body: method === 'GET' ? undefined : {} });
      assert.equal(response.status, status, `${method} ${path}`);
      // Every refusal must carry a message with Chinese text, so the desk has something readable
      // to show.
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/);
    }
  });
});
