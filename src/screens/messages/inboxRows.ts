import type { AuditEntry, Message } from './messagesApi';

export type InboxMode = 'all' | 'inbox' | 'audit';

export type InboxRow = { key: string; kind: 'message'; message: Message } | { key: string; kind: 'audit'; bill: AuditEntry };

export const showsMessages = (mode: InboxMode) => mode !== 'audit';
export const showsAudits = (mode: InboxMode) => mode !== 'inbox';

/** Milliseconds of a service date-time; 0 for one that does not parse, so it goes last. */
function timeOf(text: string | undefined): number {
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** The messages and audit entries the mode shows, newest first; at equal times messages stay ahead. */
export function inboxRows(mode: InboxMode, messages: readonly Message[], audits: readonly AuditEntry[]): InboxRow[] {
  const rows: { row: InboxRow; time: number }[] = [
    ...(showsMessages(mode) ? messages : []).map((message) => ({
      row: { key: `message-${message.id}`, kind: 'message' as const, message },
      time: timeOf(message.publishedAt),
    })),
    ...(showsAudits(mode) ? audits : []).map((bill) => ({
      row: { key: `audit-${bill.id}`, kind: 'audit' as const, bill },
      time: timeOf(bill.开单时间),
    })),
  ];
  // Array sort is stable, so equal times keep the order above.
  return rows.sort((a, b) => b.time - a.time).map(({ row }) => row);
}
