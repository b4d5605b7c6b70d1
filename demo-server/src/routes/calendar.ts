/*
 * Answers the calendar's three reads: counts per day over a range, the customers of one day, and
 * the choices for two of its filters. The query string is checked and turned into a
 * `CalendarFilter` first; then `sourceOf` gathers the clinic's tenant, records and staff, and the
 * calendar store works out the answer. The two calendar views read the same filters, so a day's
 * count and its list select alike.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { isCalendarDate } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { readPaging } from '../lib/paging';
import { appointmentStaff } from '../store/appointments';
import {
  ARRIVAL_KIND_VALUES,
  arrivalsOn,
  CUSTOMER_STATES,
  dayCounts,
  type CalendarFilter,
  type CalendarSource,
  type CustomerState,
} from '../store/calendar';
import { clinicRecords } from '../store/recordsBook';

/** The most days one request of counts may span: a month view shows 42. */
const MAX_RANGE_DAYS = 62;
const MAX_KEYWORD = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

const badFilter = (name: string) => new HttpError(400, `筛选条件 ${name} 无效`);

function queryDate(c: AppContext, name: string): string {
  const text = c.req.query(name);
  if (!text || !isCalendarDate(text)) throw new HttpError(400, `请求参数 ${name} 应为 yyyy-MM-dd`);
  return text;
}

/**
 * A missing or empty parameter means no filter, while a value outside `values` is refused with 400
 * and not ignored.
 */
function oneOf<T extends string>(c: AppContext, name: string, values: readonly T[]): T | undefined {
  const text = c.req.query(name);
  if (text === undefined || text === '') return undefined;
  if (!(values as readonly string[]).includes(text)) throw badFilter(name);
  return text as T;
}

function staffId(c: AppContext, name: string): number | undefined {
  const text = c.req.query(name);
  if (text === undefined || text === '') return undefined;
  const id = positiveId(text);
  if (id === undefined) throw badFilter(name);
  return id;
}

function readFilter(c: AppContext): CalendarFilter {
  // A keyword of blanks only is trimmed to an empty string and ends up as `undefined`, so it
  // filters nothing; the length is measured after trimming.
  const keyword = c.req.query('关键词')?.trim();
  if (keyword && keyword.length > MAX_KEYWORD) throw new HttpError(400, `关键词不能超过 ${MAX_KEYWORD} 个字符`);
  const followed = oneOf(c, '跟进状态', ['followed', 'unfollowed'] as const);
  const reserved = oneOf(c, '预约状态', ['reserved', 'unreserved'] as const);
  // `followed` and `reserved` have three states: `undefined` leaves the filter out, whereas
  // `false` asks for the customers without one.
  return {
    bookedById: staffId(c, '预约人Id'),
    receptionistId: staffId(c, '接诊人Id'),
    keyword: keyword || undefined,
    arrival: oneOf(c, '到诊类型', ARRIVAL_KIND_VALUES),
    followed: followed === undefined ? undefined : followed === 'followed',
    reserved: reserved === undefined ? undefined : reserved === 'reserved',
    state: oneOf(c, '客户状态', Object.keys(CUSTOMER_STATES) as CustomerState[]),
  };
}

/**
 * Takes noon local time, so that a change of the clocks between two dates shifts their distance by
 * an hour at most and rounding still gives whole days.
 */
const dayNumber = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)), 12).getTime();

export function calendarRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The caller's clinic as it stands: its books are read in place, so every write shows at once. */
  function sourceOf(c: AppContext): CalendarSource & { bookers: { id: number; name: string }[] } {
    const { clinic } = sessionOf(c);
    const records = clinicRecords(demo.store, demo.settings, clinic.alias, demo.now());
    // Receptionists have no ids of their own: they are numbered from 3001 by their place in the
    // list. The options and the filter both get them here, so an id picked from the options names
    // the same person in the query.
    return {
      tenant: demo.store.tenant(clinic.alias),
      records,
      receptionists: records.staff.consultants.map((name, i) => ({ id: 3001 + i, name })),
      bookers: appointmentStaff(clinic),
    };
  }

  routes.get('/calendar/days', (c) => {
    const start = queryDate(c, 'start');
    const end = queryDate(c, 'end');
    // 2024-04-29 to 2024-06-10 gives 42. Equal dates give 0 and are refused below, so the end has
    // to be at least one day later.
    const span = Math.round((dayNumber(end) - dayNumber(start)) / DAY_MS);
    if (span < 1) throw new HttpError(400, '结束日期应晚于开始日期');
    if (span > MAX_RANGE_DAYS) throw new HttpError(400, `日期范围不能超过 ${MAX_RANGE_DAYS} 天`);
    // Read before the clinic's records are fetched, so a bad filter is refused without that work.
    const filter = readFilter(c);
    return c.json(dayCounts(sourceOf(c), start, end, filter));
  });

  routes.get('/calendar/day', (c) => {
    const date = queryDate(c, 'date');
    const paging = readPaging(c);
    const filter = readFilter(c);
    return c.json(arrivalsOn(sourceOf(c), date, filter, paging));
  });

  routes.get('/calendar/options', (c) => {
    const source = sourceOf(c);
    return c.json({ 预约人: source.bookers, 接诊人: source.receptionists });
  });

  return routes;
}
