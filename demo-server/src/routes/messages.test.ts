/*
 * Exercises the message inbox over HTTP: order, unread count, read marks, the test control that
 * refills an inbox, and the lists the home screen loads. All tests share one service and run in
 * sequence, so those that change messages post a reset at the end to give the next one the seeded
 * state. A reset also ends sessions, which is why tokens are fetched again after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_MESSAGES_PER_ACCOUNT } from '../store/messages';
import { json, testService } from '../testing';

const { call, login } = testService();

type Inbox = { items: Record<string, unknown>[]; total: number; unreadCount: number };

/**
 * Fails at once on any status but 200, so it serves only for requests that should succeed;
 * refusals go through call directly.
 */
async function inbox(token: string, query = '?page=1&pageSize=20'): Promise<Inbox> {
  const response = await call('GET', `/api/v1/messages${query}`, { token });
  assert.equal(response.status, 200);
  return (await response.json()) as Inbox;
}

test('every account has its own inbox, newest first, with the unread count', async () => {
  const { items, total, unreadCount } = await inbox(await login());
  assert.equal(total, SEEDED_MESSAGES_PER_ACCOUNT);
  assert.ok(unreadCount > 0 && unreadCount < total);
  // Holds only while every unread message fits on the first page of 20.
  assert.equal(items.filter((m) => m.isRead === false).length, unreadCount);
  const times = items.map((m) => String(m.publishedAt));
  // Timestamps have a fixed width, so sorting them as text is sorting them by time.
  assert.deepEqual(times, [...times].sort().reverse());
  for (const message of items) {
    assert.equal(typeof message.id, 'number');
    assert.match(String(message.publishedAt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    for (const key of ['title', 'body', 'fromUserName']) assert.ok(String(message[key]).length > 0, key);
    // The recipient's id is internal and must be stripped from replies.
    assert.ok(!('toUserId' in message));
  }
  assert.ok(items.some((m) => typeof m.kehuId === 'number'), 'a transfer notice names its customer');

  // With a page size of 1 the unread count must stay the same, since it covers the whole inbox and
  // not the page.
  const badge = await inbox(await login(), '?page=1&pageSize=1');
  assert.equal(badge.items.length, 1);
  assert.equal(badge.unreadCount, unreadCount);
});

test('a read mark lowers the unread count; another account\'s message is not found', async () => {
  const admin = await login();
  const zixun = await login('miravel', 'zixun');
  const before = await inbox(admin);
  const unread = before.items.find((m) => m.isRead === false);
  assert.ok(unread);

  // Another account gets 404 rather than 403, so the reply does not reveal that the message
  // exists.
  assert.equal((await call('POST', `/api/v1/messages/${String(unread.id)}/read`, { token: zixun })).status, 404);
  const marked = await call('POST', `/api/v1/messages/${String(unread.id)}/read`, { token: admin });
  assert.equal(marked.status, 200);
  assert.equal((await inbox(admin)).unreadCount, before.unreadCount - 1);
  // Marking again is harmless.
  assert.equal((await call('POST', `/api/v1/messages/${String(unread.id)}/read`, { token: admin })).status, 200);
  assert.equal((await inbox(admin)).unreadCount, before.unreadCount - 1);
  // An id that is not a number is answered like an unknown one, not as a bad request.
  assert.equal((await call('POST', '/api/v1/messages/abc/read', { token: admin })).status, 404);

  await call('POST', '/__test/reset');
  assert.equal((await inbox(await login())).unreadCount, before.unreadCount, 'reset brings the seed back');
  // The token from before the reset no longer works.
  assert.equal((await json(await call('GET', '/api/v1/messages', { token: admin }))).message, '登录已失效，请重新登录');
});

test('the inbox control fills one account\'s inbox for a bench, newest first, the newer half unread', async () => {
  const fill = (body: unknown) => call('POST', '/__test/messages/inbox', { body });
  // No alias or user name is sent, so the control falls back to admin at miravel, the account that
  // login() is expected to give.
  const filled = await json(await fill({ count: 2000 }));
  assert.deepEqual(filled, { total: 2000, unreadCount: 1000 });
  const admin = await login();
  const first = await inbox(admin, '?page=1&pageSize=100');
  assert.equal(first.total, 2000);
  assert.equal(first.unreadCount, 1000);
  // Page 100 of 20 holds messages 1981 to 2000, the oldest end of the inbox.
  const last = await inbox(admin, '?page=100&pageSize=20');
  assert.equal(last.items.length, 20);
  assert.ok(String(first.items[0].publishedAt) >= String(last.items[19].publishedAt));
  // The first 100 and the last 20 do not overlap, so 120 distinct ids are expected.
  assert.equal(new Set([...first.items, ...last.items].map((m) => m.id)).size, 120, 'ids stay unique');
  assert.equal((await inbox(await login('miravel', 'zixun'))).total, SEEDED_MESSAGES_PER_ACCOUNT, 'another inbox keeps its own');

  // A count must be a whole number from 0 to 10,000, sent as a number and not as text; 10,001 is
  // just past the end. An unknown user or clinic gives 404 instead.
  for (const [body, status] of [
    [{ count: -1 }, 400],
    [{ count: '2000' }, 400],
    [{ count: 10_001 }, 400],
    [{ count: 5, userName: 'nobody' }, 404],
    [{ count: 5, alias: 'nowhere' }, 404],
  ] as const) {
    const response = await fill(body);
    assert.equal(response.status, status, JSON.stringify(body));
    assert.match(String((await json(response)).message), /[\u4e00-\u9fff]/);
  }
  // Puts the seeded inbox back, as the 2,000 messages would otherwise stay in the shared service.
  await call('POST', '/__test/reset');
});

test('what the home screen reads: each list answers for a user with the right, and refuses one without in Chinese', async () => {
  const paths = ['/api/v1/bills/pending-audits', '/api/v1/cashier/bills', '/api/v1/cashier/deposits', '/api/v1/cashier/recharges'];
  const admin = await login();
  for (const path of paths) {
    const reply = await json(await call('GET', `${path}?page=1&pageSize=5`, { token: admin }));
    assert.ok(Array.isArray(reply.items) && typeof reply.total === 'number', path);
  }
  // This account lacks the right to every one of these lists, so each must answer 403 with a
  // message naming the missing right.
  const zixun = await login('miravel', 'zixun');
  for (const path of paths) {
    const response = await call('GET', `${path}?page=1&pageSize=1`, { token: zixun });
    assert.equal(response.status, 403, path);
    assert.match(String((await json(response)).message), /^无.+权限$/);
  }
});
