/*
 * Runs randomly chosen cashier operations against a fresh test service for each seed and has the
 * books checked after every step, so a failure names the operation that upset them. Choices are
 * drawn from the seeded generator, so adding, removing or reordering a draw changes the rest of
 * the run. The operations share two collections: `spentBodies` holds paid checkouts for sending
 * again, and `effects` notes what really happened, which steers refunds and proves coverage at the
 * end. Last, the customers' files are compared with their bills and refunds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededRandom, testService, testSettings } from '../../testing';

/** BOOKS_SEED=n replays a failed run; without it the run goes over each of these. */
const SEEDS = process.env.BOOKS_SEED ? [Number(process.env.BOOKS_SEED)] : [20261224, 5, 17, 4242, 90001];
/**
 * Counts operations, not requests. With far fewer steps the rarer effects may not occur, and the
 * coverage checks after the loop would fail.
 */
const STEPS = 300;

type Reply = Record<string, unknown>;
type Rows = Reply[];

const yuan = (cents: number) => cents / 100;
/**
 * Sums are done in whole cents and turned into yuan just for the request. Rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998, which must become 1999. A missing value counts as
 * 0.
 */
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);

for (const SEED of SEEDS) test(`a seeded random run of mixed cashier work keeps the books balanced after every step, and the files follow them (seed ${SEED})`, async () => {
  // The run sends thousands of requests in a few seconds; the per-minute limit is not what it tests.
  const settings = testSettings();
  const service = testService({ settings: { ...settings, limits: { ...settings.limits, requestsPerMinute: 1_000_000, requestsPerMinutePerAccount: 1_000_000 } } });
  const { call, login } = service;
  const random = seededRandom(SEED);
  const token = await login();

  async function send(method: string, path: string, body?: unknown): Promise<{ status: number; reply: Reply }> {
    const response = await call(method, path, { token, body });
    return { status: response.status, reply: (await response.json()) as Reply };
  }
  async function ok(method: string, path: string, body?: unknown): Promise<Reply> {
    const { status, reply } = await send(method, path, body);
    assert.ok(status === 200, `${method} ${path} → ${status} ${JSON.stringify(reply)}`);
    return reply;
  }
  // The refusal must have one of the expected statuses and a message with at least one Chinese
  // character, so a bare English error text does not pass.
  const refused = async (method: string, path: string, body: unknown, statuses: number[]) => {
    const { status, reply } = await send(method, path, body);
    assert.ok(statuses.includes(status), `${method} ${path} → ${status}, expected ${statuses.join('/')}: ${JSON.stringify(reply)}`);
    assert.match(String(reply.message), /[\u4e00-\u9fa5]/);
  };

  // At most six customers who are not deleted. With so few, unpaid bills gather on the same people
  // and merged checkouts can find a pair.
  const customers = ((await ok('POST', '/api/v1/customers/search', { page: 1, pageSize: 10 })).items as Rows).filter((k) => !k.isDeleted).slice(0, 6).map((k) => Number(k.kehuId));
  const items = (await ok('GET', '/api/v1/bills/items?catId=0&pageSize=30')).items as Rows;
  const { 仓库 } = (await ok('GET', '/api/v1/bills/goods-options')) as { 仓库: { id: number }[] };
  // The cashier's lists cover the clinic's other customers too; this keeps an operation to the
  // customers chosen above.
  const ours = (row: Reply) => customers.includes(Number(row.kehuId));
  const spentBodies: Reply[] = [];
  /** What changed the books at least once. */
  const effects = new Set<string>();

  /** Splits an amount over one or two payment methods. */
  function methods(total: number): Rows {
    if (total === 0) return [];
    // The second method takes the rest, and a part of 0 is dropped. A total of 1000 with a first
    // part of 300 gives 3.00 and 7.00. The ids come from separate ranges, so one method is never
    // listed twice.
    const first = random.chance(0.5) ? total : random.int(0, total);
    return [
      { id: random.int(1, 2), 金额: yuan(first) },
      { id: random.int(3, 4), 金额: yuan(total - first) },
    ].filter((p) => Number(p.金额) > 0);
  }

  const operations: Record<string, () => Promise<void>> = {
    async openBill() {
      // Now and then another bill for a customer who has one to pay, so that merged checkouts have bills to join.
      const waiting = ((await ok('GET', '/api/v1/cashier/bills?repay=false&pageSize=100')).items as Rows).filter((b) => ours(b) && b['可收银']);
      const kehuId = (random.chance(0.4) ? random.pick(waiting)?.kehuId : undefined) ?? (random.pick(customers) as number);
      // The full price stands twice in the list and so comes up twice as often. The others give
      // discounts, a free bill at 0, and a price above the list at 1.2.
      const ratio = random.pick([1, 1, 0.95, 0.5, 0, 1.2]) as number;
      const item = random.pick(items) as Reply;
      const qty = random.int(1, 3);
      // The deal price is for the whole line, not for one piece: 2 pieces at 100.00 with ratio
      // 0.95 give 10000 * 2 * 0.95 = 19000 cents, sent as 190.
      const lines: Reply = { 项目: [{ 收费项目Id: item.id, 数量: qty, 成交价: yuan(Math.round(cents(item['单价']) * qty * ratio)) }], 商品: [] };
      if (random.chance(0.5)) {
        const warehouse = random.pick(仓库) as { id: number };
        const goods = random.pick((await ok('GET', `/api/v1/bills/goods?cangkuId=${warehouse.id}&pageSize=100`)).items as Rows);
        if (goods) lines['商品'] = [{ 物品Id: goods.id, 仓库Id: warehouse.id, 单位: goods['单位'], 数量: 1, 成交价: yuan(Math.round(cents(goods['单价']) * ratio)) }];
      }
      const { id } = await ok('POST', `/api/v1/customers/${kehuId}/bills`, { 初诊复诊: ratio === 0 ? '免单' : '复诊', ...lines });
      const bill = (await ok('GET', `/api/v1/bills/${id}`))['单据'] as Reply;
      // About a fifth of the bills that can be audited are left waiting and some of the others are
      // rejected, which is why the other operations filter on 可收银.
      if (bill['可审核'] && random.chance(0.8)) await ok('POST', `/api/v1/bills/${id}/audit`, { 通过: random.chance(0.85), 备注: '', rowVersion: bill.rowVersion });
    },

    async checkout() {
      const bills = ((await ok('GET', '/api/v1/cashier/bills?repay=false&pageSize=100')).items as Rows).filter((b) => ours(b) && b['可收银']);
      const matesOf = (bill: Reply) => bills.filter((b) => b.kehuId === bill.kehuId && b.id !== bill.id);
      // A merged checkout is tried whenever a customer has two bills to pay, not only when one is picked by chance.
      const merging = random.chance(0.3) && bills.some((b) => matesOf(b).length > 0);
      const bill = random.pick(merging ? bills.filter((b) => matesOf(b).length > 0) : bills);
      if (!bill) return;
      const ids = merging ? [bill.id, matesOf(bill)[0].id] : [bill.id];
      const form = await ok('GET', `/api/v1/cashier/form?${ids.map((id) => `ids=${id}`).join('&')}`);
      let left = cents(form['应付金额']);
      const single = ids.length === 1;
      // Takes a random part of what is still due, never more than is left, so that all parts add
      // up to the amount due. With 10000 due, 3000 from principal and 500 from points leave 6500;
      // a debt of 1500 then leaves 5000 for the payment methods.
      const take = (limit: number) => {
        const part = Math.min(left, random.int(0, limit));
        left -= part;
        return part;
      };
      // Principal, gift balance, points and debt are used for a single bill only; a merged
      // checkout is paid with deposits and payment methods.
      const principal = single && random.chance(0.4) ? take(cents(form['本金余额'])) : 0;
      const gift = single && random.chance(0.3) ? take(cents(form['赠送余额'])) : 0;
      // One point pays one cent, so the same number serves as the points used and, through `yuan`,
      // as their value: 500 points are worth 5.00.
      const points = single && random.chance(0.3) ? take(Math.min(Number(form['剩余积分']), 500)) : 0;
      const deposits = (form['定金'] as Rows).filter(() => random.chance(0.5)).map((d) => ({ id: d.id, 金额: yuan(take(cents(d['可用金额']))) }));
      // The debt is at least one cent and leaves at least one cent to pay, which needs more than
      // one cent to be left.
      const debt = single && left > 1 && random.chance(0.4) ? random.int(1, left - 1) : 0;
      const body = {
        单据Ids: form['单据Ids'],
        还款: false,
        付款: methods(left - debt),
        定金: deposits,
        使用本金: yuan(principal),
        使用赠送: yuan(gift),
        使用积分: points,
        积分抵现: yuan(points),
        欠款: yuan(debt),
        备注: '',
        requestId: form.requestId,
        rowVersions: form.rowVersions,
      };
      const { status, reply } = await send('POST', '/api/v1/cashier/checkout', body);
      // Goods sold since the bill was opened may have emptied the shelf; nothing else may refuse it.
      if (status !== 200) assert.match(String(reply.message), /库存不足|收款金额不能为 0/, JSON.stringify(reply));
      else {
        // Kept only after a checkout that was paid, because `repeatedRequest` relies on the
        // request id being used up.
        spentBodies.push(body);
        effects.add(ids.length > 1 ? 'merged checkout' : debt > 0 ? 'checkout with debt' : 'checkout');
        // A deposit can be chosen when nothing is left to pay and then goes in with 0, so it takes
        // an amount above 0 to count.
        if (deposits.some((d) => Number(d.金额) > 0)) effects.add('checkout with deposits');
        if (points > 0) effects.add('checkout with points');
      }
    },

    async repay() {
      const bill = random.pick(((await ok('GET', '/api/v1/cashier/bills?repay=true&pageSize=100')).items as Rows).filter(ours));
      if (!bill) return;
      const form = await ok('GET', `/api/v1/cashier/form?ids=${bill.id}&repay=true`);
      const due = cents(form['应付金额']);
      // Half the repayments clear the debt. The others pay from one cent upwards and send the rest
      // as 欠款, so both always add up to the amount due.
      const paid = random.chance(0.5) ? due : random.int(1, due);
      const body = { 单据Ids: form['单据Ids'], 还款: true, 付款: methods(paid), 欠款: yuan(due - paid), requestId: form.requestId, rowVersions: form.rowVersions };
      await ok('POST', '/api/v1/cashier/checkout', body);
      spentBodies.push(body);
      effects.add('repay');
    },

    async refund() {
      const receipt = random.pick(((await ok('GET', '/api/v1/cashier/receipts?kind=normal&pageSize=100')).items as Rows).filter((r) => r['可退款']));
      if (!receipt) return;
      const form = await ok('GET', `/api/v1/bills/${receipt.billId}/refund-form`);
      const maxMoney = cents(form['最多退款']);
      const maxPrincipal = cents(form['最多退本金']);
      const over = random.chance(0.15);
      // Now and then the refund asks for exactly one cent more than allowed, and the server must
      // refuse it.
      const money = over ? maxMoney + 1 : random.int(0, maxMoney);
      // Money not paid out may go back to the card instead. With at most 10000 in money and 2000
      // in principal, paying out 4000 allows up to 8000 of principal. The inner minimum keeps the
      // extra cent of an excessive refund from lowering this bound.
      const principal = random.int(0, maxPrincipal + maxMoney - Math.min(money, maxMoney));
      // Goods come back more often than not, so every return condition is met in a run.
      const returns = (form['商品'] as Rows).map((g) => ({ 明细Id: g['明细Id'], 数量: random.int(random.chance(0.6) ? 1 : 0, Number(g['购买数量'])) }));
      // A return condition not yet met with goods comes first, so that each one is in every run.
      const unmet = [0, 1, 2].filter((c) => !effects.has(`refund with goods, 归还情况 ${c}`));
      const condition = (unmet.length ? random.pick(unmet) : random.int(0, 2)) as number;
      const body = {
        退款日期: String(receipt['收费时间']).slice(0, 10),
        金额: yuan(money),
        退回本金: yuan(principal),
        退回赠送: yuan(random.int(0, cents(form['最多退赠送']))),
        退款类型Id: 1,
        退款原因: '随机退款',
        归还情况: condition,
        退货: returns,
        rowVersion: form.rowVersion,
      };
      // A refund that returns neither money, balance nor goods must be refused just like an
      // excessive one.
      const nothing = money + principal + cents(body.退回赠送) === 0 && returns.every((r) => r.数量 === 0);
      if (over || nothing) await refused('POST', `/api/v1/bills/${receipt.billId}/refunds`, body, [400]);
      else {
        await ok('POST', `/api/v1/bills/${receipt.billId}/refunds`, body);
        effects.add(returns.some((r) => r.数量 > 0) ? `refund with goods, 归还情况 ${condition}` : 'refund');
      }
    },

    async deleteReceipt() {
      const kind = random.pick(['normal', 'normal', 'deposit', 'recharge']) as string;
      const receipt = random.pick(((await ok('GET', `/api/v1/cashier/receipts?kind=${kind}&pageSize=100`)).items as Rows).slice(0, 30));
      if (!receipt) return;
      // The flag in the list decides what is expected: a receipt marked deletable must go, any
      // other must get 400. This holds the list and the delete endpoint to the same rule.
      if (receipt['可删除']) {
        await ok('DELETE', `/api/v1/cashier/receipts/${receipt.id}`);
        effects.add(`delete ${kind} receipt`);
      }
      else await refused('DELETE', `/api/v1/cashier/receipts/${receipt.id}`, undefined, [400]);
    },

    // A recharge may be 0 while its gift is at least one cent, so `payPrepaid` can also meet a
    // bill that is checked out with no payment at all.
    async openPrepaid() {
      const kehuId = random.pick(customers) as number;
      if (random.chance(0.5)) await ok('POST', `/api/v1/customers/${kehuId}/deposits`, { 定金金额: yuan(random.int(1, 80000)), 初诊复诊: '复诊', 备注: '' });
      else await ok('POST', `/api/v1/customers/${kehuId}/recharges`, { 充值金额: yuan(random.int(0, 100000)), 赠送金额: yuan(random.int(1, 5000)), 赠送积分: random.int(0, 300) });
    },

    async payPrepaid() {
      const path = random.pick(['deposits', 'recharges']) as string;
      const bill = random.pick(((await ok('GET', `/api/v1/cashier/${path}?pageSize=100`)).items as Rows).filter(ours));
      if (!bill) return;
      const form = await ok('GET', `/api/v1/cashier/${path}/${bill.id}`);
      // The two lists name the amount differently. Only a missing 金额 falls through to 充值金额, so an
      // amount of 0 stays 0.
      const amount = cents(bill['金额'] ?? bill['充值金额']);
      const body = { 付款: methods(amount), 备注: '', ...(form.requestId ? { requestId: form.requestId } : {}) };
      await ok('POST', `/api/v1/cashier/${path}/${bill.id}/checkout`, body);
      effects.add(`pay ${path}`);
      // Paying it again is refused, whether with the same key or not.
      await refused('POST', `/api/v1/cashier/${path}/${bill.id}/checkout`, body, [400, 409]);
    },

    async staleForms() {
      const bill = random.pick(((await ok('GET', '/api/v1/cashier/bills?repay=false&pageSize=100')).items as Rows).filter((b) => ours(b) && b['可收银']));
      if (!bill) return;
      // Both forms are fetched before either is paid, so they hold the same row versions. Paying
      // the first makes the second stale, which must give 409. If the first is refused, nothing
      // has changed and there is nothing to test.
      const [first, second] = [await ok('GET', `/api/v1/cashier/form?ids=${bill.id}`), await ok('GET', `/api/v1/cashier/form?ids=${bill.id}`)];
      const body = (form: Reply) => ({ 单据Ids: form['单据Ids'], 付款: methods(cents(form['应付金额'])), requestId: form.requestId, rowVersions: form.rowVersions });
      const { status } = await send('POST', '/api/v1/cashier/checkout', body(first));
      if (status !== 200) return;
      await refused('POST', '/api/v1/cashier/checkout', body(second), [409]);
    },

    async repeatedRequest() {
      const body = random.pick(spentBodies);
      if (!body) return;
      // Sent twice at once, as a flaky network might: neither pays again.
      const replies = await Promise.all([send('POST', '/api/v1/cashier/checkout', body), send('POST', '/api/v1/cashier/checkout', body)]);
      // The row versions in this body are out of date as well, so the code shows that the used
      // request id is recognised before they are compared.
      assert.deepEqual(replies.map((r) => [r.status, r.reply.code]), [[409, 'DUPLICATE_REQUEST'], [409, 'DUPLICATE_REQUEST']]);
    },

    async badAmounts() {
      const bill = random.pick(((await ok('GET', '/api/v1/cashier/bills?repay=false&pageSize=100')).items as Rows).filter((b) => ours(b) && b['可收银']));
      if (!bill) return;
      const form = await ok('GET', `/api/v1/cashier/form?ids=${bill.id}`);
      // Less than a cent, negative, not a number, far too large and null. The bad value is always
      // in the payment row and half the time in the principal too.
      const bad = random.pick([0.001, -1, 'abc', 1e21, Number.MAX_VALUE, null]) as unknown;
      const body = { 单据Ids: form['单据Ids'], 付款: [{ id: 1, 金额: bad }], 使用本金: random.chance(0.5) ? bad : 0, requestId: form.requestId, rowVersions: form.rowVersions };
      await refused('POST', '/api/v1/cashier/checkout', body, [400]);
    },
  };

  const weights: [string, number][] = [
    ['openBill', 5], ['checkout', 5], ['repay', 2], ['refund', 3], ['deleteReceipt', 2], ['openPrepaid', 2],
    ['payPrepaid', 2], ['staleForms', 1], ['repeatedRequest', 1], ['badAmounts', 1],
  ];
  // Each name goes in as often as its weight, 24 entries in all. Over 300 steps `openBill` comes
  // up about 62 times and an operation of weight 1 about 12 times.
  const bag = weights.flatMap(([name, weight]) => Array<string>(weight).fill(name));
  const done = new Map<string, number>();
  for (let step = 1; step <= STEPS; step += 1) {
    const name = random.pick(bag) as string;
    try {
      await operations[name]();
      const { faults } = (await ok('GET', '/__test/books/check')) as { faults: string[] };
      assert.deepEqual(faults, []);
    } catch (error) {
      // Wraps any failure with the seed, step and operation, which is what a replay needs.
      throw new Error(`books random run, seed ${SEED} (BOOKS_SEED=${SEED} replays it), step ${step} ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Counts operations that returned early for want of a bill or receipt too. That something
    // really happened is shown by `effects`, checked below.
    done.set(name, (done.get(name) ?? 0) + 1);
  }
  for (const [name] of weights) assert.ok((done.get(name) ?? 0) > 0, `the run never tried ${name}`);
  const wanted = [
    'checkout', 'checkout with debt', 'merged checkout', 'checkout with deposits', 'checkout with points', 'repay', 'refund',
    'refund with goods, 归还情况 0', 'refund with goods, 归还情况 1', 'refund with goods, 归还情况 2', 'delete normal receipt', 'pay deposits', 'pay recharges',
  ];
  // Every effect must occur under every seed, so a new seed or a changed draw can fail here
  // although the books balance.
  assert.deepEqual(wanted.filter((e) => !effects.has(e)), [], `seed ${SEED}: the run never did these`);

  // After all of it, each customer's file says what the desk's records say.
  for (const kehuId of customers) {
    const file = await ok('GET', `/api/v1/customers/${kehuId}`);
    // Reads a single page of 100 rows, so the comparisons below count on no customer having more.
    const table = async (segment: string) => (await ok('GET', `/api/v1/customers/${kehuId}/${segment}?pageSize=100`)).rows as { id: number; cells: Record<string, string> }[];
    const bills = (await ok('GET', `/api/v1/customers/${kehuId}/bill-page?pageSize=100`)).items as Rows;
    // Bills in these two states are the ones the file counts as consumptions, while the debt below
    // is summed over all bills.
    const paid = bills.filter((b) => b['状态'] === 1 || b['状态'] === 2);
    const money = (text: string) => cents(text.replace('¥', ''));
    const refunded = (await table('refunds')).reduce((sum, r) => sum + money(r.cells.amount), 0);
    const where = `seed ${SEED}, customer ${kehuId}`;
    // Without a comparator the ids are sorted as text, which does no harm because both lists are
    // sorted the same way.
    assert.deepEqual((await table('consumptions')).map((r) => r.id).sort(), paid.map((b) => b.id).sort(), where);
    assert.equal(file['消费次数'], paid.length, where);
    assert.equal(cents(file['欠款']), bills.reduce((sum, b) => sum + cents(b['欠款']), 0), where);
    // Refunds are taken off separately: 300.00 paid and 50.00 refunded must show as 250.00 in the
    // file.
    assert.equal(cents(file['消费总额']), paid.reduce((sum, b) => sum + cents(b['已付金额']), 0) - refunded, where);
  }
});
