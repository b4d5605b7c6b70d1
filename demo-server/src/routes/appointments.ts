/*
 * Serves a clinic's appointments over HTTP: the choices for a form, a paged search, booking rows
 * for a customer, cancelling and deleting. Request bodies are untyped JSON, so small readers turn
 * each field into a checked value or throw an HttpError before a handler touches the store. Search
 * narrows to a candidate list, filters it row by row and builds output for the asked page alone.
 * Booking turns visits, return calls and plan template steps into one list of rows, then adds ids
 * and the booker. Every handler that changes the book calls refreshPlans afterwards, with the same
 * moment it used for its checks.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { formatDateTime } from '../lib/dates';
import { isDateTime, isDay } from '../lib/dateTime';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import type { Account } from '../settings';
import {
  APPOINTMENT_DEPARTMENTS,
  APPOINTMENT_DOCTORS,
  appointmentStaff,
  KIND_TEXT,
  PLAN_TEMPLATES,
  refreshPlans,
  rightsOn,
  statusOf,
  STATUS_TEXT,
  SUBJECTS,
  type Named,
} from '../store/appointments';
import type { Appointment, AppointmentBook } from '../store/appointmentBook';
import { findCustomerRecord } from '../store/customers';
import { sourceName } from '../store/customerViews';
import { SOURCE_TREE, leavesOf } from '../store/pickers';
import type { CustomerRecord, Tenant } from '../store/types';
import { pathCustomer } from './pathCustomer';

/** The most rows one booking may carry, and assignees and doctors per row. */
const MAX_ROWS = 50;
const MAX_PEOPLE = 20;
const MAX_TEXT = 200;
const MAX_PAGE_SIZE = 100;

/**
 * Builds the error without throwing it; callers write the throw themselves, which also lets
 * TypeScript narrow the value after the check.
 */
const bad = (message: string) => new HttpError(400, message);
const invalid = (name: string) => bad(`请求参数 ${name} 缺失或无效`);

const mayBook = (account: Account, customer: CustomerRecord) => account.permissions.canManageAppointments && !customer.isDeleted;

/**
 * An undefined field means that filter is not applied, which is why consumed keeps false and
 * undefined apart.
 */
type Search = {
  kehuId?: number;
  kind?: number;
  status?: number;
  consumed?: boolean;
  staffId?: number;
  subject?: string;
  source?: string;
  from?: string;
  to?: string;
  createdFrom?: string;
  createdTo?: string;
  page: number;
  pageSize: number;
};

/**
 * Missing and null both mean no choice. Values compare strictly, so the text "1" is refused where
 * the number 1 is allowed.
 */
function oneOf(body: JsonObject, name: string, values: readonly number[]): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !values.includes(value)) throw invalid(name);
  return value;
}

/**
 * The range of 1 to max binds only what the caller sent; the fallback is returned unchecked.
 */
function whole(body: JsonObject, name: string, fallback: number | undefined, max: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) throw invalid(name);
  return value;
}

/**
 * An empty string counts as no filter, so a cleared form field can be sent as it is. The text is
 * not trimmed, and matches compares it exactly.
 */
function words(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw invalid(name);
  return value;
}

function day(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (!isDay(value)) throw bad(`${name}应为有效日期 yyyy-MM-dd`);
  return value;
}

function readSearch(body: JsonObject): Search {
  // Fields are read in this order, so the first bad one decides the error. For 消费状态, oneOf only
  // validates and detects absence; the comparison with 1 then gives true for 1 and false for 0.
  // Status 11 is not accepted as a filter because asking for 10 already finds both.
  return {
    kehuId: whole(body, '客户Id', undefined, Number.MAX_SAFE_INTEGER),
    kind: oneOf(body, '类型', [0, 1]),
    status: oneOf(body, '状态', [1, 2, 10, 99]),
    consumed: oneOf(body, '消费状态', [0, 1]) === undefined ? undefined : body['消费状态'] === 1,
    staffId: whole(body, '人员Id', undefined, Number.MAX_SAFE_INTEGER),
    subject: words(body, '预约事项'),
    source: words(body, '来源'),
    from: day(body, '预约开始'),
    to: day(body, '预约结束'),
    createdFrom: day(body, '创建开始'),
    createdTo: day(body, '创建结束'),
    page: whole(body, 'page', 1, Number.MAX_SAFE_INTEGER) ?? 1,
    pageSize: whole(body, 'pageSize', 20, MAX_PAGE_SIZE) ?? 20,
  };
}

/** Everything but the status, which is worked out only for those that pass the rest. */
function matches(a: Appointment, search: Search, customer: CustomerRecord): boolean {
  // Both dates are cut to yyyy-MM-dd. Fixed-width text in that form sorts as the days do, so plain
  // string comparison is enough below and both ends of a range are included.
  const dayOf = a.at.slice(0, 10);
  const created = a.createdAt.slice(0, 10);
  if (search.kind !== undefined && a.kind !== search.kind) return false;
  if (search.consumed !== undefined && a.consumed !== search.consumed) return false;
  // A person matches either as the one who booked or as one of the assignees.
  if (search.staffId !== undefined && a.bookedById !== search.staffId && !a.assigneeIds.includes(search.staffId)) return false;
  if (search.subject !== undefined && a.subject !== search.subject) return false;
  if (search.source !== undefined && sourceName(customer) !== search.source) return false;
  if ((search.from && dayOf < search.from) || (search.to && dayOf > search.to)) return false;
  if ((search.createdFrom && created < search.createdFrom) || (search.createdTo && created > search.createdTo)) return false;
  return true;
}

/** Kept late counts as kept. */
const statusMatches = (wanted: number | undefined, status: number) => wanted === undefined || (wanted === 10 ? status === 10 || status === 11 : status === wanted);

/** The appointments a search can find, newest first: one customer's, a short range's days, or all. */
function candidates(book: AppointmentBook, search: Search): readonly Appointment[] {
  // This only narrows the walk. The customer wins over the date range, and matches still applies
  // every date bound afterwards, so a range with one open end may safely fall through to the whole
  // book.
  if (search.kehuId !== undefined) return book.ofCustomer(search.kehuId);
  if (search.from && search.to) return book.onDays(search.from, search.to);
  return book.items;
}

function listItem(a: Appointment, customer: CustomerRecord, status: number, staff: readonly Named[], rights: ReturnType<typeof rightsOn>) {
  // An id no longer among the staff gives an empty name, which the filter on 回访人 drops instead of
  // leaving a stray separator.
  const nameOf = (id: number) => staff.find((s) => s.id === id)?.name ?? '';
  return {
    id: a.id,
    kehuId: a.kehuId,
    预约时间: a.at,
    类型: KIND_TEXT[a.kind],
    状态: status,
    状态文本: STATUS_TEXT[status],
    姓名: customer.姓名,
    来源: sourceName(customer),
    预约事项: a.subject,
    备注: a.note,
    预约医生: a.doctors.join('、'),
    预约人: a.bookedBy,
    回访人: a.kind === 1 ? a.assigneeIds.map(nameOf).filter(Boolean).join('、') : '',
    完成情况: a.doneAt ? `${a.kind === 0 ? '已到诊' : '已回访'} ${a.doneAt.slice(0, 16).replace('T', ' ')}` : '',
    ...rights,
  };
}

/**
 * What a row reader can settle from the body. The omitted fields are filled in by the booking
 * handler, so a caller cannot set them.
 */
type Row = Omit<Appointment, 'id' | 'kehuId' | 'bookedById' | 'bookedBy' | 'createdAt' | 'cancelled' | 'consumed'>;

/**
 * A missing or null list reads as empty; whether the booking as a whole is empty is decided in
 * readBooking.
 */
function rowsOf(body: JsonObject, name: string): JsonObject[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value) || value.length > MAX_ROWS) throw bad(`${name}最多 ${MAX_ROWS} 条`);
  return value.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw invalid(name);
    return row as JsonObject;
  });
}

function rowText(row: JsonObject, name: string, label: string): string {
  const value = row[name] ?? '';
  if (typeof value !== 'string') throw invalid(name);
  if (value.length > MAX_TEXT) throw bad(`${label}最多 ${MAX_TEXT} 字`);
  return value;
}

/**
 * Built once at load; only subjects of type 0 or 1 may be given to a visit.
 */
const VISIT_SUBJECTS = new Set(SUBJECTS.filter((s) => s.type === 0 || s.type === 1).map((s) => s.name));

/**
 * The number n is the row's place counted from 1, used in messages so the user can find the bad
 * row.
 */
function visitRow(row: JsonObject, n: number): Row {
  const at = row['预约时间'];
  if (!isDateTime(at)) throw bad(`来诊 ${n}：来诊预约时间格式应为 yyyy-MM-dd HH:mm`);
  const subject = rowText(row, '预约事项', '预约事项');
  if (subject !== '' && !VISIT_SUBJECTS.has(subject)) throw bad(`来诊 ${n}：预约事项不存在`);
  const doctors = row['医生'] ?? [];
  // The limit counts entries before duplicates are removed, so 21 copies of one doctor are refused
  // while two copies are kept as one.
  if (!Array.isArray(doctors) || doctors.length > MAX_PEOPLE || !doctors.every((d) => typeof d === 'string' && APPOINTMENT_DOCTORS.includes(d))) {
    throw bad(`来诊 ${n}：医生不存在`);
  }
  const departmentId = row['科室Id'] ?? null;
  if (departmentId !== null && !APPOINTMENT_DEPARTMENTS.some((d) => d.id === departmentId)) throw bad(`来诊 ${n}：科室不存在`);
  return { kind: 0, at, subject, note: rowText(row, '备注', '备注'), doctors: [...new Set(doctors as string[])], departmentId: departmentId as number | null, assigneeIds: [] };
}

/**
 * The one text becomes both subject and note. Its length is checked before trimming, so 200
 * characters and a trailing space are refused.
 */
function returnRow(row: JsonObject, n: number, assigneeIds: number[]): Row {
  const at = row['预约时间'];
  if (!isDateTime(at)) throw bad(`回访 ${n}：回访时间格式应为 yyyy-MM-dd HH:mm`);
  const subject = rowText(row, '备注', '回访事项').trim();
  if (!subject) throw bad(`回访 ${n}：请填写回访事项`);
  return { kind: 1, at, subject, note: subject, doctors: [], departmentId: null, assigneeIds };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Every row of the body checked before any is kept, so a bad one writes nothing. */
function readBooking(body: JsonObject, staff: readonly Named[], account: Account, now: Date): Row[] {
  const templateId = body['计划模板Id'] ?? null;
  const template = templateId === null ? undefined : PLAN_TEMPLATES.find((t) => t.id === templateId);
  if (templateId !== null && !template) throw bad('计划模板不存在');
  const named = body['指定回访人Ids'] ?? [];
  if (!Array.isArray(named) || named.length > MAX_PEOPLE) throw invalid('指定回访人Ids');
  // Strict comparison with the staff ids also rejects entries that are not numbers, which is what
  // makes the cast on the next line hold.
  if (!named.every((id) => staff.some((s) => s.id === id))) throw bad('回访人不存在');
  // With nobody named, the booking account follows up itself. Return and planned rows all hold
  // this same array, so changing it in place through one row would change the others.
  const assigneeIds = named.length ? [...new Set(named as number[])] : [account.userId];
  const visits = rowsOf(body, '来诊').map((row, i) => visitRow(row, i + 1));
  const returns = rowsOf(body, '回访').map((row, i) => returnRow(row, i + 1, assigneeIds));
  const planned = (template?.steps ?? []).map((step): Row => {
    // Date carries days past the month's end: a step of 3 days from 30 January asks for 33 January
    // and gives 2 February.
    const on = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step.days);
    const at = `${on.getFullYear()}-${pad(on.getMonth() + 1)}-${pad(on.getDate())}T10:00:00`;
    return { kind: 1, at, subject: step.subject, note: step.subject, doctors: [], departmentId: null, assigneeIds };
  });
  // This order is also the order of the ids in the reply. A template without steps adds nothing,
  // so on its own it is still refused below.
  const rows = [...visits, ...returns, ...planned];
  if (!rows.length) throw bad('请至少选择计划模板或填写一条预约');
  return rows;
}

export function appointmentRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The appointment in the path with its customer; only the caller's clinic's are found. */
  function appointmentOf(c: AppContext) {
    const { clinic, account } = sessionOf(c);
    const tenant = demo.store.tenant(clinic.alias);
    const id = positiveId(c.req.param('id'));
    // A malformed id, an unknown one and an appointment whose customer is not found all end in the
    // same 404.
    const appointment = id === undefined ? undefined : tenant.appointments.find(id);
    const customer = appointment && findCustomerRecord(tenant, appointment.kehuId);
    if (!appointment || !customer) throw new HttpError(404, '预约不存在');
    return { tenant, account, customer, appointment };
  }

  routes.get('/appointments/options', (c) => {
    const { clinic, account } = sessionOf(c);
    return c.json({
      可新增: account.permissions.canManageAppointments,
      人员: appointmentStaff(clinic),
      预约事项: SUBJECTS,
      来源: leavesOf(SOURCE_TREE).map((n) => n.name),
      计划模板: PLAN_TEMPLATES.map(({ id, name }) => ({ id, name })),
      科室: APPOINTMENT_DEPARTMENTS,
      医生: APPOINTMENT_DOCTORS,
    });
  });

  routes.post('/appointments/search', async (c) => {
    const { clinic, account } = sessionOf(c);
    const tenant: Tenant = demo.store.tenant(clinic.alias);
    const search = readSearch(await readJsonObject(c));
    // An unknown customer is an error here, not an empty result.
    if (search.kehuId !== undefined && !findCustomerRecord(tenant, search.kehuId)) throw new HttpError(404, '客户不存在');
    // One moment for the whole search, so no two rows have their status judged at different times.
    const now = demo.now();
    const staff = appointmentStaff(clinic);
    // Counted through; only the asked page is built.
    const first = (search.page - 1) * search.pageSize;
    const items: ReturnType<typeof listItem>[] = [];
    let total = 0;
    for (const a of candidates(tenant.appointments, search)) {
      const customer = findCustomerRecord(tenant, a.kehuId);
      if (!customer || !matches(a, search, customer)) continue;
      // total is still the number of matches before this row. For page 2 of 20, first is 20, so
      // the matches numbered 20 to 39 from zero are built. A page past the end returns no items
      // but the full total.
      const onPage = total >= first && items.length < search.pageSize;
      // Without a status filter, rows off the page skip the status work. With one, each row needs
      // it, since a mismatch must be passed over before total goes up.
      if (search.status !== undefined || onPage) {
        const status = statusOf(a, now);
        if (!statusMatches(search.status, status)) continue;
        if (onPage) items.push(listItem(a, customer, status, staff, rightsOn(a, account, customer, now)));
      }
      total += 1;
    }
    return c.json({ items, total });
  });

  routes.post('/customers/:id/appointments', async (c) => {
    const { clinic, tenant, account, customer } = pathCustomer(demo, c);
    if (!mayBook(account, customer)) throw new HttpError(403, '无预约权限');
    const now = demo.now();
    // Reading the booking comes before any id is taken, so a refused body uses none up.
    const rows = readBooking(await readJsonObject(c), appointmentStaff(clinic), account, now);
    const created = formatDateTime(now);
    const added = rows.map((row): Appointment => ({
      ...row,
      id: demo.store.ids.appointment.next(),
      kehuId: customer.id,
      bookedById: account.userId,
      bookedBy: account.displayName,
      createdAt: created,
      cancelled: false,
      consumed: false,
    }));
    // Inserted before the refresh, which works from the book and would otherwise miss the new
    // rows.
    tenant.appointments.insert(added);
    refreshPlans(tenant.appointments, customer, now);
    return c.json({ ids: added.map((a) => a.id) }, 201);
  });

  routes.post('/appointments/:id/cancel', (c) => {
    const { tenant, account, customer, appointment } = appointmentOf(c);
    const now = demo.now();
    // Permission and a deleted customer are checked first and give 403; the 409 after it names the
    // appointment's current status.
    if (!account.permissions.canManageAppointments || customer.isDeleted) throw new HttpError(403, '无取消预约权限');
    if (!rightsOn(appointment, account, customer, now).可取消) throw new HttpError(409, `该预约${STATUS_TEXT[statusOf(appointment, now)]}，不能取消`);
    // Cancelling only marks the appointment; unlike deleting, it does not remove it from the book.
    appointment.cancelled = true;
    refreshPlans(tenant.appointments, customer, now);
    return c.json({ success: true });
  });

  routes.delete('/appointments/:id', (c) => {
    const { tenant, account, customer, appointment } = appointmentOf(c);
    const now = demo.now();
    // Deleting hangs on canDelete, not on canManageAppointments, so an account may hold one right
    // without the other.
    if (!account.permissions.canDelete || customer.isDeleted) throw new HttpError(403, '无删除预约权限');
    if (!rightsOn(appointment, account, customer, now).可删除) throw new HttpError(409, '已完成的预约不能删除');
    tenant.appointments.remove(appointment);
    refreshPlans(tenant.appointments, customer, now);
    return c.json({ success: true });
  });

  return routes;
}
