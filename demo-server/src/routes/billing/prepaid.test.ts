/*
 * Runs deposits and member-card recharges through the HTTP routes of a test service, from opening
 * through payment to use or deletion of the receipt. Money effects are measured as the difference
 * between two readings of the customer's card, so the tests do not depend on what the seed gave
 * that customer. The tests share one service and its store, and most of them pick a customer
 * number of their own to keep their balances apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { call, login } = service;
const { ok, someCustomer, payableBill, rechargeCard } = billingCalls(service);

type Reply = Record<string, unknown>;
/**
 * Flattens the customer's deposit balance, points and card fields into one object that can be
 * compared whole. For a customer without a card the spread adds nothing, so the card's keys are
 * missing rather than zero, which is why later comparisons use `?? 0`.
 */
const card = async (token: string, kehuId: number): Promise<Reply> => {
  const profile = await ok('GET', `/api/v1/customers/${kehuId}`, token);
  return { 定金余额: profile['定金余额'], 会员积分: profile['会员积分'], ...(profile['会员卡'] as Reply | undefined) };
};

describe('deposits and recharges', () => {
  test('a deposit waits, is paid once in full, then is usable at checkout', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 7);
    const before = await card(admin, kehuId);
    const { id } = await ok('POST', `/api/v1/customers/${kehuId}/deposits`, admin, { 定金金额: 500, 初诊复诊: '初诊', 咨询师: '无', 客服: '无', 项目开发人: '无', 备注: '手术定金' });
    const pending = (await ok('GET', '/api/v1/cashier/deposits?page=1&pageSize=100', admin)).items as Reply[];
    assert.equal(pending.find((d) => d.id === id)?.['金额'], 500);

    const form = await ok('GET', `/api/v1/cashier/deposits/${id}`, admin);
    assert.equal((form.bill as Reply)['金额'], 500);
    // Pays 300 of 500 with the form's `requestId`. The refusal must not use that id up, because
    // the full payment below sends the same one and has to succeed.
    const short = await call('POST', `/api/v1/cashier/deposits/${id}/checkout`, { token: admin, body: { 付款: [{ id: 1, 金额: 300 }], 备注: '', requestId: form.requestId } });
    assert.deepEqual(await json(short), { message: '付款金额必须等于定金金额' });
    const body = { 付款: [{ id: 2, 金额: 200 }, { id: 1, 金额: 300 }], 备注: '', requestId: form.requestId };
    await ok('POST', `/api/v1/cashier/deposits/${id}/checkout`, admin, body);
    // The identical body is sent again, as a client would after losing the reply. It must meet the
    // duplicate check, with its own code, and not the message for a deposit that is already paid.
    const resent = await call('POST', `/api/v1/cashier/deposits/${id}/checkout`, { token: admin, body });
    assert.equal(resent.status, 409, 'the same requestId');
    assert.deepEqual(await json(resent), { message: '这笔收款已经提交过，请勿重复收款', code: 'DUPLICATE_REQUEST' });
    assert.equal((await call('GET', `/api/v1/cashier/deposits/${id}`, { token: admin })).status, 400, 'paid already');

    const paid = await ok('GET', `/api/v1/cashier/paid-prepaid/deposit/${id}`, admin);
    assert.deepEqual((paid['收款记录'] as Reply[]).map((r) => r['实收金额']), [500]);
    // Balances are compared in whole cents, since adding decimals in floating point can leave a
    // tiny remainder that strict equality would reject.
    assert.equal(Math.round(Number((await card(admin, kehuId)).定金余额) * 100), Math.round((Number(before.定金余额) + 500) * 100));

    // The bill is priced at 120, below the 500 deposit, so the deposit can cover it alone and
    // still have something left.
    const { id: billId } = await ok('POST', `/api/v1/customers/${kehuId}/bills`, admin, {
      项目: [{ 收费项目Id: ((await ok('GET', '/api/v1/bills/items?pageSize=1', admin)).items as Reply[])[0].id, 数量: 1, 成交价: 120 }],
    });
    const detail = (await ok('GET', `/api/v1/bills/${billId}`, admin))['单据'] as Reply;
    // The audit is done only when the bill's detail offers it, so the test holds whether or not
    // this price needs approval. It sends the row version just read.
    if (detail['可审核']) await ok('POST', `/api/v1/bills/${billId}/audit`, admin, { 通过: true, 备注: '', rowVersion: detail.rowVersion });
    const checkout = await ok('GET', `/api/v1/cashier/form?ids=${billId}`, admin);
    const deposit = (checkout['定金'] as Reply[]).find((d) => d.id === id);
    assert.equal(deposit?.['可用金额'], 500);
    // No money is paid here: the deposit alone settles the 120. What stays on the balance is 500 -
    // 120 = 380 above the starting figure.
    await ok('POST', '/api/v1/cashier/checkout', admin, { 单据Ids: [billId], 还款: false, 付款: [], 定金: [{ id, 金额: 120 }], requestId: checkout.requestId, rowVersions: checkout.rowVersions });
    assert.equal(Math.round(Number((await card(admin, kehuId)).定金余额) * 100), Math.round((Number(before.定金余额) + 380) * 100), 'what is left of it');
  });

  test('a paid recharge reaches the member card; deleting its receipt takes it back', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 8);
    const before = await card(admin, kehuId);
    const recharge = { 充值金额: 1000, 赠送金额: 100, 赠送积分: 50, 咨询师: '' };
    const { id } = await ok('POST', `/api/v1/customers/${kehuId}/recharges`, admin, recharge);
    // Opening a recharge must leave the card untouched; balances and points move only at the
    // checkout below.
    assert.deepEqual(await card(admin, kehuId), before, 'nothing before payment');
    const form = await ok('GET', `/api/v1/cashier/recharges/${id}`, admin);
    // Unlike the deposit form, this one hands out no `requestId`. A second payment is therefore
    // stopped by the recharge's paid state, with 400 and not 409.
    assert.equal('requestId' in form, false);
    await ok('POST', `/api/v1/cashier/recharges/${id}/checkout`, admin, { 付款: [{ id: 1, 金额: 1000 }], 备注: '' });
    const second = await call('POST', `/api/v1/cashier/recharges/${id}/checkout`, { token: admin, body: { 付款: [{ id: 1, 金额: 1000 }], 备注: '' } });
    assert.equal(second.status, 400);
    assert.match(String((await json(second)).message), /已收款/);
    const after = await card(admin, kehuId);
    // Points are whole numbers, so they are compared directly, without the rounding to cents used
    // for the money.
    assert.equal(after.会员积分, Number(before.会员积分) + 50);
    // A customer without a card is given one by the recharge.
    assert.equal(Math.round(Number(after.卡内余额) * 100), Math.round((Number(before.卡内余额 ?? 0) + 1000) * 100));
    assert.equal(Math.round(Number(after.赠送余额) * 100), Math.round((Number(before.赠送余额 ?? 0) + 100) * 100));
    assert.match(String(after.卡号), /^VIP\d{8}$/);

    const receipts = (await ok('GET', '/api/v1/cashier/receipts?kind=recharge&pageSize=100', admin)).items as Reply[];
    const receipt = receipts.find((r) => r.billId === id);
    assert.equal(receipt?.['可删除'], true);
    // The cashier account is tried before the admin deletes, while the receipt still exists, so
    // that the 403 is about the right and not about a missing receipt.
    assert.equal((await call('DELETE', `/api/v1/cashier/receipts/${receipt?.id}`, { token: await login('miravel', 'shouyin') })).status, 403);
    await ok('DELETE', `/api/v1/cashier/receipts/${receipt?.id}`, admin);
    const undone = await card(admin, kehuId);
    // Compared field by field and not as whole cards: a customer who had no card before may still
    // have one now, with zero balances, and `?? 0` makes the two cases equal.
    assert.deepEqual([undone.定金余额, undone.会员积分, undone.卡内余额 ?? 0, undone.赠送余额 ?? 0], [before.定金余额, before.会员积分, before.卡内余额 ?? 0, before.赠送余额 ?? 0]);
    // The recharge itself outlives its receipt and returns to the list of those waiting for
    // payment.
    assert.ok(((await ok('GET', '/api/v1/cashier/recharges?pageSize=100', admin)).items as Reply[]).some((r) => r.id === id), 'waiting again');
  });

  test('a gift above the amount is the auditor’s to grant: others get 403 and nothing is opened', async () => {
    // A second service differs from the first only in `maxGiftPercent`, which is 50. The customer
    // id is looked up on the first service and used on both, which relies on the two being seeded
    // alike.
    const { call: limited, login: limitedLogin } = testService({ settings: { ...service.settings, books: { ...service.settings.books, maxGiftPercent: 50 } } });
    const kehuId = await someCustomer(await login(), 9);
    const recharge = (amount: number, gift: number) => ({ 充值金额: amount, 赠送金额: gift, 赠送积分: 0, 咨询师: '' });
    // Each case holds the account, what is tried, the body, the expected status and the percentage
    // named in the refusal. The amounts sit on both sides of the limit: with 100 recharged, a gift
    // of 100 passes at 100% and 100.01 does not; at 50% the same holds for 50 and 50.01.
    const cases: [string, string, Record<string, unknown>, number, string][] = [
      ['shouyin', 'a gift-only recharge', recharge(0, 10_000_000), 403, '100%'],
      ['shouyin', 'a cent above the amount', recharge(100, 100.01), 403, '100%'],
      ['zixun', 'a cent above the amount', recharge(100, 100.01), 403, '100%'],
      ['shouyin', 'as much as the amount', recharge(100, 100), 200, ''],
      ['admin', 'a gift-only recharge', recharge(0, 10_000_000), 200, ''],
      ['limited/shouyin', 'half the amount where the limit is half', recharge(100, 50), 200, ''],
      ['limited/shouyin', 'a cent above half', recharge(100, 50.01), 403, '50%'],
    ];
    for (const [who, what, body, status, limit] of cases) {
      // `slice(8)` drops the eight characters of `limited/`, leaving the user name to sign in with
      // on the second service.
      const [via, signIn, userName] = who.startsWith('limited/') ? [limited, limitedLogin, who.slice(8)] : [call, login, who];
      const token = await signIn('miravel', userName);
      const admin = await signIn();
      // Counts this customer's waiting recharges as the admin of whichever service the case uses,
      // so the reading does not depend on the rights of the account under test.
      const pending = async () => ((await json(await via('GET', '/api/v1/cashier/recharges?pageSize=100', { token: admin }))).items as Reply[]).filter((r) => r.kehuId === kehuId).length;
      const before = await pending();
      const response = await via('POST', `/api/v1/customers/${kehuId}/recharges`, { token, body });
      assert.equal(response.status, status, `${who}: ${what}`);
      if (status === 403) assert.deepEqual(await json(response), { message: `赠送金额超过充值金额的 ${limit}，须由有价格审核权限的账号开单` }, `${who}: ${what}`);
      // Accepted cases leave their recharge waiting, so the count grows over the loop and is
      // compared with the reading taken just before this request.
      assert.equal(await pending(), before + (status === 200 ? 1 : 0), `${who}: ${what}`);
    }
  });

  test('a recharge whose gift was spent keeps its receipt: deleting it is refused and the card stays as it is', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 17);
    const id = await rechargeCard(admin, kehuId, { 充值金额: 100, 赠送金额: 30 });
    // All the gift the card holds pays a bill, so the recharge's gift is spent whatever the card held before.
    const gift = Number((await card(admin, kehuId)).赠送余额);
    // Rounding the gift up and adding 100 keeps the bill above the gift, so some cash is still
    // due. With a gift of 30.5 the bill is 131 and the cash 100.5.
    const bill = await payableBill(admin, kehuId, Math.ceil(gift) + 100);
    const form = await ok('GET', `/api/v1/cashier/form?ids=${bill}`, admin);
    // Rounded to cents because the subtraction may leave a fraction that is no valid amount of
    // money.
    const cash = Math.round((Number(form['应付金额']) - gift) * 100) / 100;
    await ok('POST', '/api/v1/cashier/checkout', admin, { 单据Ids: [bill], 使用赠送: gift, 付款: [{ id: 1, 金额: cash }], requestId: form.requestId, rowVersions: form.rowVersions });
    const spent = await card(admin, kehuId);
    assert.equal(spent.赠送余额, 0);

    const receipt = ((await ok('GET', '/api/v1/cashier/receipts?kind=recharge&pageSize=100', admin)).items as Reply[]).find((r) => r.billId === id);
    assert.equal(receipt?.['可删除'], false);
    const refused = await call('DELETE', `/api/v1/cashier/receipts/${receipt?.id}`, { token: admin });
    assert.deepEqual([refused.status, await json(refused)], [400, { message: '充值已被使用，不能删除收款记录' }]);
    // The whole card is compared with the reading taken after the spending, so a deletion that
    // took back the principal before being refused would show.
    assert.deepEqual(await card(admin, kehuId), spent);
  });

  test('recharge bodies are checked', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    // Each body breaks one rule and the pattern names the message it must meet, so a refusal for
    // another reason fails the test. The last two amounts called too large are very different in
    // size: 1e21 is far out, 10000000.01 just one cent over ten million.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ 充值金额: 100.123, 赠送金额: 0, 赠送积分: 0 }, /两位小数/],
      [{ 充值金额: 1e21, 赠送金额: 0, 赠送积分: 0 }, /^充值金额过大$/],
      [{ 充值金额: 10000000.01, 赠送金额: 0, 赠送积分: 0 }, /^充值金额过大$/],
      [{ 充值金额: 100, 赠送金额: 0, 赠送积分: 10.5 }, /整数/],
      [{ 充值金额: -1, 赠送金额: 0, 赠送积分: 0 }, /负数/],
      [{ 充值金额: 0, 赠送金额: 0, 赠送积分: 0 }, /请填写充值金额/],
      [{ 充值金额: 10, 咨询师: '外人' }, /咨询师/],
    ];
    for (const [body, message] of cases) {
      const response = await call('POST', `/api/v1/customers/${kehuId}/recharges`, { token: admin, body });
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.match(String((await json(response)).message), message);
    }
    // An amount of zero is refused above when the gift is zero as well; with a gift of 10 it is
    // accepted, here from the admin, who may grant a gift beyond the limit.
    assert.equal((await call('POST', `/api/v1/customers/${kehuId}/recharges`, { token: admin, body: { 充值金额: 0, 赠送金额: 10 } })).status, 200);
    assert.equal((await call('POST', `/api/v1/customers/${kehuId}/recharges`, { token: await login('miravel', 'guest'), body: { 充值金额: 10 } })).status, 403);
  });
});
