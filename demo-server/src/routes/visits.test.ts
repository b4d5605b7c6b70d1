/*
 * Covers registering a customer's visit: the form, the arrival table and visit count that follow
 * from it, refusals, and its effect on a booking for the same day. The clock is fixed and the
 * service is reset before each test, so the seeded customers are the same every time. A second
 * store built from the same settings and time tells the tests which customer ids exist without
 * asking the server.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { Store } from '../store/store';
import { testService } from '../testing';

/**
 * Months count from 0, so this is 6 May 2024 at 09:05, five minutes after the visit time in the
 * default body.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
/**
 * Hands out a new Date on every call, so code that changes one cannot move the clock.
 */
const service = testService({ now: () => new Date(NOW) });
const { call, login } = service;
const seeded = new Store(service.settings, NOW).tenant('miravel');
/**
 * The lowest id gives a stable choice. The list is copied first because sort works in place.
 */
const [first] = [...seeded.customers].sort((a, b) => a.id - b.id);

/**
 * A complete, valid visit; each test overrides just the field it is about.
 */
const body = (overrides: Record<string, unknown> = {}) => ({ 来诊时间: '2024-05-06T09:00:00', 初诊复诊: '复诊', 科室Ids: [2, 1], 咨询师: ['周晓雯', '陈文博'], 备注: '陪同朋友', ...overrides });

type Profile = { 到诊次数: number };
const profileOf = async (token: string, id: number) => (await (await call('GET', `/api/v1/customers/${id}`, { token })).json()) as Profile;
const arrivalRows = async (token: string, id: number) =>
  ((await (await call('GET', `/api/v1/customers/${id}/visits?page=1&pageSize=100`, { token })).json()) as { rows: { cells: Record<string, string> }[] }).rows;

// Also ends sessions, so every test has to log in for itself.
beforeEach(() => call('POST', '/__test/reset'));

describe('visit registration', () => {
  test('the form offers kinds, departments and referral roles; a visit shows in the arrival table and the counts', async () => {
    const token = await login();
    const form = (await (await call('GET', `/api/v1/customers/${first.id}/visit-form`, { token })).json()) as Record<string, unknown>;
    assert.ok((form['初诊复诊'] as string[]).includes('初诊'));
    assert.equal(form['单选科室'], false);
    assert.ok((form['转诊人员'] as { roleName: string; users: string[] }[]).every((r) => r.users.length > 0));

    const before = await profileOf(token, first.id);
    const response = await call('POST', `/api/v1/customers/${first.id}/visits`, { token, body: body() });
    assert.equal(response.status, 201);
    // The new visit is expected as the first row of the table.
    const [row] = await arrivalRows(token, first.id);
    // Cells hold display text: the time loses its T and seconds, and departments and staff sent as
    // lists are joined with 、.
    assert.deepEqual([row.cells.time, row.cells.type, row.cells.department, row.cells.receptionist, row.cells.note], [
      '2024-05-06 09:00',
      '复诊',
      '注射美容科、皮肤科',
      '周晓雯、陈文博',
      '陪同朋友',
    ]);
    const after = await profileOf(token, first.id);
    // The difference is compared rather than a fixed number, as the seeded customer may already
    // have visits.
    assert.equal(after.到诊次数, before.到诊次数 + 1);
  });

  test('bad bodies and missing rights are refused, and nothing is written', async () => {
    const admin = await login();
    const guest = await login('miravel', 'guest');
    const rowsBefore = (await arrivalRows(admin, first.id)).length;
    // Apart from the guest, each case breaks one thing in an otherwise valid body. Hour 24 matters
    // because Date would accept it and roll over to the next day.
    const cases: [string, string, unknown, number][] = [
      ['guest', guest, body(), 403],
      ['time without T', admin, body({ 来诊时间: '2024-05-06 09:00' }), 400],
      ['hour 24', admin, body({ 来诊时间: '2024-05-06T24:00:00' }), 400],
      ['no kind', admin, body({ 初诊复诊: '' }), 400],
      ['unknown department', admin, body({ 科室Ids: [99] }), 400],
      ['unknown staff', admin, body({ 咨询师: ['无名氏'] }), 400],
      ['note too long', admin, body({ 备注: '字'.repeat(501) }), 400],
      ['not an object', admin, [1], 400],
    ];
    for (const [name, token, sent, status] of cases) {
      const response = await call('POST', `/api/v1/customers/${first.id}/visits`, { token, body: sent });
      assert.equal(response.status, status, name);
      assert.match(((await response.json()) as { message: string }).message, /[\u4e00-\u9fa5]/, name);
    }
    // Counted once after all the cases, so a single stray write by any of them fails the test.
    assert.equal((await arrivalRows(admin, first.id)).length, rowsBefore);
    assert.equal((await call('GET', `/api/v1/customers/${first.id}/visit-form`, { token: guest })).status, 403);
    const other = await login('lanting', 'admin');
    // An admin of another clinic has the right but not the customer, hence 404 and not 403.
    assert.equal((await call('POST', `/api/v1/customers/${first.id}/visits`, { token: other, body: body() })).status, 404);
  });

  test('a clinic that sends to one department refuses two', async () => {
    const token = await login('lanting', 'admin');
    // Customers belong to one clinic, so this one has to come from lanting's own seed.
    const customer = [...new Store(service.settings, NOW).tenant('lanting').customers].sort((a, b) => a.id - b.id)[0];
    assert.equal((await call('POST', `/api/v1/customers/${customer.id}/visits`, { token, body: body({ 科室Ids: [1, 2] }) })).status, 400);
    // The same department twice counts as one: [1, 1] is accepted where [1, 2] was refused.
    assert.equal((await call('POST', `/api/v1/customers/${customer.id}/visits`, { token, body: body({ 科室Ids: [1, 1] }) })).status, 201);
  });

  test('a visit keeps that day booked visit', async () => {
    const token = await login();
    // Booked for 18:00, later that day than both the fixed clock and the visit registered next.
    await call('POST', `/api/v1/customers/${first.id}/appointments`, { token, body: { 计划模板Id: null, 指定回访人Ids: [], 来诊: [{ 预约时间: '2024-05-06T18:00:00', 预约事项: '', 备注: '', 医生: [], 科室Id: null }], 回访: [] } });
    await call('POST', `/api/v1/customers/${first.id}/visits`, { token, body: body() });
    const page = (await (await call('POST', '/api/v1/appointments/search', { token, body: { 客户Id: first.id, 预约开始: '2024-05-06', 预约结束: '2024-05-06', 类型: 0 } })).json()) as {
      items: { 预约时间: string; 状态: number }[];
    };
    // Found by its time, since the day may hold other bookings for this customer. A missing
    // booking gives undefined and fails as well.
    assert.equal(page.items.find((i) => i.预约时间 === '2024-05-06T18:00:00')?.状态, 10);
  });
});
