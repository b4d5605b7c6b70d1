/*
 * Offers the choices for registering a customer's visit and records the visit. Both routes resolve
 * the customer with `pathCustomer` and then check the right, so a caller without it cannot see the
 * form either. The submitted body is turned into a checked `VisitRegistration` before
 * `registerVisit` runs. The form's choices come from the same lists the checks use, so the two
 * stay in step.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { optionalString, readJsonObject, type JsonObject } from '../lib/body';
import { isDateTime } from '../lib/dateTime';
import { HttpError } from '../lib/errors';
import type { Account } from '../settings';
import type { CustomerRecord } from '../store/types';
import { REFERRAL_ROLES, registerVisit, VISIT_DEPARTMENTS, VISIT_KINDS, type VisitRegistration } from '../store/visits';
import { pathCustomer } from './pathCustomer';

const MAX_NOTE = 500;
const MAX_STAFF = 20;
/**
 * Names from every role in one set: a name is checked for existence, not for the role it belongs
 * to.
 */
const REFERRAL_NAMES = new Set(REFERRAL_ROLES.flatMap((r) => r.users));

/** Clinics that send a customer to one department at a time. */
const SINGLE_DEPARTMENT_CLINICS = new Set(['lanting']);

function requireRight(account: Account, customer: CustomerRecord): void {
  if (!account.permissions.canManageAppointments || customer.isDeleted) throw new HttpError(403, '无来诊登记权限');
}

/**
 * A missing or null list means no department. Ids are compared strictly, so the text "1" does not
 * match the number 1.
 */
function readIds(body: JsonObject, name: string, single: boolean): number[] {
  const value = body[name] ?? [];
  if (!Array.isArray(value) || !value.every((id) => VISIT_DEPARTMENTS.some((d) => d.value === id))) throw new HttpError(400, '分诊科室不存在');
  // Duplicates go before the single-choice check, so the same id sent twice still counts as one
  // department.
  const ids = [...new Set(value as number[])];
  if (single && ids.length > 1) throw new HttpError(400, '只能选择一个分诊科室');
  return ids;
}

/**
 * The length is checked before duplicates are removed, so 21 entries are refused even if they
 * repeat one name.
 */
function readStaff(body: JsonObject): string[] {
  const value = body['咨询师'] ?? [];
  if (!Array.isArray(value) || value.length > MAX_STAFF) throw new HttpError(400, '请求参数 咨询师 缺失或无效');
  if (!value.every((name) => typeof name === 'string' && REFERRAL_NAMES.has(name))) throw new HttpError(400, '转诊人员不存在');
  return [...new Set(value as string[])];
}

/**
 * Checks run in order and the first failure is the one reported: time, kind, note, departments,
 * staff.
 */
function readVisit(body: JsonObject, single: boolean): VisitRegistration {
  const at = body['来诊时间'];
  if (!isDateTime(at)) throw new HttpError(400, '来诊时间格式应为 yyyy-MM-dd HH:mm');
  const kind = body['初诊复诊'];
  if (typeof kind !== 'string' || !(VISIT_KINDS as readonly string[]).includes(kind)) throw new HttpError(400, '请选择初诊复诊');
  const note = optionalString(body, '备注');
  if (note !== undefined && note.length > MAX_NOTE) throw new HttpError(400, `备注最多 ${MAX_NOTE} 字`);
  return { at, kind, departmentIds: readIds(body, '科室Ids', single), staff: readStaff(body), note: note ?? '' };
}

export function visitRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/customers/:id/visit-form', (c) => {
    const { clinic, account, customer } = pathCustomer(demo, c);
    requireRight(account, customer);
    return c.json({
      初诊复诊: VISIT_KINDS,
      单选科室: SINGLE_DEPARTMENT_CLINICS.has(clinic.alias),
      科室: VISIT_DEPARTMENTS,
      转诊人员: REFERRAL_ROLES,
    });
  });

  routes.post('/customers/:id/visits', async (c) => {
    const { clinic, tenant, account, customer, records } = pathCustomer(demo, c);
    // Comes before the body is read, so a caller without the right gets 403 whatever was sent.
    requireRight(account, customer);
    const visit = readVisit(await readJsonObject(c), SINGLE_DEPARTMENT_CLINICS.has(clinic.alias));
    // `records` is a function and is called only here, so a refused request never asks for the
    // record tables.
    const row = registerVisit(records(), tenant.appointments, customer, account, visit, demo.now());
    return c.json({ id: row.id }, 201);
  });

  return routes;
}
