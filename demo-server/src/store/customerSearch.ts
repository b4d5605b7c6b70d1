/*
 * Turns a customer search body into a list of tests and runs them over the records to give one
 * sorted page and the total. readSearchRequest does all the checking and throws a 400 for an
 * unknown key or a malformed value, so findCustomers can run the tests without checking again. A
 * filter that is not set becomes undefined and is dropped; those left must all pass. The option
 * lists sent to the app are the same ones the values are checked against, so adding an option
 * changes both at once.
 */
import type { JsonObject } from '../lib/body';
import { formatDate } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { placeOf } from '../lib/lists';
import type { Account } from '../settings';
import { CUSTOMER_GROUPS, DEPARTMENTS, EARLY_CONSULTANTS, MEMBER_LEVELS, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import type { CustomerFacts } from './customerFacts';
import { phoneMatches } from './customerViews';
import {
  CHANNEL_TREE,
  CONSUME_ITEM_TREE,
  ITEM_TREE,
  KEHU_LABEL_GROUPS,
  leavesOf,
  lineageById,
  lineageByName,
  SKIN_LABEL_GROUPS,
  SOURCE_TREE,
  type LabelGroup,
} from './pickers';
import type { CustomerRecord } from './types';

/**
 * Both the CustomerOrder type and the check at run time come from this list; a name added here
 * also needs an entry in ORDER_KEYS, or the code does not compile.
 */
export const ORDERS = ['Empty', 'DaozhenDate', 'lastxf', 'lastgj', 'LaizhenDate', 'YuyueDate', 'TotalMoney'] as const;
export type CustomerOrder = (typeof ORDERS)[number];

const isOrder = (value: unknown): value is CustomerOrder => typeof value === 'string' && (ORDERS as readonly string[]).includes(value);

export type SearchOption = { value: string; text: string };
export type SearchOptionGroup = { param: string; title: string; options: SearchOption[] };

type RecordDate = '建档时间' | '计划来诊日期' | '计划回访日期' | '最近手术' | '生日';
type FactDate = '初诊时间' | '最近到诊日期' | '最近消费日期' | '最近跟进日期';
type DateField = RecordDate | FactDate;

/**
 * Decides which argument dateOf reads from. A field added to FactDate but not here would compile
 * and then be read from the record.
 */
const FACT_DATES: ReadonlySet<string> = new Set<FactDate>(['初诊时间', '最近到诊日期', '最近消费日期', '最近跟进日期']);

type DateOf = (r: CustomerRecord, f: CustomerFacts) => string;

/** How to read a date: from the file, or from what its records count. */
const dateOf = (field: DateField): DateOf => (FACT_DATES.has(field) ? (_r, f) => f[field as FactDate] : (r) => r[field as RecordDate]);

/** The dates a date range may apply to; the value is also the text the app shows. */
const DATE_TYPES: readonly [value: string, field: DateField][] = [
  ['入库日期', '建档时间'],
  ['初诊时间', '初诊时间'],
  ['最近到诊日期', '最近到诊日期'],
  ['最近消费日期', '最近消费日期'],
  ['最近跟进日期', '最近跟进日期'],
  ['计划来诊日期', '计划来诊日期'],
  ['计划回访日期', '计划回访日期'],
  ['最近手术日期', '最近手术'],
  ['生日', '生日'],
];

const options = (pairs: readonly (readonly [string, string])[]): SearchOption[] => pairs.map(([value, text]) => ({ value, text }));
const sameText = (texts: readonly string[]): SearchOption[] => texts.map((text) => ({ value: text, text }));

const ARRIVAL_KIND = options([['1', '初诊'], ['2', '复诊'], ['3', '复查']]);
const ARRIVAL_WAY = options([['1', '咨询'], ['2', '治疗'], ['3', '手术'], ['4', '购买产品']]);
/** "2" is the custom range of dzgroup-date1 and dzgroup-date2. */
const ARRIVAL_DATE = options([['1', '今天'], ['2', '自定义'], ['3', '近7天'], ['4', '近30天'], ['5', '本月']]);
/**
 * Shared with the switch in arrivalDateFilter, where it is the one kind that uses the two typed
 * dates.
 */
export const CUSTOM_ARRIVAL_RANGE = '2';

/**
 * matches is called only with a value found among the options, since readSearchRequest refuses
 * others first; the tests below rely on that and do not check it again.
 */
type Choice = SearchOptionGroup & { matches: (record: CustomerRecord, value: string, facts: CustomerFacts) => boolean };

/**
 * An unknown value gives an empty text, which optionFilter takes as a reason to refuse.
 */
const textOf = (list: readonly SearchOption[], value: string): string => list.find((o) => o.value === value)?.text ?? '';
const sourceLineage = lineageById(SOURCE_TREE);

/** Single-choice filters defined here; the app shows each as a group of chips. */
const CHOICES: readonly Choice[] = [
  {
    param: 'money',
    title: '消费金额段',
    options: options([['0', '未消费'], ['1', '1万以下'], ['2', '1万～5万'], ['3', '5万～10万'], ['4', '10万以上']]),
    matches: (_r, v, f) => {
      // Both ends are inclusive and neighbouring bands lie 0.01 apart: 9999.99 falls in "1" and
      // 10000 in "2". An amount with more than two decimals could fall between two bands.
      const bounds: Record<string, [number, number]> = { 0: [0, 0], 1: [0.01, 9999.99], 2: [10000, 49999.99], 3: [50000, 99999.99], 4: [100000, Infinity] };
      const [low, high] = bounds[v];
      return f.消费金额 >= low && f.消费金额 <= high;
    },
  },
  { param: 'sex', title: '性别', options: sameText(['女', '男']), matches: (r, v) => r.性别 === v },
  {
    param: 'memberLevel',
    title: '会员等级',
    options: [...sameText(MEMBER_LEVELS), { value: '无', text: '非会员' }],
    // The file stores no level as an empty text, while a blank parameter means the filter is not
    // set, so non-members need a value of their own.
    matches: (r, v) => (v === '无' ? r.会员等级 === '' : r.会员等级 === v),
  },
  {
    param: 'laiyuan',
    title: '来源',
    options: leavesOf(SOURCE_TREE).map((n) => ({ value: String(n.id), text: n.name })),
    // A source missing from the tree gets an empty lineage and matches nothing here, unlike in
    // anyIn, where an unknown id still matches itself.
    matches: (r, v) => r.来源Id !== null && (sourceLineage.get(r.来源Id) ?? []).includes(Number(v)),
  },
  { param: 'kehugroup', title: '客户组', options: CUSTOMER_GROUPS.map((g) => ({ value: String(g.id), text: g.name })), matches: (r, v) => r.分组Id === Number(v) },
  { param: 'keshi', title: '咨询科室', options: DEPARTMENTS.map((d) => ({ value: String(d.id), text: d.name })), matches: (r, v) => r.科室Id === Number(v) },
  { param: 'xczxs', title: '现场咨询师', options: sameText(ONSITE_CONSULTANTS), matches: (r, v) => r.现场咨询师 === v },
  { param: 'qqzxs', title: '前期咨询师', options: sameText(EARLY_CONSULTANTS), matches: (r, v) => r.前期咨询师 === v },
  { param: 'kefu', title: '客服', options: sameText(SERVICE_STAFF), matches: (r, v) => r.客服 === v },
  {
    param: 'birthMonth',
    title: '生日月份',
    options: Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), text: `${i + 1}月` })),
    // Characters 5 and 6 of "1990-07-12" are "07"; Number drops the leading zero so that it equals
    // the option "7".
    matches: (r, v) => r.生日 !== '' && Number(r.生日.slice(5, 7)) === Number(v),
  },
  { param: 'chengjiao', title: '成交状态', options: options([['1', '已成交'], ['0', '未成交']]), matches: (_r, v, f) => (f.消费次数 > 0) === (v === '1') },
  { param: 'deleted', title: '删除状态', options: options([['0', '未删除'], ['1', '已删除']]), matches: (r, v) => r.isDeleted === (v === '1') },
];

/** Groups the app shows in sections of their own. */
const SECTION_GROUPS: readonly SearchOptionGroup[] = [
  { param: 'searchDateType', title: '日期类型', options: sameText(DATE_TYPES.map(([value]) => value)) },
  { param: 'dzgroup-chufuzhen', title: '到诊：初复诊', options: ARRIVAL_KIND },
  { param: 'dzgroup-type', title: '到诊：到诊类型', options: ARRIVAL_WAY },
  { param: 'dzgroup-datetype', title: '到诊：到诊日期（按最近一次到诊）', options: ARRIVAL_DATE },
];

export function searchOptions() {
  // The matches functions are taken off the choices, leaving plain data for the app.
  return {
    groups: [...SECTION_GROUPS, ...CHOICES.map(({ param, title, options: list }) => ({ param, title, options: list }))],
    到诊筛选: true,
    渠道筛选: true,
  };
}

export function searchPickers() {
  // These are the trees and label groups the filters below look picks up in, so the ids and names
  // offered here are the ones they know.
  return { items: ITEM_TREE, consumeItems: CONSUME_ITEM_TREE, channels: CHANNEL_TREE, kehuLabels: KEHU_LABEL_GROUPS, skinLabels: SKIN_LABEL_GROUPS };
}

type Filter = (record: CustomerRecord, facts: CustomerFacts) => boolean;

export type SearchRequest = { filters: Filter[]; order: CustomerOrder; page: number; pageSize: number };

const MAX_PAGE_SIZE = 100;

/**
 * Returning never lets the compiler treat the code after a call as unreachable, so values are
 * narrowed there, and lets the call stand as the right side of "??".
 */
function refuse(key: string): never {
  throw new HttpError(400, `筛选条件 ${key} 无效`);
}

function isObject(value: unknown): value is JsonObject {
  // Arrays and null also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" naming a real day. */
export function isValidDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, and the month
  // no longer agrees. Years below 100 are refused too, since Date reads 50 as 1950.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * Takes up to nine digits, with no sign or decimal point; undefined means the filter is not set,
 * which differs from a bound of 0.
 */
function whole(params: Map<string, string>, key: string): number | undefined {
  const text = params.get(key);
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text)) refuse(key);
  return Number(text);
}

/**
 * The text itself is returned, because days in yyyy-MM-dd form sort correctly as text.
 */
function date(params: Map<string, string>, key: string): string | undefined {
  const text = params.get(key);
  if (text === undefined) return undefined;
  if (!isValidDate(text)) refuse(key);
  return text;
}

function ids(params: Map<string, string>, key: string): Set<number> | undefined {
  const text = params.get(key);
  if (text === undefined) return undefined;
  // Empty parts are dropped: "3,5,,5" gives the set 3 and 5, and "," gives an empty set, which
  // readSearchRequest treats as no filter.
  const parts = text.split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) refuse(key);
  return new Set(parts.map(Number));
}

/**
 * Both bounds are inclusive and either may be missing. A null value, such as an unknown age, fails
 * as soon as one bound is set; a low bound above the high one is not refused and matches nobody.
 */
function range(low: number | undefined, high: number | undefined, value: (r: CustomerRecord, f: CustomerFacts) => number | null): Filter | undefined {
  if (low === undefined && high === undefined) return undefined;
  return (r, f) => {
    const v = value(r, f);
    return v !== null && (low === undefined || v >= low) && (high === undefined || v <= high);
  };
}

/** Dates compare by their day; a customer without the date is outside every range. */
function dateRange(field: DateField, from: string | undefined, to: string | undefined): Filter | undefined {
  if (from === undefined && to === undefined) return undefined;
  const read = dateOf(field);
  return (r, f) => {
    // Without the cut, a value with a time, such as "2024-05-06 09:05", would sort after the bound
    // "2024-05-06" and drop out of its own last day.
    const day = read(r, f).slice(0, 10);
    return day !== '' && (from === undefined || day >= from) && (to === undefined || day <= to);
  };
}

/**
 * One picked label; values are alternatives, and a customer needs just one of them.
 */
type Picked = { groupId: number; title: string; values: string[] };

/** Every value of a catalogue: no selection the app makes picks more. */
const valueCount = (groups: readonly LabelGroup[]): number => groups.reduce((n, group) => n + group.labels.reduce((m, label) => m + label.values.length, 0), 0);

/** A label selection as the app stores it: JSON groups of "GroupId" and "Labels" of "title" and "value". */
function labelSelection(params: Map<string, string>, key: string, catalogue: readonly LabelGroup[], multi: boolean): Picked[] | undefined {
  const text = params.get(key);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    refuse(key);
  }
  if (!Array.isArray(parsed)) refuse(key);
  const picked: Picked[] = [];
  for (const group of parsed) {
    if (!isObject(group) || typeof group.GroupId !== 'number' || !Array.isArray(group.Labels)) refuse(key);
    for (const label of group.Labels) {
      if (!isObject(label) || typeof label.title !== 'string') refuse(key);
      const value: unknown = label.value;
      // An array is unpacked only for a multiple choice; in a single-choice selection it stays one
      // value, fails the string check below and is refused.
      const values = multi && Array.isArray(value) ? value : [value];
      if (!values.every((v): v is string => typeof v === 'string')) refuse(key);
      // A label with an empty list is dropped, since no customer could match it and labelFilter
      // would then turn everyone away.
      if (values.length) picked.push({ groupId: group.GroupId, title: label.title, values });
    }
  }
  // Each pick is tested on every customer: a selection longer than the catalogue only costs time.
  if (picked.reduce((n, pick) => n + pick.values.length, 0) > valueCount(catalogue)) refuse(key);
  return picked;
}

/** Every picked title must hold on the customer; within a title any picked value will do. */
function labelFilter(picked: Picked[] | undefined, labels: (r: CustomerRecord) => CustomerRecord['客户标签']): Filter | undefined {
  // An empty selection counts as no filter, the same as a missing one.
  if (!picked?.length) return undefined;
  return (r) => picked.every((want) => labels(r).some((have) => have.groupId === want.groupId && have.title === want.title && want.values.includes(have.value)));
}

/**
 * The lineage maps are built once when the module loads and shared by all searches. 咨询项目 holds
 * names instead of ids, hence the map by name.
 */
const itemLineage = lineageById(ITEM_TREE);
const itemNameLineage = lineageByName(ITEM_TREE);
const consumeLineage = lineageById(CONSUME_ITEM_TREE);
const channelLineage = lineageById(CHANNEL_TREE);

/**
 * Matches when one of the customer's values has a wanted entry in its lineage: if item 12 has the
 * lineage 3, 12, then picking 3 finds a customer with item 12. A value missing from the tree
 * stands for itself.
 */
function anyIn<T>(values: readonly T[], lineage: ReadonlyMap<T, readonly T[]>, wanted: Set<T>): boolean {
  return values.some((v) => (lineage.get(v) ?? [v]).some((id) => wanted.has(id)));
}

/**
 * Name, number or phone may match. Only the number ignores case, and phoneMatches decides by the
 * account's rights whether part of a phone is enough.
 */
function keywordFilter(keyword: string | undefined, account: Account): Filter | undefined {
  if (keyword === undefined) return undefined;
  const upper = keyword.toUpperCase();
  return (r) =>
    r.姓名.includes(keyword) ||
    r.编号.toUpperCase().includes(upper) ||
    phoneMatches(r, account, keyword);
}

function arrivalDateFilter(params: Map<string, string>, now: Date): Filter | undefined {
  const kind = params.get('dzgroup-datetype');
  // The custom range applies only while its date type is chosen; the dates may linger after another choice.
  const from = date(params, 'dzgroup-date1');
  // Both dates are read before the kind is looked at, so a malformed one is refused even when the
  // chosen kind does not use it.
  const to = date(params, 'dzgroup-date2');
  if (kind === undefined) return undefined;
  const today = formatDate(now);
  // Date carries days below 1 into the month before: on 6 May, six days ago is day 0, which is 30
  // April.
  const daysAgo = (n: number) => formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
  const within = (low: string | undefined, high: string | undefined): Filter => (_r, f) => {
    const day = f.最近到诊日期.slice(0, 10);
    return day !== '' && (low === undefined || day >= low) && (high === undefined || day <= high);
  };
  switch (kind) {
    case '1':
      return within(today, today);
    case CUSTOM_ARRIVAL_RANGE:
      // With neither date given, this still asks for an arrival date, so customers who have none
      // are left out.
      return within(from, to);
    case '3':
      // Today counts as one of the seven days, hence 6 here and 29 for thirty: on 6 May the range
      // starts on 30 April.
      return within(daysAgo(6), today);
    case '4':
      return within(daysAgo(29), today);
    case '5':
      // The first eight characters of "2024-05-06" are "2024-05-", so the range starts on
      // "2024-05-01".
      return within(`${today.slice(0, 8)}01`, today);
    default:
      return refuse('dzgroup-datetype');
  }
}

/**
 * The parameter carries a code while the field holds the text: "2" in the ARRIVAL_KIND list is
 * compared as 复诊.
 */
function optionFilter(params: Map<string, string>, key: string, list: readonly SearchOption[], field: (r: CustomerRecord, f: CustomerFacts) => string): Filter | undefined {
  const value = params.get(key);
  if (value === undefined) return undefined;
  const text = textOf(list, value);
  if (!text) refuse(key);
  return (r, f) => field(r, f) === text;
}

/**
 * A key missing here is refused by readParams, so a new filter outside CHOICES must be added by
 * hand; those in CHOICES come in through the last line.
 */
const KNOWN_KEYS: ReadonlySet<string> = new Set([
  'k', 'startage', 'endage', 'money1', 'money2', 'searchDateType', 'startdate', 'enddate',
  'dzgroup-chufuzhen', 'dzgroup-type', 'dzgroup-datetype', 'dzgroup-date1', 'dzgroup-date2',
  'zxitems', 'kfitemids', 'xfitemids', 'qvdaoid', 'labels', 'skinLabels',
  ...CHOICES.map((c) => c.param),
]);

function readParams(value: unknown): Map<string, string> {
  if (value === undefined || value === null) return new Map();
  if (!isObject(value)) throw new HttpError(400, '请求参数 params 缺失或无效');
  const params = new Map<string, string>();
  for (const [key, raw] of Object.entries(value)) {
    // An unknown key is refused even when its value is blank; ignoring it would quietly return
    // more customers than were asked for.
    if (!KNOWN_KEYS.has(key)) throw new HttpError(400, `未知的筛选条件 ${key}`);
    if (typeof raw !== 'string') refuse(key);
    // A blank value means the filter is not set.
    if (raw.trim() !== '') params.set(key, raw.trim());
  }
  return params;
}

function readWhole(body: JsonObject, name: string, fallback: number, max: number): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  // A value over the limit is refused, not cut down to it, and so is a number sent as text.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) throw new HttpError(400, `分页参数 ${name} 无效`);
  return value;
}

/** Checks the search body and turns each set filter into a test on a customer. */
export function readSearchRequest(body: JsonObject, account: Account, now: Date): SearchRequest {
  const params = readParams(body.params);
  const order = body.order ?? 'Empty';
  if (!isOrder(order)) throw new HttpError(400, '请求参数 order 无效');

  const dateType = params.get('searchDateType') ?? '入库日期';
  // Checked even when no dates are given, so an unknown date type fails in every search that names
  // one.
  const dateField = DATE_TYPES.find(([value]) => value === dateType)?.[1] ?? refuse('searchDateType');
  const zx = params.get('zxitems');
  // Project names are not checked against the tree; an unknown one simply matches customers who
  // carry that same text.
  const zxNames = zx === undefined ? undefined : new Set(zx.split(',').map((p) => p.trim()).filter((p) => p !== ''));
  const kf = ids(params, 'kfitemids');
  const xf = ids(params, 'xfitemids');
  const channel = params.get('qvdaoid');
  if (channel !== undefined && !/^\d{1,9}$/.test(channel)) refuse('qvdaoid');

  // The whole list is built before a customer is looked at, so a bad value throws here and no
  // search starts.
  const filters: (Filter | undefined)[] = [
    keywordFilter(params.get('k'), account),
    range(whole(params, 'startage'), whole(params, 'endage'), (r) => r.年龄),
    range(whole(params, 'money1'), whole(params, 'money2'), (_r, f) => f.消费金额),
    dateRange(dateField, date(params, 'startdate'), date(params, 'enddate')),
    optionFilter(params, 'dzgroup-chufuzhen', ARRIVAL_KIND, (_r, f) => f.最近到诊初复诊),
    optionFilter(params, 'dzgroup-type', ARRIVAL_WAY, (r) => r.最近到诊方式),
    arrivalDateFilter(params, now),
    zxNames?.size ? (r) => anyIn(r.咨询项目, itemNameLineage, zxNames) : undefined,
    kf?.size ? (r) => anyIn(r.开发项目Ids, itemLineage, kf) : undefined,
    xf?.size ? (r) => anyIn(r.消费项目Ids, consumeLineage, xf) : undefined,
    channel === undefined ? undefined : (r) => r.渠道Id !== null && anyIn([r.渠道Id], channelLineage, new Set([Number(channel)])),
    labelFilter(labelSelection(params, 'labels', KEHU_LABEL_GROUPS, false), (r) => r.客户标签),
    labelFilter(labelSelection(params, 'skinLabels', SKIN_LABEL_GROUPS, true), (r) => r.皮肤标签),
    ...CHOICES.map((choice): Filter | undefined => {
      const value = params.get(choice.param);
      if (value === undefined) return undefined;
      // Must come before the test is made: the money bands, for one, are looked up by this value
      // and have no entry for others.
      if (!choice.options.some((o) => o.value === value)) refuse(choice.param);
      return (r, f) => choice.matches(r, value, f);
    }),
  ];
  return {
    filters: filters.filter((f): f is Filter => f !== undefined),
    order,
    page: readWhole(body, 'page', 1, Number.MAX_SAFE_INTEGER),
    pageSize: readWhole(body, 'pageSize', 20, MAX_PAGE_SIZE),
  };
}

/** What an order sorts by, and which way: newest or largest first, or soonest first with the undated last. */
type Order = { key: (r: CustomerRecord, f: CustomerFacts) => string | number; soonest?: boolean };

/**
 * Dates are compared as stored text, including a time if there is one. Without soonest the order
 * is descending, which puts empty dates last by itself.
 */
const ORDER_KEYS: Record<CustomerOrder, Order> = {
  Empty: { key: dateOf('建档时间') },
  DaozhenDate: { key: dateOf('最近到诊日期') },
  lastxf: { key: dateOf('最近消费日期') },
  lastgj: { key: dateOf('最近跟进日期') },
  LaizhenDate: { key: dateOf('计划来诊日期'), soonest: true },
  YuyueDate: { key: dateOf('计划回访日期'), soonest: true },
  TotalMoney: { key: (_r, f) => f.消费金额 },
};

/**
 * A match with its sort key, kept together so that comparing two rows does not look up their facts
 * again.
 */
type Keyed = { record: CustomerRecord; key: string | number };

/** Pages up to this deep are picked out as the matches go by; deeper ones sort every match. */
const PICKED_ROWS = 1000;

/**
 * The asked page of the customers passing every filter, in the asked order (the newest file first
 * among equals, so no two rows tie), and how many pass. Each order's key is read once, so the
 * comparisons are of plain values, and only the rows up to the page's end are kept in order.
 */
export function findCustomers(
  records: readonly CustomerRecord[],
  request: SearchRequest,
  factsOf: (kehuId: number) => CustomerFacts,
): { rows: CustomerRecord[]; total: number } {
  const { filters, page, pageSize } = request;
  const { key, soonest } = ORDER_KEYS[request.order];
  // Ascending order would put the empty text first, so undated rows are sent to the end
  // explicitly.
  const compareKeys = soonest
    ? (a: Keyed, b: Keyed) => (a.key === b.key ? 0 : a.key === '' ? 1 : b.key === '' ? -1 : a.key < b.key ? -1 : 1)
    : (a: Keyed, b: Keyed) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0);
  const order = (a: Keyed, b: Keyed) => compareKeys(a, b) || b.record.id - a.record.id;
  const start = (page - 1) * pageSize;
  // Page 3 of 20 starts at 40 and keeps 60 rows: the earlier pages must be held too, since a later
  // match can still push a row onto the next page.
  const kept = start + pageSize;
  // A page ending exactly at row 1000 is still picked; page 11 of 100 ends at 1100 and is sorted.
  const deep = kept > PICKED_ROWS;
  const found: Keyed[] = [];
  let total = 0;
  for (const record of records) {
    const facts = factsOf(record.id);
    // With no filters set every record passes, deleted ones included, unless the deleted choice is
    // used.
    if (!filters.every((f) => f(record, facts))) continue;
    // Counted before the row may be discarded, so the total covers all the matches and not just
    // the rows kept.
    total += 1;
    const keyed = { record, key: key(record, facts) };
    if (deep) found.push(keyed);
    else if (found.length < kept || order(keyed, found[kept - 1]) < 0) {
      // found stays sorted by the same comparison at every step, so its last row is the worst one
      // kept; a match that does not beat it is skipped once the list is full.
      found.splice(placeOf(found, keyed, order), 0, keyed);
      // An insertion into a full list makes it one row too long, and the last row is the one to
      // go.
      if (found.length > kept) found.pop();
    }
  }
  // The deep path only collected the matches in the order of the records, so they must be sorted
  // before the page is cut.
  if (deep) found.sort(order);
  // A page past the end gives no rows but still the true total.
  return { rows: found.slice(start, kept).map(({ record }) => record), total };
}
