/*
 * Serves a customer's record tables page by page over HTTP, and lets staff confirm or delete
 * notices and delete treatment records. Every handler goes through `open`, which finds the
 * customer inside the caller's clinic, checks the tab and hands back the file with the caller's
 * permissions. The writing handlers then apply their own permission and status checks before
 * changing anything. Deletions act on the arrays of that file, and confirming a notice or deleting
 * a pending one also passes the customer's courses to the course store.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { optionalString, readJsonObject, type JsonObject } from '../lib/body';
import { formatDate, isCalendarDate } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { pageOf, readPaging, type Paging } from '../lib/paging';
import type { Permissions } from '../settings';
import { bookRows } from '../store/books/fileTables';
import { confirmNotice, customerCourses, releaseDeletedNotice, settleConfirmedNotice } from '../store/courses';
import { findCustomerRecord } from '../store/customers';
import { requireTab, type TabLabel } from '../store/customerViews';
import {
  customerFile,
  isBookTable,
  NOTICE_ROLES,
  RECORD_COLUMNS,
  RECORD_TABLES,
  removeRow,
  type ClinicRecords,
  type CustomerFile,
  type NoticeConfirmation,
  type NoticeRole,
  type NoticeRow,
  type RecordRow,
  type RecordTable,
} from '../store/records';
import { clinicRecords } from '../store/recordsBook';
import type { Tenant } from '../store/types';

const ROLE_LABELS: Record<NoticeRole, string> = {
  operator: '实际操作人',
  anesthetist: '麻醉医生',
  assistant: '医生助理',
  lobbyNurse: '大厅护士',
  scrubNurse: '洗手护士',
  circulatingNurse: '巡回护士',
  preparation: '术前准备',
  maintenance: '术后维护',
  customerService: '售后客服',
};

/** The profile tab each table is shown under: an account that does not see the tab may not read the table. */
export const TABLE_TABS: Record<RecordTable, TabLabel> = {
  consultations: '面诊',
  visits: '到诊',
  receipts: '收银记录',
  'consume-details': '消费明细',
  notices: '通知单',
  treatments: '治疗记录',
  photos: '照片',
  prescriptions: '处方笺',
  refunds: '退款记录',
  consumptions: '消费记录',
};

const MAX_NAME = 20;
const MAX_MEMO = 500;

/**
 * Dates are compared as text, which works because zero-padded yyyy-MM-dd sorts in calendar order,
 * so the format check has to come first. For a notice of 2024-05-03 with today at 2024-05-06, both
 * of those days pass, while 2024-05-02 and 2024-05-07 are refused.
 */
function readConfirmation(body: JsonObject, notice: NoticeRow, today: string): NoticeConfirmation {
  const date = optionalString(body, 'date')?.trim();
  if (!date) throw new HttpError(400, '请选择实际操作日期');
  if (!isCalendarDate(date)) throw new HttpError(400, '实际操作日期应为 yyyy-MM-dd');
  if (date > today) throw new HttpError(400, '实际操作日期不能晚于今天');
  if (date < notice.at.slice(0, 10)) throw new HttpError(400, '实际操作日期不能早于开单日期');

  // A role left out stays unset; one sent empty was cleared on purpose.
  const roles: NoticeConfirmation['roles'] = {};
  for (const role of NOTICE_ROLES) {
    const name = optionalString(body, role)?.trim();
    if (name === undefined) continue;
    if (name.length > MAX_NAME) throw new HttpError(400, `${ROLE_LABELS[role]}的姓名过长`);
    roles[role] = name;
  }
  // A missing operator and one sent as blanks are both falsy here, so the operator is the one role
  // that cannot be left unset or cleared.
  if (!roles.operator) throw new HttpError(400, '请选择实际操作人');

  const memo = (optionalString(body, 'memo') ?? '').trim();
  if (memo.length > MAX_MEMO) throw new HttpError(400, `备注最多 ${MAX_MEMO} 字`);
  return { date, roles, memo };
}

/**
 * `extra` is spread last, so a key it returns named `id` or `cells` would replace the row's own.
 */
function page<T extends RecordRow>(table: RecordTable, rows: readonly T[], paging: Paging, extra: (row: T) => object = () => ({})) {
  const { items, total } = pageOf(rows, paging);
  return { columns: RECORD_COLUMNS[table], rows: items.map((row) => ({ id: row.id, cells: row.cells, ...extra(row) })), total };
}

function tablePage(table: RecordTable, opened: Opened, paging: Paging) {
  const { file, rights } = opened;
  // The money tables are read from the books as they stand, not kept in the file.
  if (isBookTable(table)) return page(table, bookRows(opened.tenant, table, opened.kehuId), paging);
  // Tables whose rows need no extra fields share the default arm, where the table's name doubles
  // as the key of its list in the file.
  switch (table) {
    case 'notices':
      // These flags mirror the checks of the confirm and delete routes, so change them together. A
      // voided notice shows `canConfirm` false but may still be deleted by an account with
      // `canDelete`.
      return page(table, file.notices, paging, (notice) => ({
        canConfirm: notice.status === 'pending' && rights.canEditCustomer,
        // A done notice lives on in its treatment records; those are what gets deleted.
        canDelete: notice.status !== 'confirmed' && rights.canDelete,
      }));
    case 'treatments':
      return page(table, file.treatments, paging, () => ({ canConfirm: false, canDelete: rights.canDelete }));
    case 'photos':
      return page(table, file.photos, paging, (photo) => (photo.imageId === undefined ? { thumbId: photo.thumbId } : { imageId: photo.imageId, thumbId: photo.thumbId }));
    default:
      return page(table, file[table], paging);
  }
}

type Opened = { tenant: Tenant; records: ClinicRecords; file: CustomerFile; rights: Permissions; kehuId: number };

export function customerRecordRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The table of the caller's clinic's customer named in the path; any other clinic's customer is not found. */
  function open(c: AppContext, table: RecordTable): Opened {
    // The customer is looked up before the tab is checked, so an id unknown to this clinic gets
    // 404 whatever tabs the account sees. A malformed id skips the lookup and ends in the same
    // 404.
    const { clinic, account } = sessionOf(c);
    const id = positiveId(c.req.param('id'));
    const tenant = demo.store.tenant(clinic.alias);
    const customer = id === undefined ? undefined : findCustomerRecord(tenant, id);
    if (!customer) throw new HttpError(404, '客户不存在');
    requireTab(account, TABLE_TABS[table]);
    const records = clinicRecords(demo.store, demo.settings, clinic.alias, demo.now());
    return { tenant, records, file: customerFile(records, customer.id), rights: account.permissions, kehuId: customer.id };
  }

  // Searches only the opened customer's notices, so the id of another customer's notice is not
  // found either.
  function noticeOf(c: AppContext, file: CustomerFile): NoticeRow {
    const id = positiveId(c.req.param('noticeId'));
    const notice = id === undefined ? undefined : file.notices.find((n) => n.id === id);
    if (!notice) throw new HttpError(404, '通知单不存在');
    return notice;
  }

  for (const table of RECORD_TABLES) {
    routes.get(`/customers/:id/${table}`, (c) => {
      const paging = readPaging(c);
      return c.json(tablePage(table, open(c, table), paging));
    });
  }

  routes.get('/customers/:id/notices/:noticeId/confirm-options', (c) => {
    const { records, file, kehuId } = open(c, 'notices');
    const notice = noticeOf(c, file);
    const { staff } = records;
    const courses = customerCourses(records, kehuId);
    return c.json({
      number: notice.number,
      department: notice.department,
      // What is left of each course now, not when the notice was opened.
      projects: notice.projects.map(({ courseId, name, quantity }) => ({ courseId, name, quantity, remaining: courses.find((k) => k.id === courseId)?.remaining ?? 0 })),
      operators: staff.doctors,
      anesthetists: staff.anesthetists,
      assistants: staff.assistants,
      nurses: staff.nurses,
      customerServices: staff.customerServices,
    });
  });

  routes.post('/customers/:id/notices/:noticeId/confirm', async (c) => {
    const { records, file, rights, kehuId } = open(c, 'notices');
    const notice = noticeOf(c, file);
    if (!rights.canEditCustomer) throw new HttpError(403, '无确认通知单权限');
    const now = demo.now();
    const confirmation = readConfirmation(await readJsonObject(c), notice, formatDate(now));
    // The status is tested after the last `await`, so no other request can run between these
    // checks and `confirmNotice`. Above the body read, they could pass on a status that changes
    // while the body arrives.
    if (notice.status === 'confirmed') throw new HttpError(409, '该通知单已确认，不能重复确认');
    if (notice.status === 'voided') throw new HttpError(409, '该通知单已作废，不能确认');
    confirmNotice(records, file, notice, confirmation, now);
    settleConfirmedNotice(customerCourses(records, kehuId), notice);
    return c.json({ success: true });
  });

  routes.delete('/customers/:id/notices/:noticeId', (c) => {
    const { records, file, rights, kehuId } = open(c, 'notices');
    const notice = noticeOf(c, file);
    if (!rights.canDelete) throw new HttpError(403, '无删除权限');
    if (notice.status === 'confirmed') throw new HttpError(409, '已确认的通知单不能删除');
    removeRow(file.notices, notice.id);
    // The notice object is still at hand after its row is gone. A voided notice is removed without
    // touching the courses; only a pending one is released.
    if (notice.status === 'pending') releaseDeletedNotice(customerCourses(records, kehuId), notice);
    return c.json({ success: true });
  });

  routes.delete('/customers/:id/treatments/:treatmentId', (c) => {
    const { file, rights } = open(c, 'treatments');
    const id = positiveId(c.req.param('treatmentId'));
    const treatment = id === undefined ? undefined : file.treatments.find((t) => t.id === id);
    if (!treatment) throw new HttpError(404, '治疗记录不存在');
    if (!rights.canDelete) throw new HttpError(403, '无删除权限');
    removeRow(file.treatments, treatment.id);
    return c.json({ success: true });
  });

  return routes;
}
