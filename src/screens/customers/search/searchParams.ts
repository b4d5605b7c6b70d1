// The customer filter map and the pure edits made on it.

/**
 * Filter key → value. A key is present only while its filter is set; insertion order
 * orders the free chips and is part of the cache key. Edit only through `setParam`/`removeKeys`.
 */
export type SearchParams = Readonly<Record<string, string>>;

export type CustomerOrder = 'Empty' | 'DaozhenDate' | 'lastxf' | 'lastgj' | 'LaizhenDate' | 'YuyueDate' | 'TotalMoney';

/** Sort orders in menu order; the first is the default. */
export const ORDERS: readonly { value: CustomerOrder; label: string }[] = [
  { value: 'Empty', label: '入库日期' },
  { value: 'DaozhenDate', label: '最近到诊' },
  { value: 'lastxf', label: '最近消费' },
  { value: 'lastgj', label: '最近跟进' },
  { value: 'LaizhenDate', label: '计划来诊' },
  { value: 'YuyueDate', label: '计划回访' },
  { value: 'TotalMoney', label: '消费金额' },
];

export const DEFAULT_ORDER: CustomerOrder = 'Empty';

export const PAGE_SIZE = 20;

export type CustomerSearchBody = {
  params: Record<string, string>;
  order: CustomerOrder;
  page: number;
  pageSize: number;
};

/** Label of an order value; the value itself when unknown. */
export function orderLabel(order: string): string {
  return ORDERS.find((o) => o.value === order)?.label ?? order;
}

/** A copy with `key` removed when `value` is blank, else set to `value` as typed (kept in its place). */
export function setParam(params: SearchParams, key: string, value: string): SearchParams {
  const entries = Object.entries(params);
  if (value.trim() === '') return Object.fromEntries(entries.filter(([k]) => k !== key));
  // fromEntries defines own properties, so no key can reach the prototype.
  if (Object.prototype.hasOwnProperty.call(params, key)) {
    return Object.fromEntries(entries.map(([k, v]) => [k, k === key ? value : v]));
  }
  return Object.fromEntries([...entries, [key, value]]);
}

export function removeKeys(params: SearchParams, keys: readonly string[]): SearchParams {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !keys.includes(k)));
}

/** Parts of a comma-separated list, empty parts dropped. */
export function splitList(list: string | undefined): string[] {
  return (list ?? '').split(',').filter((part) => part !== '');
}

/** Removes `entry` from the comma-separated list when present, else appends it. */
export function toggleInList(list: string, entry: string): string {
  const parts = splitList(list);
  if (entry === '') return parts.join(',');
  return (parts.includes(entry) ? parts.filter((p) => p !== entry) : [...parts, entry]).join(',');
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" naming a real calendar day. */
export function isValidDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** Blank values are left out and the rest sent trimmed. */
export function buildSearchBody(params: SearchParams, order: CustomerOrder, page: number): CustomerSearchBody {
  const sent = Object.entries(params)
    .map(([key, value]) => [key, value.trim()] as const)
    .filter(([, value]) => value !== '');
  return { params: Object.fromEntries(sent), order, page, pageSize: PAGE_SIZE };
}

/** Equal maps in equal order with the same order value give equal keys; other orders differ. */
export function searchCacheKey(params: SearchParams, order: CustomerOrder): string {
  return JSON.stringify([Object.entries(params), order]);
}
