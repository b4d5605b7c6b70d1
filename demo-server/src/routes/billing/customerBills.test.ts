/*
 * Tests what a customer's page offers for billing: the list of bills, the data for the bill form,
 * and the opening of normal and deposit bills. The requests go through the real routes with
 * accounts of different rights and clinics. Refusals are checked by status and message, and for
 * broken bill bodies also by counting the customer's bills before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../../testing';
import { billingCalls } from './billFixtures';

const service = testService();
const { call, login } = service;
const { ok, someCustomer, firstItem, openBill, detail } = billingCalls(service);

describe('customer bill page and bill form', () => {
  test('the page lists the customer’s bills newest first, with 可新增 by the account’s right', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    const { id } = await openBill(admin, kehuId);
    const page = await ok('GET', `/api/v1/customers/${kehuId}/bill-page?page=1&pageSize=20`, admin);
    const items = page.items as Record<string, unknown>[];
    // The bill opened just above is the newest, so it has to come first.
    assert.equal(items[0].id, id);
    // The total counts all bills of the customer, so this equality holds only while they fit on
    // the one page of 20.
    assert.equal(page.total, items.length);
    assert.equal(page['可新增'], true);
    for (const key of ['单号', '状态', '状态文本', '成交总价', '姓名', '开单时间', '开单人', '初诊复诊', '原总价', '已付金额', '欠款', '备注', '审核备注']) assert.ok(key in items[0], key);

    // This account may open bills too, so the flag is true for it; the guest below may not even
    // read the page.
    const shouyin = await ok('GET', `/api/v1/customers/${kehuId}/bill-page`, await login('miravel', 'shouyin'));
    assert.equal(shouyin['可新增'], true);
    const guest = await call('GET', `/api/v1/customers/${kehuId}/bill-page`, { token: await login('miravel', 'guest') });
    assert.equal(guest.status, 403);
  });

  test('the form offers the visit types and people, and whether the customer came today', async () => {
    const admin = await login();
    const form = await ok('GET', `/api/v1/customers/${await someCustomer(admin)}/bill-form`, admin);
    // One known visit type stands for the list, which keeps the test independent of the other
    // choices.
    assert.ok((form['初诊复诊选项'] as string[]).includes('免单'));
    for (const key of ['咨询师选项', '客服选项', '项目开发人选项']) assert.ok(Array.isArray(form[key]), key);
    assert.equal(typeof form['需要未到诊开单'], 'boolean');
    assert.equal(form['职称价格'], false);
  });

  test('a deal below the clinic’s minimum waits for a price audit; one above it waits for payment', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    const { minDiscountPercent } = service.settings.books;
    // The prices are derived from the clinic's setting, not fixed. With a minimum of 80 percent
    // and a list price of 1000, this gives floor(1000 * 79 / 100) = 790, one percentage point too
    // low.
    const cheap = await openBill(admin, kehuId, (price) => Math.floor((price * (minDiscountPercent - 1)) / 100));
    // Exactly the minimum, 800 in the same example, which must still pass without an audit: the
    // limit is inclusive.
    const fair = await openBill(admin, kehuId, (price) => (price * minDiscountPercent) / 100);
    // A deal above the list price is allowed and needs no audit either.
    const dear = await openBill(admin, kehuId, (price) => price + 100);
    assert.equal((await detail(admin, cheap.id))['状态文本'], '待审核');
    assert.equal((await detail(admin, fair.id))['状态文本'], '待收银');
    assert.equal((await detail(admin, dear.id))['状态文本'], '待收银');
  });

  test('bodies that break the rules are refused with a message, and nothing is opened', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin, 1);
    const item = await firstItem(admin);
    const { 仓库 } = (await ok('GET', '/api/v1/bills/goods-options', admin)) as { 仓库: { id: number }[] };
    const goods = (await ok('GET', `/api/v1/bills/goods?cangkuId=${仓库[0].id}&pageSize=1`, admin)).items as { id: number; 库存量: number; 单位: string }[];
    // A line that is valid by itself; the cases below spread it and spoil one field, so the
    // refusal can be traced to that field.
    const line = { 收费项目Id: item.id, 数量: 1, 成交价: 10 };
    // The count before the refusals, compared again at the end to show that no bill slipped in.
    const before = (await ok('GET', `/api/v1/customers/${kehuId}/bill-page`, admin)).total;
    // Each case is a label and a body. Prices must be JSON numbers, so the text '12' fails
    // although it reads as a number. Goods are asked for at one more than the stock shown, the
    // smallest amount that is too much, and the note has 201 characters for the same reason.
    const cases: [string, Record<string, unknown>][] = [
      ['no lines', { 项目: [], 商品: [] }],
      ['an unknown item', { 项目: [{ ...line, 收费项目Id: 1 }] }],
      ['a quantity of 1.5', { 项目: [{ ...line, 数量: 1.5 }] }],
      ['a quantity of 0', { 项目: [{ ...line, 数量: 0 }] }],
      ['a negative price', { 项目: [{ ...line, 成交价: -1 }] }],
      ['three decimals', { 项目: [{ ...line, 成交价: 12.345 }] }],
      ['a price as text', { 项目: [{ ...line, 成交价: '12' }] }],
      ['the same item twice', { 项目: [line, line] }],
      ['goods above stock', { 商品: [{ 物品Id: goods[0].id, 仓库Id: 仓库[0].id, 单位: goods[0].单位, 数量: goods[0].库存量 + 1, 成交价: 1 }] }],
      ['an unknown warehouse', { 商品: [{ 物品Id: goods[0].id, 仓库Id: 1, 数量: 1, 成交价: 1 }] }],
      ['an unknown visit type', { 初诊复诊: '路过', 项目: [line] }],
      ['a consultant from elsewhere', { 咨询师: '外人', 项目: [line] }],
      ['a note too long', { 备注: '字'.repeat(201), 项目: [line] }],
      ['lines that are no list', { 项目: 'all' }],
    ];
    for (const [what, body] of cases) {
      const response = await call('POST', `/api/v1/customers/${kehuId}/bills`, { token: admin, body });
      assert.equal(response.status, 400, what);
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/, what);
    }
    // A status of 400 alone would not prove that nothing was stored, so the total is read again.
    assert.equal((await ok('GET', `/api/v1/customers/${kehuId}/bill-page`, admin)).total, before);
  });

  test('rights and ids: no bill without the right, none for another clinic’s customer', async () => {
    const admin = await login();
    const lantingCustomer = await someCustomer(await login('lanting'));
    const guest = await login('miravel', 'guest');
    const kehuId = await someCustomer(admin);
    // The guest fails on rights with 403. The admin has the rights, but the customer belongs to
    // another clinic, so the lookup ends in 404.
    const cases: [string, string, string, number][] = [
      [guest, 'GET', `/api/v1/customers/${kehuId}/bill-form`, 403],
      [guest, 'POST', `/api/v1/customers/${kehuId}/bills`, 403],
      [guest, 'POST', `/api/v1/customers/${kehuId}/deposits`, 403],
      [admin, 'GET', `/api/v1/customers/${lantingCustomer}/bill-page`, 404],
      [admin, 'POST', `/api/v1/customers/${lantingCustomer}/bills`, 404],
      [admin, 'POST', `/api/v1/customers/${lantingCustomer}/deposits`, 404],
    ];
    for (const [token, method, path, status] of cases) {
      // The POST bodies are empty and would be invalid, so getting 403 or 404 instead of 400 shows
      // that rights and customer are checked first.
      const response = await call(method, path, { token, body: method === 'GET' ? undefined : {} });
      assert.equal(response.status, status, `${method} ${path}`);
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/);
    }
  });

  test('deposit bills take an amount of at most two decimals above 0 and a visit type', async () => {
    const admin = await login();
    const kehuId = await someCustomer(admin);
    // Zero, a negative, a third decimal and a number sent as text are refused; 12.34 passes with
    // otherwise the same body, so the amount alone decides.
    for (const [amount, status] of [[0, 400], [-5, 400], [12.345, 400], ['12', 400], [12.34, 200]] as const) {
      const response = await call('POST', `/api/v1/customers/${kehuId}/deposits`, { token: admin, body: { 定金金额: amount, 初诊复诊: '初诊', 咨询师: '无', 客服: '无', 项目开发人: '无', 备注: '' } });
      assert.equal(response.status, status, String(amount));
    }
    // The amount is valid here, which leaves the absent visit type as the reason for refusal.
    const missing = await call('POST', `/api/v1/customers/${kehuId}/deposits`, { token: admin, body: { 定金金额: 10 } });
    // The whole reply is compared, so it may hold nothing besides the message.
    assert.deepEqual(await json(missing), { message: '请选择初诊复诊' });
  });
});
