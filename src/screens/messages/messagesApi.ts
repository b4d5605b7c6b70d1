// Requests of the message inbox and the pages they read.
import { isRecord, list, num, str, type Page } from '../../data/jsonReaders';
import { narrow } from '../../data/narrowResult';
import { api, type ApiResult } from '../../service/api';
import type { BillSummary } from '../billing/bills/billSummary';

export const MESSAGES_PATH = '/api/v1/messages';
export const MESSAGE_READ_PATH = '/api/v1/messages/{id}/read';
export const PENDING_AUDITS_PATH = '/api/v1/bills/pending-audits';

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

export type MessagePage = Page<Message> & { unreadCount: number };

/** A bill waiting for the user's price audit, as its card shows it. */
export type AuditEntry = BillSummary & { id: number };

export type AuditPage = Page<AuditEntry>;

export const INBOX_PAGE_SIZE = 20;

/** The messages of a page; one without an id cannot be marked read and is left out. */
function readMessages(items: unknown): Message[] {
  return list(items).flatMap((entry) => {
    const id = isRecord(entry) ? num(entry.id) : undefined;
    if (!isRecord(entry) || id === undefined) return [];
    const kehuId = num(entry.kehuId);
    return [
      {
        id,
        title: str(entry.title),
        body: str(entry.body),
        fromUserName: str(entry.fromUserName),
        publishedAt: str(entry.publishedAt),
        isRead: entry.isRead === true,
        ...(kehuId ? { kehuId } : {}),
      },
    ];
  });
}

export function readMessagePage(data: unknown): MessagePage | undefined {
  if (!isRecord(data)) return undefined;
  return { items: readMessages(data.items), total: num(data.total) ?? 0, unreadCount: num(data.unreadCount) ?? 0 };
}

/** The bills of a page; one without an id cannot be opened and is left out. */
export function readAuditPage(data: unknown): AuditPage | undefined {
  if (!isRecord(data)) return undefined;
  const items = list(data.items).filter((entry): entry is AuditEntry => isRecord(entry) && num(entry.id) !== undefined);
  return { items, total: num(data.total) ?? 0 };
}

export const getMessages = async (page: number) =>
  narrow(await api.GET(MESSAGES_PATH, { params: { query: { page, pageSize: INBOX_PAGE_SIZE } } }), readMessagePage);

/** Pending audits for the inbox: a refusal (403) means the user audits nothing, an empty list. */
export async function getInboxAudits(page: number): Promise<ApiResult<AuditPage>> {
  const result = await api.GET(PENDING_AUDITS_PATH, { params: { query: { page, pageSize: INBOX_PAGE_SIZE } } });
  return result.response.status === 403 ? { data: { items: [], total: 0 }, response: result.response } : narrow(result, readAuditPage);
}

export const postRead = (id: number) => api.POST(MESSAGE_READ_PATH, { params: { path: { id } } });
