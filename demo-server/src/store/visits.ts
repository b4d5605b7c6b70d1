import type { Account } from '../settings';
import type { AppointmentBook } from './appointmentBook';
import { keepVisitAppointments, refreshPlans } from './appointments';
import { DEPARTMENTS, DOCTORS, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import { customerFile, type ClinicRecords, type RecordRow } from './records';
import type { CustomerRecord } from './types';
import { addVisit } from './visitDays';

/** The visit kinds the form offers, as the arrival table and the calendar name them. */
export const VISIT_KINDS = ['初诊', '复诊', '再消费', '复查', '治疗'] as const;

export const VISIT_DEPARTMENTS = DEPARTMENTS.map((d) => ({ value: d.id, text: d.name }));

/** Whom a customer can be sent to on arrival; a consultant who also serves is listed under both. */
export const REFERRAL_ROLES: readonly { roleName: string; users: readonly string[] }[] = [
  { roleName: '咨询师', users: ONSITE_CONSULTANTS },
  { roleName: '医生', users: DOCTORS },
  { roleName: '客服', users: [...SERVICE_STAFF, ONSITE_CONSULTANTS[0]] },
];

export type VisitRegistration = { at: string; kind: string; departmentIds: number[]; staff: string[]; note: string };

/**
 * Writes the arrival row (the file counts its arrivals from these rows) and keeps that day's
 * booked visit. The caller has checked everything, so nothing here can fail halfway.
 */
export function registerVisit(
  records: ClinicRecords,
  appointments: AppointmentBook,
  customer: CustomerRecord,
  account: Account,
  visit: VisitRegistration,
  now: Date,
): RecordRow {
  const departments = visit.departmentIds.map((id) => DEPARTMENTS.find((d) => d.id === id)?.name ?? '');
  const row = addVisit(records, customerFile(records, customer.id), customer.id, {
    at: visit.at,
    type: visit.kind,
    receptionist: visit.staff.join('、') || account.displayName,
    department: departments.join('、'),
    projects: '',
    dealt: '-',
    note: visit.note,
  });
  keepVisitAppointments(appointments, customer.id, visit.at);
  refreshPlans(appointments, customer, now);
  return row;
}
