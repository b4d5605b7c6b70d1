/*
 * Feeds the two page readers plain parsed values, with no request sent, and pins what they pass
 * on, fill in, drop or refuse.
 */
import { readAuditPage, readMessagePage } from './messagesApi';

const MESSAGE = { id: 4, title: '客户转交', body: '林婉清已转交给你', fromUserName: '王敏', publishedAt: '2026-03-08 10:00', isRead: false, kehuId: 7 };

describe('the message page', () => {
  test('reads the messages, the total and the unread count as sent', () => {
    expect(readMessagePage({ items: [MESSAGE], total: 1, unreadCount: 1 })).toEqual({ items: [MESSAGE], total: 1, unreadCount: 1 });
  });

  test('leaves out messages without an id and fills missing members', () => {
    // `kehuId: 0` counts as no customer, so the member is absent, not 0.
    expect(readMessagePage({ items: [{ title: '无编号' }, { id: 5, kehuId: 0 }, null] })).toEqual({
      items: [{ id: 5, title: '', body: '', fromUserName: '', publishedAt: '', isRead: false }],
      total: 0,
      unreadCount: 0,
    });
  });

  // Each inner array is an argument list, so the second case hands over a bare list of messages,
  // which must not pass for an empty page.
  test.each([[null], [[MESSAGE]], ['ok']])('%j is no page', (data) => {
    expect(readMessagePage(data)).toBeUndefined();
  });
});

describe('the audit page', () => {
  test('keeps the bills that carry an id, as sent', () => {
    const bill = { id: 31, 单号: 'SF31', 姓名: '林婉清', 成交总价: 800 };
    // The total stays 2 as sent, though one bill is left.
    expect(readAuditPage({ items: [bill, { 单号: 'SF0' }, 'x'], total: 2 })).toEqual({ items: [bill], total: 2 });
  });

  test.each([[null], [[{ id: 31 }]], [3]])('%j is no page', (data) => {
    expect(readAuditPage(data)).toBeUndefined();
  });
});
