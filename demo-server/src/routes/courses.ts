/*
 * Serves a customer's courses over HTTP: a paged list, the staff to pick from, and three
 * operations that change one course. Every route first goes through `open`, which ties the
 * customer to the caller's clinic and checks the tab right. An operation then passes its name, the
 * course and the account's right before the body is read. The readers turn the body into typed
 * values or throw an `HttpError`, and `requireFresh` compares the counts the client saw with the
 * present ones. Only after that is the course changed, and the reply carries its new view.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { formatDate, isCalendarDate } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { pageOf, readPaging } from '../lib/paging';
import type { Account } from '../settings';
import { countsProblem, customerCourses, openCourseNotice, treatCourse, type Counts, type Operation } from '../store/courses';
import { findCustomerRecord } from '../store/customers';
import { requireTab } from '../store/customerViews';
import type { ClinicRecords, Course } from '../store/records';
import { clinicRecords } from '../store/recordsBook';

const MAX_COUNT = 2147483647;
const MAX_NAME = 20;
const MAX_MEMO = 500;
/**
 * These serve both as the member names read from the body and as the keys of the stored roles.
 */
const STAFF_KEYS = ['operator', 'anesthetist', 'assistant', 'lobbyNurse', 'scrubNurse', 'circulatingNurse', 'preparation', 'maintenance', 'customerService'] as const;
const OPERATIONS = ['notice', 'treatment', 'times'] as const;
type OperationName = (typeof OPERATIONS)[number];

/** Who may run which operation: notices and treatments for those who keep files, counts only for managers. */
const RIGHTS: Record<OperationName, { allowed: (account: Account) => boolean; refusal: string }> = {
  notice: { allowed: (a) => a.permissions.canEditCustomer, refusal: '无开通知单权限' },
  treatment: { allowed: (a) => a.permissions.canEditCustomer, refusal: '无添加治疗记录权限' },
  times: { allowed: (a) => a.permissions.canAudit, refusal: '无修改疗程次数权限' },
};

/**
 * The flags follow the same rights and limits the operation route enforces. With remaining 5 and
 * pending 5, `canNotice` is false because every treatment left is already spoken for, while
 * `canTreat` is still true.
 */
function courseView(course: Course, account: Account) {
  const { id, name, total, done, remaining, pending, deadline, doctor, department, memo } = course;
  return {
    id,
    name,
    total,
    done,
    remaining,
    pending,
    ...(deadline ? { deadline } : {}),
    doctor,
    department,
    memo,
    canEditTimes: RIGHTS.times.allowed(account),
    canNotice: RIGHTS.notice.allowed(account) && remaining - pending > 0,
    canTreat: RIGHTS.treatment.allowed(account) && remaining > 0,
  };
}

function invalid(name: string): HttpError {
  return new HttpError(400, `请求参数 ${name} 缺失或无效`);
}

function count(body: JsonObject, name: string): number {
  const value = body[name];
  // Zero passes here, so a caller that needs at least one must check that itself. A numeric string
  // such as "3" is refused, not converted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_COUNT) throw new HttpError(400, '次数请输入有效的非负整数');
  return value;
}

/** A text member, or null; anything else is refused. */
function textOrNull(body: JsonObject, name: string, max: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  // The length is measured before trimming, so surrounding spaces count towards the limit.
  if (typeof value !== 'string' || value.length > max) throw invalid(name);
  // A text of spaces only comes back as '' and not as null; callers that require a value test for
  // both.
  return value.trim();
}

/**
 * `missing` is the message for an absent or blank date. A text over 10 characters, such as a date
 * with a time, is already refused by `textOrNull` as an invalid parameter.
 */
function date(body: JsonObject, name: string, missing: string): string {
  const text = textOrNull(body, name, 10);
  if (!text) throw new HttpError(400, missing);
  if (!isCalendarDate(text)) throw new HttpError(400, '日期应为 yyyy-MM-dd');
  return text;
}

/** The counts the client read; any one that no longer holds means someone changed the course meanwhile. */
function requireFresh(body: JsonObject, course: Course): void {
  const stale = (['remaining', 'done', 'pending'] as const).some((key) => {
    // Builds the member name from the key: `remaining` is looked up as `oldRemaining`. A count the
    // client did not send is not compared, and the comparison is strict, so "5" does not match 5.
    const old = body[`old${key[0].toUpperCase()}${key.slice(1)}`];
    return old !== undefined && old !== null && old !== course[key];
  });
  const oldDeadline = body.oldDeadline;
  // Only the first ten characters count, so a deadline sent with a time still matches the stored
  // day. A course without a deadline matches ''.
  const deadlineStale = typeof oldDeadline === 'string' && oldDeadline.slice(0, 10) !== (course.deadline ?? '');
  if (stale || deadlineStale) throw new HttpError(409, '疗程次数已被他人修改，请刷新后重试', 'CONCURRENCY_CONFLICT');
}

function readRoles(body: JsonObject): Record<string, string> {
  const roles: Record<string, string> = {};
  for (const key of STAFF_KEYS) {
    const name = textOrNull(body, key, MAX_NAME);
    // A role that was not sent is left out, while one sent blank is kept as ''.
    if (name !== null) roles[key] = name;
  }
  return roles;
}

function readOperation(body: JsonObject, course: Course, today: string, treatment: boolean): Operation {
  const quantity = count(body, 'quantity');
  const day = date(body, 'date', '请选择操作日期');
  // Both are zero-padded yyyy-MM-dd texts, so comparing them as strings compares the days. A
  // notice may be dated ahead; a treatment may not.
  if (treatment && day > today) throw new HttpError(400, '操作日期不能晚于今天');
  // A notice may only claim what no other notice has claimed; a treatment may use anything left.
  // With remaining 5 and pending 2, a notice can take up to 3 and a treatment up to 5.
  const available = treatment ? course.remaining : course.remaining - course.pending;
  if (quantity < 1 || quantity > available) throw new HttpError(400, `本次操作次数应大于0且不能超过可用次数 ${available}`);
  const memo = textOrNull(body, 'memo', MAX_MEMO) ?? '';
  return { quantity, date: day, memo, roles: readRoles(body) };
}

type Correction = Counts & { deadline?: string; reason: string };

function readCorrection(body: JsonObject, course: Course): Correction {
  const counts = { remaining: count(body, 'remaining'), done: count(body, 'done'), pending: count(body, 'pending') };
  // Each count is valid alone by now; this judges the three together against the course.
  const problem = countsProblem(course, counts);
  if (problem) throw new HttpError(400, problem);
  const reason = textOrNull(body, 'memo', MAX_MEMO);
  if (!reason) throw new HttpError(400, '请填写修改原因');
  const deadline = textOrNull(body, 'deadline', 10);
  if (deadline && !isCalendarDate(deadline)) throw new HttpError(400, '到期日期应为 yyyy-MM-dd');
  // A blank deadline becomes undefined, which the route takes as "leave the deadline as it is".
  return { ...counts, deadline: deadline || undefined, reason };
}

type Opened = { account: Account; records: ClinicRecords; courses: Course[] };

export function courseRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The courses of the caller's clinic's customer named in the path; any other clinic's customer is not found. */
  function open(c: AppContext): Opened {
    const { clinic, account } = sessionOf(c);
    const id = positiveId(c.req.param('kehuId'));
    // A malformed id and an unknown one end in the same 404. The lookup comes before the tab
    // check, so a customer of another clinic gives 404 and not 403.
    const customer = id === undefined ? undefined : findCustomerRecord(demo.store.tenant(clinic.alias), id);
    if (!customer) throw new HttpError(404, '客户不存在');
    requireTab(account, '疗程');
    const records = clinicRecords(demo.store, demo.settings, clinic.alias, demo.now());
    return { account, records, courses: customerCourses(records, customer.id) };
  }

  routes.get('/customers/:kehuId/course-actions', (c) => {
    const paging = readPaging(c);
    const { account, courses } = open(c);
    const { items, total } = pageOf(courses, paging);
    return c.json({ items: items.map((course) => courseView(course, account)), total });
  });

  routes.get('/customers/:kehuId/course-actions/options', (c) => {
    const { staff } = open(c).records;
    return c.json({
      doctors: staff.doctors,
      operators: [...staff.doctors, ...staff.assistants],
      anesthetists: staff.anesthetists,
      assistants: staff.assistants,
      nurses: staff.nurses,
      customerServices: staff.customerServices,
    });
  });

  routes.post('/customers/:kehuId/course-actions/:id/:operation', async (c) => {
    const { account, records, courses } = open(c);
    const operation = c.req.param('operation');
    if (!(OPERATIONS as readonly string[]).includes(operation)) throw new HttpError(404, '不支持的疗程操作');
    const name = operation as OperationName;
    const id = positiveId(c.req.param('id'));
    // The search covers this customer's courses only, so the id of another customer's course is
    // not found.
    const course = id === undefined ? undefined : courses.find((k) => k.id === id);
    if (!course) throw new HttpError(404, '疗程不存在');
    if (!RIGHTS[name].allowed(account)) throw new HttpError(403, RIGHTS[name].refusal);

    // Everything is read and checked before anything changes.
    const body = await readJsonObject(c);
    // One reading of the clock gives both the day the date is checked against and the time passed
    // on to the store.
    const now = demo.now();
    const today = formatDate(now);
    if (name === 'times') {
      const correction = readCorrection(body, course);
      // Nothing is awaited from here to the reply, so no other request can run between this
      // comparison and the changes below.
      requireFresh(body, course);
      course.remaining = correction.remaining;
      course.done = correction.done;
      course.pending = correction.pending;
      if (correction.deadline) course.deadline = correction.deadline;
    } else {
      const read = readOperation(body, course, today, name === 'treatment');
      requireFresh(body, course);
      if (name === 'notice') openCourseNotice(records, course, read, now);
      else treatCourse(records, course, read, now);
    }
    return c.json({ success: true, course: courseView(course, account) });
  });

  return routes;
}
