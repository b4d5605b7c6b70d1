import { formatDate } from '../lib/dates';
import { visitsBetween } from './appointments';
import type { ClinicRecords, CustomerFile, RecordRow } from './records';
import type { Bill, Customer, Tenant } from './types';

/** A booked visit as the calendar reads it. */
export type CalendarAppointment = {
  kehuId: number;
  /** yyyy-MM-ddTHH:mm:ss */
  at: string;
  bookedById: number;
  note: string;
  /** Cancelled ones and planned return visits are not expected at the clinic. */
  expected: boolean;
};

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

/** Everything a day's list is drawn from, gathered once per request. */
export type CalendarSource = {
  tenant: Tenant;
  records: ClinicRecords;
  appointments: readonly CalendarAppointment[];
  /** Who registers visits, with the ids the filter names them by. */
  receptionists: readonly Staff[];
};

type DayEntry = { kehuId: number; appointment?: CalendarAppointment; visit?: RecordRow };

/** The source's lists by customer, built once per request so that a month of a big clinic stays quick. */
type Indexed = CalendarSource & {
  customers: Map<number, Customer>;
  bills: Map<number, Bill[]>;
  appointmentsOf: Map<number, CalendarAppointment[]>;
};

function groupBy<T>(items: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

function indexed(source: CalendarSource): Indexed {
  return {
    ...source,
    customers: new Map(source.tenant.customers.map((k) => [k.id, k])),
    bills: groupBy(source.tenant.bills, (b) => b.kehuId),
    appointmentsOf: groupBy(source.appointments, (a) => a.kehuId),
  };
}

const dayOf = (at: string) => at.slice(0, 10);

/** Customers expected or arrived on each day from `start` up to (not including) `end`, one entry per customer and day. */
function entriesBetween(source: CalendarSource, start: string, end: string): Map<string, Map<number, DayEntry>> {
  const days = new Map<string, Map<number, DayEntry>>();
  const entry = (day: string, kehuId: number): DayEntry => {
    let customers = days.get(day);
    if (!customers) days.set(day, (customers = new Map()));
    let found = customers.get(kehuId);
    if (!found) customers.set(kehuId, (found = { kehuId }));
    return found;
  };
  for (const appointment of source.appointments) {
    const day = dayOf(appointment.at);
    if (!appointment.expected || day < start || day >= end) continue;
    const found = entry(day, appointment.kehuId);
    if (!found.appointment || appointment.at < found.appointment.at) found.appointment = appointment;
  }
  // Soonest first, so a customer's first visit of the day is the one shown.
  for (const visit of visitsBetween(source.records, start, end)) {
    const found = entry(dayOf(visit.at), visit.kehuId);
    found.visit ??= visit;
  }
  return days;
}

function customerState(source: Indexed, file: CustomerFile | undefined, kehuId: number, day: string, arrived: boolean): CustomerState | undefined {
  const notices = file?.notices.filter((n) => dayOf(n.at) === day) ?? [];
  if (notices.some((n) => n.status === 'confirmed')) return 'deducted';
  if (notices.some((n) => n.status === 'pending')) return 'pendingDeduct';
  const bills = (source.bills.get(kehuId) ?? []).filter((b) => dayOf(b.开单时间) === day);
  if (bills.some((b) => b.debt === 0 && b.paid > 0)) return 'paid';
  if (bills.length) return 'newBill';
  return arrived ? 'newVisit' : undefined;
}

function arrivalOf(source: Indexed, entry: DayEntry, day: string): Arrival & { state?: CustomerState; receptionist: string } {
  const { appointment, visit } = entry;
  const customer = source.customers.get(entry.kehuId);
  const file = source.records.files.get(entry.kehuId);
  const arrived = visit !== undefined;
  const state = customerState(source, file, entry.kehuId, day, arrived);
  const type = visit?.cells.type;
  return {
    kehuId: entry.kehuId,
    序号: 0,
    // The flag a clinic gives a customer; the demo derives it from the id.
    旗标: entry.kehuId % 11,
    时间: ((appointment ?? visit)?.at ?? '').slice(11, 16),
    姓名: customer?.姓名 ?? '',
    无预约: arrived && !appointment,
    已到诊: arrived,
    备注: appointment?.note ?? '',
    ...(arrived && type && ARRIVAL_KINDS[type] ? { 到诊类型: type } : {}),
    已跟进: file?.consultations.some((row) => dayOf(row.at) >= day) ?? false,
    已预约: (source.appointmentsOf.get(entry.kehuId) ?? []).some((a) => a.expected && dayOf(a.at) > day),
    客户状态: state ? CUSTOMER_STATES[state] : '',
    state,
    receptionist: visit?.cells.receptionist ?? '',
  };
}

function matches(source: Indexed, arrival: ReturnType<typeof arrivalOf>, entry: DayEntry, filter: CalendarFilter): boolean {
  if (filter.bookedById !== undefined && entry.appointment?.bookedById !== filter.bookedById) return false;
  if (filter.receptionistId !== undefined) {
    const name = source.receptionists.find((s) => s.id === filter.receptionistId)?.name;
    if (!name || !arrival.receptionist.split('、').includes(name)) return false;
  }
  if (filter.keyword && !(entry.appointment?.note ?? '').includes(filter.keyword)) return false;
  if (filter.arrival !== undefined) {
    const kind = !arrival.已到诊 ? 'notArrived' : (ARRIVAL_KINDS[arrival.到诊类型 ?? ''] ?? 'other');
    if (kind !== filter.arrival) return false;
  }
  if (filter.followed !== undefined && arrival.已跟进 !== filter.followed) return false;
  if (filter.reserved !== undefined && arrival.已预约 !== filter.reserved) return false;
  if (filter.state !== undefined && arrival.state !== filter.state) return false;
  return true;
}

/** The day's customers that pass the filter, in time order, numbered from 1. */
function dayArrivals(source: Indexed, day: string, entries: Map<number, DayEntry> | undefined, filter: CalendarFilter): Arrival[] {
  const shown = [...(entries?.values() ?? [])]
    .map((entry) => ({ entry, arrival: arrivalOf(source, entry, day) }))
    .filter(({ entry, arrival }) => matches(source, arrival, entry, filter))
    .map(({ arrival }) => arrival);
  shown.sort((a, b) => a.时间.localeCompare(b.时间) || a.kehuId - b.kehuId);
  return shown.map(({ state: _state, receptionist: _receptionist, ...arrival }, index) => ({ ...arrival, 序号: index + 1 }));
}

/** How many customers pass the filter on each day of the range; days without any are left out. */
export function dayCounts(source: CalendarSource, start: string, end: string, filter: CalendarFilter): { 日期: string; 数量: number }[] {
  const index = indexed(source);
  const counts: { 日期: string; 数量: number }[] = [];
  for (const [day, entries] of [...entriesBetween(source, start, end)].sort(([a], [b]) => a.localeCompare(b))) {
    const count = dayArrivals(index, day, entries, filter).length;
    if (count) counts.push({ 日期: day, 数量: count });
  }
  return counts;
}

export function arrivalsOn(source: CalendarSource, day: string, filter: CalendarFilter): Arrival[] {
  const end = formatDate(new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + 1));
  return dayArrivals(indexed(source), day, entriesBetween(source, day, end).get(day), filter);
}
