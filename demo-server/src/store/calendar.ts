import { addDays } from '../lib/dates';
import { listIn } from '../lib/lists';
import type { Paging } from '../lib/paging';
import type { Appointment } from './appointmentBook';
import { customerById } from './customerIndex';
import type { ClinicRecords, RecordRow } from './records';
import type { Bill, Tenant } from './types';
import { visitsOn } from './visitDays';

export type Staff = { id: number; name: string };

/** Arrival kinds as the filter names them, by the visit type the registration stored. */
const ARRIVAL_KINDS: Record<string, string> = { 初诊: 'chuzhen', 复诊: 'fuzhen', 再消费: 'zaixiaofei', 复查: 'fucha', 治疗: 'liaocheng' };
export const ARRIVAL_KIND_VALUES = ['notArrived', 'chuzhen', 'fuzhen', 'zaixiaofei', 'fucha', 'liaocheng', 'other'] as const;
export const CUSTOMER_STATES = { newVisit: '新到诊', newBill: '新单', paid: '已收费', pendingDeduct: '待划扣', deducted: '已划扣' } as const;
export type CustomerState = keyof typeof CUSTOMER_STATES;

export type CalendarFilter = {
  bookedById?: number;
  receptionistId?: number;
  keyword?: string;
  arrival?: (typeof ARRIVAL_KIND_VALUES)[number];
  followed?: boolean;
  reserved?: boolean;
  state?: CustomerState;
};

export type Arrival = {
  kehuId: number;
  序号: number;
  旗标: number;
  时间: string;
  姓名: string;
  无预约: boolean;
  已到诊: boolean;
  备注: string;
  到诊类型?: string;
  已跟进: boolean;
  已预约: boolean;
  客户状态: string;
};

/** What a day's list is drawn from: the clinic's own books and their lookups, nothing copied. */
export type CalendarSource = {
  tenant: Tenant;
  records: ClinicRecords;
  /** Who registers visits, with the ids the filter names them by. */
  receptionists: readonly Staff[];
};

type DayEntry = { kehuId: number; appointment?: Appointment; visit?: RecordRow };

/** One request's reading of the source; the bills of the asked days are gathered once, when first needed. */
type Reading = CalendarSource & { start: string; end: string; bills?: Map<string, Bill[]> };

const dayOf = (at: string) => at.slice(0, 10);

/** Only booked visits bring a customer to the clinic; planned calls and cancelled bookings do not. */
const expected = (a: Appointment) => a.kind === 0 && !a.cancelled;

/** The customers expected or arrived on the day, one entry each, from the day's bookings and visits alone. */
function entriesOn(source: CalendarSource, day: string): DayEntry[] {
  const entries = new Map<number, DayEntry>();
  const entry = (kehuId: number): DayEntry => {
    let found = entries.get(kehuId);
    if (!found) entries.set(kehuId, (found = { kehuId }));
    return found;
  };
  for (const appointment of source.tenant.appointments.onDay(day)) {
    if (!expected(appointment)) continue;
    const found = entry(appointment.kehuId);
    if (!found.appointment || appointment.at < found.appointment.at) found.appointment = appointment;
  }
  // Soonest first, so a customer's first visit of the day is the one shown.
  for (const visit of visitsOn(source.records, day)) entry(visit.kehuId).visit ??= visit;
  return [...entries.values()];
}

function billsOn(reading: Reading, kehuId: number, day: string): Bill[] {
  if (!reading.bills) {
    reading.bills = new Map();
    for (const bill of reading.tenant.bills) {
      const opened = dayOf(bill.开单时间);
      if (opened < reading.start || opened >= reading.end) continue;
      listIn(reading.bills, `${opened} ${bill.kehuId}`).push(bill);
    }
  }
  return reading.bills.get(`${day} ${kehuId}`) ?? [];
}

function customerState(reading: Reading, entry: DayEntry, day: string): CustomerState | undefined {
  const notices = reading.records.files.get(entry.kehuId)?.notices.filter((n) => dayOf(n.at) === day) ?? [];
  if (notices.some((n) => n.status === 'confirmed')) return 'deducted';
  if (notices.some((n) => n.status === 'pending')) return 'pendingDeduct';
  const bills = billsOn(reading, entry.kehuId, day);
  if (bills.some((b) => b.debt === 0 && b.paid > 0)) return 'paid';
  if (bills.length) return 'newBill';
  return entry.visit ? 'newVisit' : undefined;
}

const followedOn = (reading: Reading, entry: DayEntry, day: string) =>
  reading.records.files.get(entry.kehuId)?.consultations.some((row) => dayOf(row.at) >= day) ?? false;

const reservedAfter = (reading: Reading, entry: DayEntry, day: string) =>
  reading.tenant.appointments.ofCustomer(entry.kehuId).some((a) => expected(a) && dayOf(a.at) > day);

const visitType = (entry: DayEntry) => entry.visit?.cells.type;

const timeOf = (entry: DayEntry) => ((entry.appointment ?? entry.visit)?.at ?? '').slice(11, 16);

/** Each test reads only what it needs, so a count with no filter reads nothing but the day's entries. */
function matches(reading: Reading, entry: DayEntry, day: string, filter: CalendarFilter): boolean {
  if (filter.bookedById !== undefined && entry.appointment?.bookedById !== filter.bookedById) return false;
  if (filter.receptionistId !== undefined) {
    const name = reading.receptionists.find((s) => s.id === filter.receptionistId)?.name;
    if (!name || !(entry.visit?.cells.receptionist ?? '').split('、').includes(name)) return false;
  }
  if (filter.keyword && !(entry.appointment?.note ?? '').includes(filter.keyword)) return false;
  if (filter.arrival !== undefined) {
    const type = visitType(entry);
    const kind = !entry.visit ? 'notArrived' : type && ARRIVAL_KINDS[type] ? ARRIVAL_KINDS[type] : 'other';
    if (kind !== filter.arrival) return false;
  }
  if (filter.followed !== undefined && followedOn(reading, entry, day) !== filter.followed) return false;
  if (filter.reserved !== undefined && reservedAfter(reading, entry, day) !== filter.reserved) return false;
  if (filter.state !== undefined && customerState(reading, entry, day) !== filter.state) return false;
  return true;
}

function arrivalOf(reading: Reading, entry: DayEntry, day: string, 序号: number): Arrival {
  const { appointment, visit } = entry;
  const arrived = visit !== undefined;
  const state = customerState(reading, entry, day);
  const type = visitType(entry);
  return {
    kehuId: entry.kehuId,
    序号,
    // The flag a clinic gives a customer; the demo derives it from the id.
    旗标: entry.kehuId % 11,
    时间: timeOf(entry),
    姓名: customerById(reading.tenant, entry.kehuId)?.姓名 ?? '',
    无预约: arrived && !appointment,
    已到诊: arrived,
    备注: appointment?.note ?? '',
    ...(arrived && type && ARRIVAL_KINDS[type] ? { 到诊类型: type } : {}),
    已跟进: followedOn(reading, entry, day),
    已预约: reservedAfter(reading, entry, day),
    客户状态: state ? CUSTOMER_STATES[state] : '',
  };
}

/** How many customers pass the filter on each day from `start` up to (not including) `end`; days without any are left out. */
export function dayCounts(source: CalendarSource, start: string, end: string, filter: CalendarFilter): { 日期: string; 数量: number }[] {
  const reading: Reading = { ...source, start, end };
  const counts: { 日期: string; 数量: number }[] = [];
  for (let day = start; day < end; day = addDays(day, 1)) {
    const count = entriesOn(source, day).filter((entry) => matches(reading, entry, day, filter)).length;
    if (count) counts.push({ 日期: day, 数量: count });
  }
  return counts;
}

/** The asked page of the day's customers that pass the filter, in time order, numbered from 1 over the whole day. */
export function arrivalsOn(source: CalendarSource, day: string, filter: CalendarFilter, { page, pageSize }: Paging): { items: Arrival[]; total: number } {
  const reading: Reading = { ...source, start: day, end: addDays(day, 1) };
  const shown = entriesOn(source, day).filter((entry) => matches(reading, entry, day, filter));
  const timed = shown.map((entry) => ({ entry, time: timeOf(entry) }));
  timed.sort((a, b) => a.time.localeCompare(b.time) || a.entry.kehuId - b.entry.kehuId);
  const first = (page - 1) * pageSize;
  return { items: timed.slice(first, first + pageSize).map(({ entry }, i) => arrivalOf(reading, entry, day, first + i + 1)), total: shown.length };
}
