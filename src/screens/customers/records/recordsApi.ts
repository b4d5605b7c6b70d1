// Requests of the customer record tabs and the reply shapes they read.
import type { ServerColumn, ServerRow } from '../../../data/serverTable';
import type { RoleKey } from '../../../data/staffRoles';
import { narrow } from '../../../data/narrowResult';
import { api, pathOf } from '../../../service/api';
import { isRecord, list, num, text, texts, type Json } from '../../../data/jsonReaders';

/**
 * The names in braces are the keys that callers pass as path parameters, so renaming one means
 * changing its callers too.
 */
export const RECORD_PAGE_PATH = '/api/v1/customers/{id}/{segment}';
export const CONFIRM_OPTIONS_PATH = '/api/v1/customers/{id}/notices/{noticeId}/confirm-options';
export const CONFIRM_NOTICE_PATH = '/api/v1/customers/{id}/notices/{noticeId}/confirm';
export const NOTICE_PATH = '/api/v1/customers/{id}/notices/{rowId}';
export const TREATMENT_PATH = '/api/v1/customers/{id}/treatments/{rowId}';
export const CUSTOMER_ATTACHMENT_PATH = '/api/v1/customers/{id}/attachments/{attachmentId}';

/**
 * Zero is a valid id here, so test for undefined, not for a falsy value.
 */
export type AttachmentId = number | string;

export type RecordRow = ServerRow & {
  /** Full picture and thumbnail of a photo row. */
  imageId?: AttachmentId;
  thumbId?: AttachmentId;
};

export type RecordTablePage = {
  rows: RecordRow[];
  total: number;
  columns: ServerColumn[];
};

/**
 * The two amounts are kept as text for display, whether they arrive as text or as numbers.
 */
export type NoticeProject = { courseId?: number; name: string; quantity: string; remaining: string };

/**
 * The five name lists are looked up by the `from` keys of CONFIRM_ROLES, so their names must stay
 * in step.
 */
export type ConfirmOptions = {
  number: string;
  department: string;
  projects: NoticeProject[];
  operators: string[];
  anesthetists: string[];
  assistants: string[];
  nurses: string[];
  customerServices: string[];
};

/**
 * An absent role was not touched, while "" means it was cleared; buildNoticeConfirmBody keeps the
 * two apart.
 */
export type NoticeConfirmBody = { date: string; memo: string } & Partial<Record<RoleKey, string>>;


/**
 * Refuses NaN, infinities and "", which leaves the id undefined.
 */
function attachmentId(value: unknown): AttachmentId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Cells end up as text only: 12.5 becomes "12.5", while null, booleans and nested values leave
 * their key out.
 */
function parseCells(value: unknown): Record<string, string> {
  const cells: Record<string, string> = {};
  if (!isRecord(value)) return cells;
  for (const [key, cell] of Object.entries(value)) {
    if (typeof cell === 'string') cells[key] = cell;
    else if (typeof cell === 'number') cells[key] = String(cell);
  }
  return cells;
}

/**
 * The two action flags need a literal true; 1, "true" or a missing flag leaves the action off.
 */
function parseRow(value: Json): RecordRow {
  return {
    id: num(value.id),
    cells: parseCells(value.cells),
    canConfirm: value.canConfirm === true,
    canDelete: value.canDelete === true,
    imageId: attachmentId(value.imageId),
    thumbId: attachmentId(value.thumbId),
  };
}

/** A page of a record table; anything but an object is no page. */
export function parseRecordPage(data: unknown): RecordTablePage | undefined {
  if (!isRecord(data)) return undefined;
  // Entries that aren't objects are dropped one by one, so a malformed row costs only itself and
  // `rows` may be shorter than what was sent. A missing total counts as 0.
  return {
    rows: list(data.rows).filter(isRecord).map(parseRow),
    total: num(data.total) ?? 0,
    columns: list(data.columns)
      .filter(isRecord)
      .map((column) => ({ key: text(column.key) ?? '', label: text(column.label) ?? '' })),
  };
}

export function parseConfirmOptions(data: unknown): ConfirmOptions | undefined {
  if (!isRecord(data)) return undefined;
  // Text is taken as it is and a number is turned into text, so 3 gives "3"; anything else gives
  // "".
  const shown = (value: unknown) => text(value) ?? (num(value) === undefined ? '' : String(value));
  return {
    number: text(data.number) ?? '',
    department: text(data.department) ?? '',
    projects: list(data.projects)
      .filter(isRecord)
      .map((project) => ({
        courseId: num(project.courseId),
        name: text(project.name) ?? '',
        quantity: shown(project.quantity),
        remaining: shown(project.remaining),
      })),
    operators: texts(data.operators),
    anesthetists: texts(data.anesthetists),
    assistants: texts(data.assistants),
    nurses: texts(data.nurses),
    customerServices: texts(data.customerServices),
  };
}

/**
 * Asks for 20 rows a page and passes the reply through parseRecordPage, so callers work with
 * checked rows instead of raw JSON.
 */
export async function fetchRecordPage(customerId: number, segment: string, page: number) {
  return narrow(await api.GET(RECORD_PAGE_PATH, {
      params: { path: { id: customerId, segment }, query: { page, pageSize: 20 } },
    }),
    parseRecordPage,
  );
}

export async function fetchConfirmOptions(customerId: number, noticeId: number) {
  return narrow(await api.GET(CONFIRM_OPTIONS_PATH, {
      params: { path: { id: customerId, noticeId } },
    }),
    parseConfirmOptions,
  );
}

/**
 * The reply is handed back without a parser, unlike the two fetches above.
 */
export function confirmNotice(customerId: number, noticeId: number, body: NoticeConfirmBody) {
  return api.POST(CONFIRM_NOTICE_PATH, {
    params: { path: { id: customerId, noticeId } },
    body,
  });
}

/** Deletes a row of an action tab: a notice on "通知单", a treatment on "治疗记录". */
export function deleteRecordRow(customerId: number, label: string, rowId: number) {
  // Every label but "通知单" goes to the treatments path, so a further action tab needs a branch of
  // its own. Both templates name the id `rowId`, which lets one parameter object serve either.
  return api.DELETE(label === '通知单' ? NOTICE_PATH : TREATMENT_PATH, { params: { path: { id: customerId, rowId } } });
}

/** A customer's attachment picture (the avatar, a photo), for `AuthImage`. */
export function attachmentPath(customerId: number, id: AttachmentId): string {
  return pathOf(CUSTOMER_ATTACHMENT_PATH, { id: customerId, attachmentId: id });
}
