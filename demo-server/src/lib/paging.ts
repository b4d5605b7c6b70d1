/*
 * Turns the page query parameters into a checked range and cuts that slice out of a full list,
 * giving the list's whole length beside it.
 */
import type { Context } from 'hono';

import { HttpError } from './errors';

export type Paging = { page: number; pageSize: number };

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

function readPositive(c: Context, name: string, fallback: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // The pattern refuses forms that Number alone would take, such as "1e2" or "0x10".
  if (!/^\d+$/.test(text) || value < 1 || value > max) throw new HttpError(400, `分页参数 ${name} 无效`);
  return value;
}

/** `page` from 1 and `pageSize` (20 unless asked) from the query string. */
export function readPaging(c: Context): Paging {
  return {
    page: readPositive(c, 'page', 1, Number.MAX_SAFE_INTEGER),
    pageSize: readPositive(c, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

export function pageOf<T>(rows: readonly T[], { page, pageSize }: Paging): { items: T[]; total: number } {
  // Page 3 of size 20 starts at row 40; a page past the end has no items but still the true total.
  const start = (page - 1) * pageSize;
  return { items: rows.slice(start, start + pageSize), total: rows.length };
}
