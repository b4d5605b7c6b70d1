/*
 * Works out an appointment's status from its stored fields and the clock, and builds a demo book
 * of appointments. No status is stored: `statusOf` derives it on demand, and both `rightsOn` and
 * `refreshPlans` build on its codes. Plan dates flow both ways: the seeder turns a customer's plan
 * dates into bookings, and `refreshPlans` writes them back from whatever is still open, so it has
 * to run after a change to the book for the profile to follow.
 */
import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../lib/dates';
import type { Account, Clinic } from '../settings';
import { AppointmentBook, type Appointment, type AppointmentKind } from './appointmentBook';
import { DEPARTMENTS, DOCTORS } from './customerCatalog';
import type { ClinicRecords, RecordRow } from './records';
import type { Sequence } from './sequence';
import type { CustomerRecord } from './types';

export const KIND_TEXT: Record<AppointmentKind, string> = { 0: '来诊预约', 1: '计划回访' };

export type Named = { id: number; name: string };

/**
 * The seeder draws visits from types 0 and 1 and return calls from type 2. 术后复查 stands under both
 * 0 and 2, so a name alone does not identify an entry.
 */
export const SUBJECTS: readonly { name: string; type: number }[] = [
  { name: '面诊咨询', type: 0 },
  { name: '术后复查', type: 0 },
  { name: '疗程治疗', type: 0 },
  { name: '术前检查', type: 1 },
  { name: '术后复查', type: 2 },
  { name: '满意度回访', type: 2 },
  { name: '活动邀约', type: 2 },
];

/** A template's steps become return calls that many days after the booking. */
export const PLAN_TEMPLATES: readonly (Named & { steps: readonly { days: number; subject: string }[] })[] = [
  { id: 1, name: '术后回访计划', steps: [{ days: 1, subject: '术后第 1 天回访' }, { days: 7, subject: '术后第 7 天回访' }, { days: 30, subject: '术后满月回访' }] },
  { id: 2, name: '疗程提醒计划', steps: [{ days: 28, subject: '下次疗程提醒' }] },
];

export const APPOINTMENT_DEPARTMENTS: readonly Named[] = DEPARTMENTS;
export const APPOINTMENT_DOCTORS: readonly string[] = DOCTORS;

/**
 * Keyed by the codes `statusOf` returns. The key type is plain `number`, so a new code without a
 * wording here still compiles.
 */
export const STATUS_TEXT: Record<number, string> = { 1: '逾期', 2: '未完成', 10: '已完成', 11: '逾期完成', 99: '已取消' };

/** 99 cancelled, 10 kept on its day, 11 kept later, 1 past and not kept, 2 still ahead. */
export function statusOf(appointment: Appointment, now: Date): number {
  // Tested first, so a cancelled appointment stays 99 even if it has a `doneAt`.
  if (appointment.cancelled) return 99;
  // Only the days count: booked for 10:00 and kept at 18:00 that day gives 10, kept the next day
  // gives 11.
  if (appointment.doneAt) return appointment.doneAt.slice(0, 10) > appointment.at.slice(0, 10) ? 11 : 10;
  // Compared as text, which works because both sides run from year down to second. A 10:00 booking
  // is still 2 at 10:00:00 and turns 1 a second later, not at the end of the day.
  return appointment.at < formatDateTime(now) ? 1 : 2;
}

/** Those who book and make return calls: the clinic's accounts that look after customers. */
export function appointmentStaff(clinic: Clinic): Named[] {
  // Either permission is enough. The list is empty when no account has one, which
  // `seedAppointments` has to allow for.
  return clinic.accounts
    .filter((a) => a.permissions.canManageAppointments || a.permissions.canWriteFollowup)
    .map((a) => ({ id: a.userId, name: a.displayName }));
}

export type AppointmentRights = { 可取消: boolean; 可删除: boolean };

/** Only one still ahead may be cancelled; a kept one stays on record. */
export function rightsOn(appointment: Appointment, account: Account, customer: CustomerRecord, now: Date): AppointmentRights {
  // Cancelling needs status 2, while deleting is open to 1, 2 and 99. A deleted customer's file
  // blocks both, whatever the account may do.
  const status = statusOf(appointment, now);
  const live = !customer.isDeleted;
  return {
    可取消: live && account.permissions.canManageAppointments && status === 2,
    可删除: live && account.permissions.canDelete && status !== 10 && status !== 11,
  };
}

const dayOf = (at: string): string => at.slice(0, 10);

/** A visit registered on an appointment's day keeps the open visit appointments of that day. */
export function keepVisitAppointments(book: AppointmentBook, kehuId: number, visitAt: string): void {
  // The list is a copy but its appointments are the book's own objects, so setting `doneAt`
  // changes the book. None of the sort orders uses `doneAt`, so the book stays sorted.
  for (const a of book.ofCustomer(kehuId)) {
    if (a.kind === 0 && !a.cancelled && !a.doneAt && dayOf(a.at) === dayOf(visitAt)) a.doneAt = visitAt;
  }
}

/** The profile's next booked visit and next planned call, from what is still open. */
export function refreshPlans(book: AppointmentBook, customer: CustomerRecord, now: Date): void {
  // Soonest first, so that `find` below picks the next one. `filter` has made a new array, so
  // sorting it leaves the book's order alone.
  const ahead = book
    .ofCustomer(customer.id)
    .filter((a) => statusOf(a, now) === 2)
    .sort((a, b) => a.at.localeCompare(b.at));
  // A visit keeps its time while a call keeps only its day. With nothing open the field is
  // emptied, so cancelling the last booking clears the plan.
  customer.计划来诊日期 = ahead.find((a) => a.kind === 0)?.at ?? '';
  const call = ahead.find((a) => a.kind === 1);
  customer.计划回访日期 = call ? dayOf(call.at) : '';
}

const SEED_NOTES = ['', '', '顾客希望上午到院', '带朋友一起来', '需提前电话确认', '上次改约过一次'];

function at(day: Date, hour: number, minute: number): string {
  return formatDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0));
}

/**
 * Each customer's open bookings follow the file's plan dates; past visits were often booked, some
 * bookings were missed or cancelled, and a few return calls were made.
 */
export function seedAppointments(
  faker: Faker,
  ids: Sequence,
  clinic: Clinic,
  customers: readonly CustomerRecord[],
  records: ClinicRecords,
  now: Date,
): AppointmentBook {
  const staff = appointmentStaff(clinic);
  // Faker throws when asked to pick from an empty array, so all accounts stand in when nobody has
  // the permissions.
  const bookers = staff.length ? staff : clinic.accounts.map((a) => ({ id: a.userId, name: a.displayName }));
  const items: Appointment[] = [];
  const add = (kehuId: number, kind: AppointmentKind, when: string, extra: Partial<Appointment> = {}) => {
    const booker = faker.helpers.arrayElement(bookers);
    const subject = kind === 0 ? faker.helpers.arrayElement(SUBJECTS.filter((s) => s.type <= 1)).name : faker.helpers.arrayElement(SUBJECTS.filter((s) => s.type === 2)).name;
    // One to twenty days before the appointment or before now, whichever is earlier, so no booking
    // is made in the future or after its own appointment.
    const created = new Date(Math.min(now.getTime(), new Date(when).getTime()) - faker.number.int({ min: 1, max: 20 }) * 86400000);
    items.push({
      id: ids.next(),
      kehuId,
      kind,
      at: when,
      subject,
      note: kind === 0 ? faker.helpers.arrayElement(SEED_NOTES) : subject,
      doctors: kind === 0 && faker.number.float() < 0.4 ? [faker.helpers.arrayElement(APPOINTMENT_DOCTORS)] : [],
      departmentId: kind === 0 && faker.number.float() < 0.5 ? faker.helpers.arrayElement(APPOINTMENT_DEPARTMENTS).id : null,
      bookedById: booker.id,
      bookedBy: booker.name,
      assigneeIds: kind === 1 ? [faker.helpers.arrayElement(bookers).id] : [],
      createdAt: formatDateTime(created),
      cancelled: false,
      consumed: false,
      ...extra,
    });
  };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The Date constructor carries days over month ends, negative ones too, and steps by calendar
  // day, so a clock change does not shift the result off midnight.
  const dayFrom = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  for (const customer of customers) {
    if (customer.isDeleted) continue;
    if (customer.计划来诊日期) add(customer.id, 0, customer.计划来诊日期);
    if (customer.计划回访日期) add(customer.id, 1, `${customer.计划回访日期}T10:00:00`);
    const visits: RecordRow[] = records.files.get(customer.id)?.visits ?? [];
    for (const visit of visits) {
      if (visit.at < formatDateTime(dayFrom(-90)) || faker.number.float() > 0.5) continue;
      const visitDay = new Date(visit.at);
      // The hour lies between 9 and the visit's own: a visit at 14:20 gives 9 to 14, one at 8:15
      // gives 9. The day is the visit's, so the status comes out as 10.
      add(customer.id, 0, at(visitDay, 9 + faker.number.int({ max: Math.max(0, visitDay.getHours() - 9) }), faker.helpers.arrayElement([0, 30])), {
        doneAt: visit.at,
        consumed: faker.number.float() < 0.6,
      });
    }
    // One roll picks at most one extra: 0.05 a missed booking, 0.15 a cancelled one, 0.25 a late
    // call, 0.5 nothing. The late call was due at least two days ago and made yesterday, hence
    // status 11.
    const roll = faker.number.float();
    if (roll < 0.12) add(customer.id, faker.number.float() < 0.7 ? 0 : 1, at(dayFrom(-faker.number.int({ min: 1, max: 40 })), 14, 0));
    else if (roll < 0.2) add(customer.id, 0, at(dayFrom(faker.number.int({ min: -20, max: 20 })), 15, 30), { cancelled: true });
    else if (roll < 0.26) add(customer.id, 1, at(dayFrom(-faker.number.int({ min: 2, max: 30 })), 11, 0), { doneAt: at(dayFrom(-1), 16, 0) });
  }
  // A few bookings today and tomorrow, so the day's list is never empty in a demo.
  for (const [i, customer] of customers.filter((k) => !k.isDeleted).slice(3, 9).entries()) {
    // `i` runs from 0 to at most 5: even ones fall today, odd ones tomorrow, at 10:00 to 15:00,
    // and 2 and 5 are calls.
    add(customer.id, i % 3 === 2 ? 1 : 0, at(dayFrom(i % 2), 10 + i, 0));
  }
  return new AppointmentBook(items);
}
