/*
 * Exercises booking, searching, cancelling and deleting appointments through the service's HTTP
 * interface, with its clock fixed at 2024-05-06 09:05. A second store, seeded from the same
 * settings and instant, supplies customer ids, while the appointments themselves are read back
 * through the search endpoint. The service is reset before each test, so bookings made in one do
 * not show up in another. Because seeded appointments exist as well, totals are compared with a
 * count taken beforehand instead of with fixed numbers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { Store } from '../store/store';
import { testService } from '../testing';

const NOW = new Date(2024, 4, 6, 9, 5);
const service = testService({ now: () => new Date(NOW) });
const { call, login } = service;
/**
 * Used to learn which customers exist. Its ids are valid in the requests because the service seeds
 * its own store from the same input.
 */
const seeded = new Store(service.settings, NOW).tenant('miravel');
/**
 * Deleted customers are left out since booking for them is refused. Copying before the sort keeps
 * the seeded list in its order.
 */
const live = [...seeded.customers].sort((a, b) => a.id - b.id).filter((k) => !('isDeleted' in k) || !k.isDeleted);
const [first, second] = live;

type Item = { id: number; kehuId: number; 预约时间: string; 类型: string; 状态: number; 预约事项: string; 备注: string; 回访人: string; 可取消: boolean; 可删除: boolean };
type Page = { items: Item[]; total: number };

/**
 * The spaces around the note are deliberate: a visit's note has to come back with them, while a
 * return call's text has to come back trimmed.
 */
const visitRow = (overrides: Record<string, unknown> = {}) => ({ 预约时间: '2024-05-07T09:00:00', 预约事项: '面诊咨询', 备注: ' 带朋友 ', 医生: ['陈文博'], 科室Id: 1, ...overrides });
const returnRow = (overrides: Record<string, unknown> = {}) => ({ 预约时间: '2024-05-08T10:00:00', 备注: '  术后回访  ', ...overrides });
/**
 * By default this books one visit and one return call. An override replaces a whole list, so an
 * empty one drops that kind.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({ 计划模板Id: null, 指定回访人Ids: [], 来诊: [visitRow()], 回访: [returnRow()], ...overrides });

/**
 * Asks for the largest page the service accepts, so that a customer's appointments fit on one
 * page. The given keys are spread last and may replace the paging.
 */
async function search(token: string, keys: Record<string, unknown>): Promise<Page> {
  const response = await call('POST', '/api/v1/appointments/search', { token, body: { page: 1, pageSize: 100, ...keys } });
  assert.equal(response.status, 200);
  return (await response.json()) as Page;
}

beforeEach(() => call('POST', '/__test/reset'));

describe('booking', () => {
  test('visit and return rows are kept as sent (a return subject trimmed), found per customer, and the file shows the next visit', async () => {
    const token = await login();
    const before = (await search(token, { 客户Id: first.id })).total;
    const created = await call('POST', `/api/v1/customers/${first.id}/appointments`, { token, body: booking({ 来诊: [visitRow(), visitRow({ 预约时间: '2024-05-09T15:30:00', 预约事项: '' })] }) });
    assert.equal(created.status, 201);
    // Two visits from the override and the default return call make three ids.
    assert.equal(((await created.json()) as { ids: number[] }).ids.length, 3);

    const page = await search(token, { 客户Id: first.id, 预约开始: '2024-05-07', 预约结束: '2024-05-09' });
    const mine = page.items.filter((i) => i.预约时间 >= '2024-05-07');
    assert.deepEqual(mine.map((i) => [i.预约时间, i.类型, i.状态]).sort(), [
      ['2024-05-07T09:00:00', '来诊预约', 2],
      ['2024-05-08T10:00:00', '计划回访', 2],
      ['2024-05-09T15:30:00', '来诊预约', 2],
    ]);
    const call1 = mine.find((i) => i.类型 === '计划回访');
    // A return row has no subject field of its own: the subject is taken from its 备注, without the
    // surrounding spaces.
    assert.equal(call1?.预约事项, '术后回访');
    // The booking names no assignee, so the call falls to the account that made it.
    assert.equal(call1?.回访人, '林思远');
    assert.equal(mine.find((i) => i.预约时间 === '2024-05-07T09:00:00')?.备注, ' 带朋友 ');
    assert.equal((await search(token, { 客户Id: first.id })).total, before + 3);

    const profile = (await (await call('GET', `/api/v1/customers/${first.id}`, { token })).json()) as { 预约: string };
    // The next visit may be a seeded one that comes before the new booking, so the test asks for a
    // time no later than the booked one, and not an empty one.
    assert.ok(profile.预约 <= '2024-05-07T09:00:00' && profile.预约 !== '');
  });

  test('a template alone books its return calls; assignees are named by id', async () => {
    const token = await login();
    const response = await call('POST', `/api/v1/customers/${second.id}/appointments`, { token, body: booking({ 计划模板Id: 1, 指定回访人Ids: [1002], 来诊: [], 回访: [] }) });
    assert.equal(response.status, 201);
    // The kind, the assignee and the creation day together separate the new calls from those the
    // customer was seeded with.
    const calls = (await search(token, { 客户Id: second.id, 类型: 1, 人员Id: 1002, 创建开始: '2024-05-06', 创建结束: '2024-05-06' })).items;
    // Counted from 6 May, the calls fall 1, 7 and 30 days later, the last one passing into June,
    // each at ten o'clock.
    assert.deepEqual(calls.map((i) => i.预约时间).sort(), ['2024-05-07T10:00:00', '2024-05-13T10:00:00', '2024-06-05T10:00:00']);
    assert.ok(calls.every((i) => i.回访人 === '周晓雯'));
  });

  test('a bad row anywhere writes nothing, with a Chinese message', async () => {
    const token = await login();
    // The index becomes the last digit of the day, giving ten valid visits from 10 to 19 May.
    const rows = Array.from({ length: 10 }, (_, i) => visitRow({ 预约时间: `2024-05-1${i}T09:00:00` }));
    // Each body departs from a valid booking in one respect, and several keep good rows beside the
    // bad one. The seventh row fails for its one-digit hour, and 51 rows are one more than a
    // booking may carry.
    const cases: [string, Record<string, unknown>][] = [
      ['seventh row time', booking({ 来诊: rows.map((r, i) => (i === 6 ? { ...r, 预约时间: '2024-05-16 7:30' } : r)) })],
      ['return without subject', booking({ 回访: [returnRow(), returnRow({ 备注: '   ' })] })],
      ['unknown doctor', booking({ 来诊: [visitRow({ 医生: ['无名氏'] })] })],
      ['unknown department', booking({ 来诊: [visitRow({ 科室Id: 99 })] })],
      ['unknown template', booking({ 计划模板Id: 42 })],
      ['unknown assignee', booking({ 指定回访人Ids: [999999] })],
      ['nothing to book', booking({ 来诊: [], 回访: [] })],
      ['rows not a list', booking({ 来诊: 'x' })],
      ['row not an object', booking({ 回访: [1] })],
      ['too many rows', booking({ 来诊: Array.from({ length: 51 }, () => visitRow()) })],
    ];
    const before = (await search(token, { 客户Id: first.id })).total;
    for (const [name, body] of cases) {
      const response = await call('POST', `/api/v1/customers/${first.id}/appointments`, { token, body });
      assert.equal(response.status, 400, name);
      assert.match(((await response.json()) as { message: string }).message, /[\u4e00-\u9fa5]/, name);
    }
    // The total is the same as before the loop, so the valid rows that accompanied a bad one were
    // not kept either.
    assert.equal((await search(token, { 客户Id: first.id })).total, before);
  });

  test('rights are the service own: no booking, cancel or delete without them, whatever the flags', async () => {
    const guest = await login('miravel', 'guest');
    const booked = await call('POST', `/api/v1/customers/${first.id}/appointments`, { token: guest, body: booking() });
    assert.equal(booked.status, 403);
    assert.equal(((await booked.json()) as { message: string }).message, '无预约权限');
    const options = (await (await call('GET', '/api/v1/appointments/options', { token: guest })).json()) as { 可新增: boolean };
    assert.equal(options.可新增, false);

    const admin = await login();
    await call('POST', `/api/v1/customers/${first.id}/appointments`, { token: admin, body: booking({ 回访: [] }) });
    const [open] = (await search(admin, { 客户Id: first.id, 预约开始: '2024-05-07', 预约结束: '2024-05-07' })).items;
    const consultant = await login('miravel', 'zixun');
    // The appointment booked by the admin is read again as another account: the flags depend on
    // who asks, not on the appointment alone.
    const asConsultant = (await search(consultant, { 客户Id: first.id, 预约开始: '2024-05-07', 预约结束: '2024-05-07' })).items[0];
    assert.deepEqual([asConsultant.可取消, asConsultant.可删除], [true, false]);
    // The requests are sent although the flag says no, to show that the routes check rights
    // themselves and do not rely on the app hiding a button.
    assert.equal((await call('DELETE', `/api/v1/appointments/${open.id}`, { token: consultant })).status, 403);
    assert.equal((await call('POST', `/api/v1/appointments/${open.id}/cancel`, { token: guest })).status, 403);

    // Another clinic gets 404, not 403: the lookup covers its own appointments and customers, so
    // the id is simply not found there.
    const other = await login('lanting', 'admin');
    assert.equal((await call('POST', `/api/v1/appointments/${open.id}/cancel`, { token: other })).status, 404);
    assert.equal((await call('POST', '/api/v1/appointments/search', { token: other, body: { 客户Id: first.id } })).status, 404);
  });
});

describe('cancel and delete', () => {
  test('a cancelled or past appointment cannot be cancelled again; a kept one cannot be deleted', async () => {
    const token = await login();
    await call('POST', `/api/v1/customers/${first.id}/appointments`, { token, body: booking({ 回访: [] }) });
    const [open] = (await search(token, { 客户Id: first.id, 预约开始: '2024-05-07', 预约结束: '2024-05-07' })).items;
    assert.deepEqual([open.可取消, open.可删除], [true, true]);
    assert.equal((await call('POST', `/api/v1/appointments/${open.id}/cancel`, { token })).status, 200);
    // Cancelling keeps the record: it is still found under status 99, and from then on it can be
    // deleted but not cancelled.
    const cancelled = (await search(token, { 客户Id: first.id, 状态: 99 })).items.find((i) => i.id === open.id);
    assert.deepEqual([cancelled?.可取消, cancelled?.可删除], [false, true]);
    assert.equal((await call('POST', `/api/v1/appointments/${open.id}/cancel`, { token })).status, 409);

    // Status 1 supplies a seeded appointment whose time has passed without being kept. It is
    // refused with the same 409 as a cancelled one.
    const overdue = (await search(token, { 状态: 1 })).items[0];
    assert.equal(overdue.可取消, false);
    assert.equal((await call('POST', `/api/v1/appointments/${overdue.id}/cancel`, { token })).status, 409);
    // A search for status 10 also returns 11, the ones kept late, so either may come first.
    const kept = (await search(token, { 状态: 10 })).items[0];
    assert.ok([10, 11].includes(kept.状态));
    assert.equal(kept.可删除, false);
    assert.equal((await call('DELETE', `/api/v1/appointments/${kept.id}`, { token })).status, 409);

    assert.equal((await call('DELETE', `/api/v1/appointments/${open.id}`, { token })).status, 200);
    assert.equal((await search(token, { 客户Id: first.id })).items.some((i) => i.id === open.id), false);
    // Deleting removes the record, unlike cancelling, so a second request no longer finds it.
    assert.equal((await call('DELETE', `/api/v1/appointments/${open.id}`, { token })).status, 404);
  });
});

describe('search', () => {
  test('filters narrow the clinic-wide list, pages add up, bad keys are refused', async () => {
    const token = await login();
    const all = await search(token, {});
    assert.ok(all.total > 20);
    const page2 = (await (await call('POST', '/api/v1/appointments/search', { token, body: { page: 2, pageSize: 20 } })).json()) as Page;
    // With a total of 35, for example, the second page holds min(20, 15) = 15 items.
    assert.equal(page2.items.length, Math.min(20, all.total - 20));
    for (const [keys, check] of [
      [{ 类型: 1 }, (i: Item) => i.类型 === '计划回访'],
      [{ 状态: 2 }, (i: Item) => i.状态 === 2],
      [{ 预约开始: '2024-05-06', 预约结束: '2024-05-06' }, (i: Item) => i.预约时间.startsWith('2024-05-06')],
      [{ 预约事项: '术后复查' }, (i: Item) => i.预约事项 === '术后复查'],
    ] as const) {
      const found = await search(token, keys);
      assert.ok(found.items.every(check), JSON.stringify(keys));
      // A smaller total shows that the filter took effect, as the check above alone would also
      // pass if the list happened to match already.
      assert.ok(found.total < all.total, JSON.stringify(keys));
    }
    // In turn: a day that does not exist, a status outside the accepted set, text where a number
    // is due, a page size above the maximum and an id below 1.
    for (const keys of [{ 预约开始: '2024-13-45' }, { 状态: 3 }, { 类型: '0' }, { pageSize: 500 }, { 人员Id: -1 }]) {
      const response = await call('POST', '/api/v1/appointments/search', { token, body: keys });
      assert.equal(response.status, 400, JSON.stringify(keys));
    }
  });
});
