import { isRecord, list, num, text } from '../../data/jsonReaders';
import { api, type ApiResult } from '../../service/api';
import type { BillSummary } from '../billing/bills/billSummary';

/** A message addressed to the user; `kehuId` names a customer transferred to them. */
export type Message = {
  id: number;
  title: string;
  body: string;
  fromUserName: string;
  publishedAt: string;
  isRead: boolean;
  kehuId?: number;
};

export type MessagePage = { items?: unknown; total?: number; unreadCount?: number };

/** A bill waiting for the user's price audit, as its card shows it. */
export type AuditEntry = BillSummary & { id: number };

export type AuditPage = { items?: unknown; total?: number };

export const INBOX_PAGE_SIZE = 20;

/** The messages of a page; one without an id cannot be marked read and is left out. */
export function readMessages(data: MessagePage): Message[] {
  return list(data.items).flatMap((entry) => {
    const id = isRecord(entry) ? num(entry.id) : undefined;
    if (!isRecord(entry) || id === undefined) return [];
    const kehuId = num(entry.kehuId);
    return [
      {
        id,
        title: text(entry.title) ?? '',
        body: text(entry.body) ?? '',
        fromUserName: text(entry.fromUserName) ?? '',
        publishedAt: text(entry.publishedAt) ?? '',
        isRead: entry.isRead === true,
        ...(kehuId ? { kehuId } : {}),
      },
    ];
  });
}

/** The bills of a page; one without an id cannot be opened and is left out. */
export function readAudits(data: AuditPage): AuditEntry[] {
  return list(data.items).filter((entry): entry is AuditEntry => isRecord(entry) && num(entry.id) !== undefined);
}

export const getMessages = (page: number) =>
  api.GET<MessagePage>('/api/v1/messages', { params: { query: { page, pageSize: INBOX_PAGE_SIZE } } });

export const getPendingAudits = (page: number, pageSize = INBOX_PAGE_SIZE) =>
  api.GET<AuditPage>('/api/v1/bills/pending-audits', { params: { query: { page, pageSize } } });

/** Pending audits for the inbox: a refusal (403) means the user audits nothing, an empty list. */
export async function getInboxAudits(page: number): Promise<ApiResult<AuditPage>> {
  const result = await getPendingAudits(page);
  return result.response.status === 403 ? { data: { items: [], total: 0 }, response: result.response } : result;
}

export const postRead = (id: number) => api.POST('/api/v1/messages/{id}/read', { params: { path: { id } } });
