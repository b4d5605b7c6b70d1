import type { Sequence } from './sequence';
import type { StoredPicture } from './types';

/** The record tables of a customer's file, by the path segment the app asks for. */
export const RECORD_TABLES = [
  'consultations',
  'visits',
  'receipts',
  'consume-details',
  'notices',
  'treatments',
  'photos',
  'prescriptions',
  'refunds',
  'consumptions',
] as const;

export type RecordTable = (typeof RECORD_TABLES)[number];

/** The tables that are views of the books: what the desk took, handed back and sold. */
export const BOOK_TABLES = ['receipts', 'consume-details', 'refunds', 'consumptions'] as const satisfies readonly RecordTable[];
export type BookTable = (typeof BOOK_TABLES)[number];
export const isBookTable = (table: RecordTable): table is BookTable => (BOOK_TABLES as readonly string[]).includes(table);

/** The tables the care records keep row by row in the customer's file. */
export type FileTable = Exclude<RecordTable, BookTable>;

export type Column = { key: string; label: string };

const columns = (pairs: [string, string][]): readonly Column[] => pairs.map(([key, label]) => ({ key, label }));

/** The first column is what a card shows as its title. */
export const RECORD_COLUMNS: Record<RecordTable, readonly Column[]> = {
  consultations: columns([['time', '面诊时间'], ['consultant', '咨询师'], ['department', '科室'], ['projects', '咨询项目'], ['result', '面诊结果'], ['summary', '面诊摘要']]),
  visits: columns([['time', '到诊时间'], ['type', '到诊类型'], ['receptionist', '接待人'], ['department', '科室'], ['projects', '到诊项目'], ['dealt', '是否成交'], ['note', '备注']]),
  receipts: columns([['number', '收银单号'], ['time', '收银时间'], ['amount', '收银金额'], ['method', '支付方式'], ['kind', '收银类型'], ['cashier', '收银员'], ['billNumber', '关联单号']]),
  'consume-details': columns([['item', '项目名称'], ['category', '类别'], ['time', '消费时间'], ['quantity', '数量'], ['unitPrice', '成交单价'], ['amount', '成交金额'], ['consultant', '咨询师'], ['billNumber', '单号']]),
  notices: columns([['number', '通知单号'], ['openedAt', '开单时间'], ['department', '科室'], ['projects', '治疗项目'], ['openedBy', '开单人'], ['status', '状态'], ['operator', '实际操作人'], ['operatedOn', '实际操作日期']]),
  treatments: columns([['date', '治疗日期'], ['project', '治疗项目'], ['times', '次数'], ['operator', '操作医生'], ['nurses', '护士'], ['department', '科室'], ['noticeNumber', '通知单号'], ['memo', '备注']]),
  photos: columns([['date', '拍摄日期'], ['category', '照片分类'], ['projects', '相关项目'], ['description', '照片说明']]),
  prescriptions: columns([['number', '处方号'], ['date', '开方日期'], ['doctor', '医生'], ['department', '科室'], ['diagnosis', '诊断'], ['drugs', '药品'], ['usage', '用法']]),
  refunds: columns([['number', '退款单号'], ['time', '退款时间'], ['amount', '退款金额'], ['item', '退款项目'], ['method', '退款方式'], ['handler', '经办人'], ['billNumber', '原单号'], ['reason', '退款原因']]),
  consumptions: columns([['number', '单号'], ['time', '消费时间'], ['content', '消费内容'], ['receivable', '应收金额'], ['paid', '实收金额'], ['debt', '欠款'], ['openedBy', '开单人'], ['status', '状态']]),
};

export type Cells = Record<string, string>;

export type RecordRow = {
  id: number;
  kehuId: number;
  /** yyyy-MM-ddTHH:mm:ss; tables list the newest first. */
  at: string;
  cells: Cells;
};

export const NOTICE_STATUS_TEXT = { pending: '待确认', confirmed: '已确认', voided: '已作废' } as const;
export type NoticeStatus = keyof typeof NOTICE_STATUS_TEXT;

/** A course the notice opens treatments of; what is left of it is read from the course. */
export type NoticeProject = { courseId: number; name: string; quantity: number };

/** The people an operation can name, by the member the confirm body carries them in. */
export const NOTICE_ROLES = ['operator', 'anesthetist', 'assistant', 'lobbyNurse', 'scrubNurse', 'circulatingNurse', 'preparation', 'maintenance', 'customerService'] as const;
export type NoticeRole = (typeof NOTICE_ROLES)[number];

export type NoticeConfirmation = { date: string; roles: Partial<Record<NoticeRole, string>>; memo: string };

export type NoticeRow = RecordRow & {
  number: string;
  department: string;
  projects: NoticeProject[];
  status: NoticeStatus;
  confirmation?: NoticeConfirmation;
};

export type TreatmentRow = RecordRow & { noticeId?: number };

/** Older photos were stored as a thumbnail only. */
export type PhotoRow = RecordRow & { thumbId: number; imageId?: number };

type RowOf<K extends RecordTable> = K extends 'notices' ? NoticeRow : K extends 'treatments' ? TreatmentRow : K extends 'photos' ? PhotoRow : RecordRow;

/** One customer's rows, table by table, each newest first. */
export type CustomerFile = { [K in FileTable]: RowOf<K>[] };

/** Treatments a customer has bought and works through. `done + remaining` never exceeds `total`, `pending` never `remaining`. */
export type Course = {
  id: number;
  kehuId: number;
  name: string;
  total: number;
  done: number;
  remaining: number;
  /** Opened on a notice that is not yet confirmed. */
  pending: number;
  /** yyyy-MM-dd, or none for a course that never expires. */
  deadline?: string;
  doctor: string;
  department: string;
  memo: string;
  /** yyyy-MM-ddTHH:mm:ss of the purchase; lists show the newest first. */
  at: string;
};

export type Staff = {
  consultants: string[];
  doctors: string[];
  anesthetists: string[];
  assistants: string[];
  nurses: string[];
  customerServices: string[];
  cashiers: string[];
};

/** Ids of each kind of row, and of the pictures photos point at; shared by every clinic. */
export type RecordIds = Record<FileTable | 'attachment' | 'course', Sequence>;

export type ClinicRecords = {
  alias: string;
  staff: Staff;
  files: Map<number, CustomerFile>;
  /** Each customer's courses, newest first; notices and treatments name them by id. */
  courses: Map<number, Course[]>;
  ids: RecordIds;
  /** Photos taken with the app, by attachment id; seeded ones are drawn from their ids. */
  uploads: Map<number, StoredPicture>;
};

export function emptyFile(): CustomerFile {
  return {
    consultations: [],
    visits: [],
    notices: [],
    treatments: [],
    photos: [],
    prescriptions: [],
  };
}

/** The customer's rows; a customer added after the seed starts with empty tables. */
export function customerFile(records: ClinicRecords, kehuId: number): CustomerFile {
  let file = records.files.get(kehuId);
  if (!file) {
    file = emptyFile();
    records.files.set(kehuId, file);
  }
  return file;
}

const newerFirst = (a: RecordRow, b: RecordRow): number => b.at.localeCompare(a.at) || b.id - a.id;

export function sortRows(rows: RecordRow[]): void {
  rows.sort(newerFirst);
}

/** Puts a row where the newest-first order wants it. */
export function insertRow<T extends RecordRow>(rows: T[], row: T): void {
  const at = rows.findIndex((other) => newerFirst(row, other) < 0);
  if (at < 0) rows.push(row);
  else rows.splice(at, 0, row);
}

export function removeRow(rows: RecordRow[], id: number): boolean {
  const at = rows.findIndex((row) => row.id === id);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** ¥ and the amount with two decimals, a final .00 left off. */
export function money(amount: number): string {
  return `¥${amount.toFixed(2).replace(/\.00$/, '')}`;
}

export const minuteText = (at: string): string => at.slice(0, 16).replace('T', ' ');

export function noticeProjectsText(projects: readonly NoticeProject[]): string {
  return projects.map((p) => `${p.name} ×${p.quantity}`).join('、');
}

export type PhotoInput = { at: string; date: string; category: string; projects: string; description: string };

/** A stored photo: a full image and its thumbnail, both served as the customer's attachments. */
export function addPhoto(records: ClinicRecords, file: CustomerFile, kehuId: number, photo: PhotoInput, thumbnailOnly = false): PhotoRow {
  const { at, ...cells } = photo;
  const row: PhotoRow = { id: records.ids.photos.next(), kehuId, at, cells, thumbId: records.ids.attachment.next() };
  if (!thumbnailOnly) row.imageId = records.ids.attachment.next();
  insertRow(file.photos, row);
  return row;
}

