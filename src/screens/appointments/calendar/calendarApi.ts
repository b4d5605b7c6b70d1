// Requests of the arrival calendar and the reply shapes they read.
import { isRecord, list, num, text } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { Option } from '../../../ui/Option';
import { filterKey, type CalendarFilter } from './calendarFilter';

export const CALENDAR_DAYS_PATH = '/api/v1/calendar/days';
export const CALENDAR_DAY_PATH = '/api/v1/calendar/day';
export const CALENDAR_OPTIONS_PATH = '/api/v1/calendar/options';

/** Customers by yyyy-MM-dd for one range and filter, named by `countsKey` of them; a day without an entry has none. */
export type DayCounts = { key: string; byDay: ReadonlyMap<string, number> };

/** Names the counts of a range and filter: counts of another range or filter say nothing of the days shown. */
export const countsKey = (start: string, end: string, filter: CalendarFilter): string => `${start}/${end}/${filterKey(filter)}`;

/**
 * The booleans always hold a value because parseArrival compares them with true. The other fields
 * may be undefined, and the code that shows them picks its own fallback.
 */
export type Arrival = {
  kehuId?: number;
  序号?: number;
  旗标?: number;
  时间?: string;
  姓名?: string;
  无预约: boolean;
  已到诊: boolean;
  备注?: string;
  到诊类型?: string;
  已跟进: boolean;
  已预约: boolean;
  客户状态?: string;
};

/**
 * `total` counts the whole day as the service reports it, not the length of `items`.
 */
export type ArrivalPage = { items: Arrival[]; total: number };

export type CalendarOptions = { 预约人: Option<number>[]; 接诊人: Option<number>[] };

/**
 * Only a literal true sets a boolean: 1, "true" or an absent field all become false.
 */
function parseArrival(value: Record<string, unknown>): Arrival {
  return {
    kehuId: num(value.kehuId),
    序号: num(value.序号),
    旗标: num(value.旗标),
    时间: text(value.时间),
    姓名: text(value.姓名),
    无预约: value.无预约 === true,
    已到诊: value.已到诊 === true,
    备注: text(value.备注),
    到诊类型: text(value.到诊类型),
    已跟进: value.已跟进 === true,
    已预约: value.已预约 === true,
    客户状态: text(value.客户状态),
  };
}

/**
 * Entries that are not records are dropped, while a record lacking an id or name stays as 0 or ''.
 */
const staffOptions = (value: unknown): Option<number>[] =>
  list(value)
    .filter(isRecord)
    .map((staff) => ({ value: num(staff.id) ?? 0, text: text(staff.name) ?? '' }));

export async function fetchDayCounts(start: string, end: string, filter: CalendarFilter) {
  // Built from the same arguments as the request, so a caller can tell whether a reply still fits
  // the days on show. 2024-01-01 to 2024-02-12 with an empty filter gives
  // "2024-01-01/2024-02-12/[]".
  const key = countsKey(start, end, filter);
  // A reply that is not an array yields undefined rather than an empty map, which would read as no
  // customers on any day. If a date comes twice, its later entry wins.
  return narrow<DayCounts>(await api.GET(CALENDAR_DAYS_PATH, { params: { query: { start, end, ...filter } } }), (data) =>
    Array.isArray(data)
      ? { key, byDay: new Map(data.filter(isRecord).map((entry) => [text(entry.日期) ?? '', num(entry.数量) ?? 0])) }
      : undefined,
  );
}

/**
 * Asks for 20 arrivals a page, with each filter entry as a query parameter of its own. A reply
 * that is not a record yields undefined; a missing total counts as 0.
 */
export async function fetchArrivals(date: string, page: number, filter: CalendarFilter) {
  return narrow<ArrivalPage>(await api.GET(CALENDAR_DAY_PATH, { params: { query: { date, page, pageSize: 20, ...filter } } }),
    (data) =>
      isRecord(data) ? { items: list(data.items).filter(isRecord).map(parseArrival), total: num(data.total) ?? 0 } : undefined,
  );
}

export async function fetchCalendarOptions() {
  return narrow<CalendarOptions>(await api.GET(CALENDAR_OPTIONS_PATH), (data) =>
    isRecord(data) ? { 预约人: staffOptions(data.预约人), 接诊人: staffOptions(data.接诊人) } : undefined,
  );
}
