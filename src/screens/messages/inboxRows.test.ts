/*
 * Checks how messages and audits merge into one list, using fixtures that hold distinct times, a
 * tie, an unreadable time and a missing one.
 */
import { inboxRows, type InboxMode } from './inboxRows';
import type { AuditEntry, Message } from './messagesApi';

const message = (id: number, publishedAt: string): Message => ({
  id,
  title: `消息${id}`,
  body: '',
  fromUserName: '',
  publishedAt,
  isRead: false,
});
const audit = (id: number, 开单时间?: string): AuditEntry => ({ id, 单号: `SF${id}`, 开单时间 });

/**
 * message-2 and audit-4 share a time, so only the stable sort decides between them. "soon" and the
 * missing time of audit 5 both count as 0, which makes them tie at the end.
 */
const MESSAGES = [message(1, '2024-05-06T09:00:00'), message(2, '2024-05-08T10:00:00'), message(3, 'soon')];
const AUDITS = [audit(1, '2024-05-07T12:00:00'), audit(4, '2024-05-08T10:00:00'), audit(5)];

describe('the merged list', () => {
  test.each<[InboxMode, string[]]>([
    // Newest first; at equal times the message stays ahead; times that do not parse go last, messages first.
    ['all', ['message-2', 'audit-4', 'audit-1', 'message-1', 'message-3', 'audit-5']],
    ['inbox', ['message-2', 'message-1', 'message-3']],
    ['audit', ['audit-4', 'audit-1', 'audit-5']],
  ])('mode %s', (mode, keys) => {
    expect(inboxRows(mode, MESSAGES, AUDITS).map((row) => row.key)).toEqual(keys);
  });

  test('a message and a bill with the same id keep apart by their kind', () => {
    // With id and time both equal, only the prefix keeps the keys unique.
    const rows = inboxRows('all', [message(1, '2024-05-06T09:00:00')], [audit(1, '2024-05-06T09:00:00')]);
    expect(rows.map((row) => [row.key, row.kind])).toEqual([
      ['message-1', 'message'],
      ['audit-1', 'audit'],
    ]);
  });
});
