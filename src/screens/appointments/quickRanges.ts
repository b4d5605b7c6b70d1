import type { AppointmentSearch } from '../care/appointments/appointmentsApi';

export type QuickRange = 'all' | 'today' | 'tomorrow' | 'week' | 'overdue';

export const QUICK_RANGES: readonly { key: QuickRange; text: string }[] = [
  { key: 'all', text: '全部' },
  { key: 'today', text: '今天' },
  { key: 'tomorrow', text: '明天' },
  { key: 'week', text: '7 天内' },
  { key: 'overdue', text: '已过期' },
];

/** What the filter sheet sets: every search key but the customer. */
export type AppointmentFilter = Omit<AppointmentSearch, '客户Id'>;

/** Where "已过期" starts: a day before any booking the clinic keeps. */
export const OVERDUE_START = '2000-01-01';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `days` after `today`, yyyy-MM-dd. */
export function dayText(today: Date, days = 0): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The appointment dates a quick range asks for; none for "全部". */
export function rangeDates(range: QuickRange, today: Date): Pick<AppointmentSearch, '预约开始' | '预约结束'> {
  switch (range) {
    case 'today':
      return { 预约开始: dayText(today), 预约结束: dayText(today) };
    case 'tomorrow':
      return { 预约开始: dayText(today, 1), 预约结束: dayText(today, 1) };
    case 'week':
      return { 预约开始: dayText(today), 预约结束: dayText(today, 6) };
    case 'overdue':
      return { 预约开始: OVERDUE_START, 预约结束: dayText(today, -1) };
    default:
      return {};
  }
}

/** The applied filter with the quick range's dates laid over it. */
export const searchOf = (filter: AppointmentFilter, range: QuickRange, today: Date): AppointmentSearch => ({ ...filter, ...rangeDates(range, today) });

const isSet = (value: unknown) => value !== undefined && value !== '';

/** How many filter entries hold a value. */
export const filterCount = (filter: AppointmentFilter): number => Object.values(filter).filter(isSet).length;

/** The filter without its missing and empty entries. */
export const withoutEmpty = (filter: AppointmentFilter): AppointmentFilter =>
  Object.fromEntries(Object.entries(filter).filter(([, value]) => isSet(value))) as AppointmentFilter;

const DATE_KEYS = ['预约开始', '预约结束', '创建开始', '创建结束'] as const;

/** Each date entry empty or shaped yyyy-MM-dd; the service judges the calendar. */
export const datesWellFormed = (filter: AppointmentFilter): boolean =>
  DATE_KEYS.every((key) => !filter[key] || /^\d{4}-\d{2}-\d{2}$/.test(filter[key]));

/** What "确定" does: a typed appointment date turns the quick range back to all. */
export function applyFilter(pending: AppointmentFilter, range: QuickRange): { filter: AppointmentFilter; range: QuickRange } {
  const typedDates = isSet(pending.预约开始) || isSet(pending.预约结束);
  return { filter: withoutEmpty(pending), range: typedDates ? 'all' : range };
}
