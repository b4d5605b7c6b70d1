/*
 * Checks findCustomers against a plain reference: filter all the records, sort them whole and cut
 * out the page. Customers and their facts are drawn with fixed seeds and a fixed clock, so a
 * failure repeats on the next run. The filters come from readSearchRequest and are shared by both
 * sides, so the test covers ordering, paging and the total, not whether a filter is right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatDate } from '../lib/dates';
import { loadSettings } from '../settings';
import type { CustomerFacts } from './customerFacts';
import { seedCustomers } from './customers';
import { findCustomers, ORDERS, readSearchRequest, type CustomerOrder } from './customerSearch';
import { randomFor } from './random';
import { Sequence } from './sequence';
import type { CustomerRecord } from './types';

const NOW = new Date(2024, 4, 6, 9, 5);
// More than the rows a page is picked from, so the deep pages go the other way.
const { records } = seedCustomers(randomFor(20240501, 'search', 'customers'), new Sequence(10001), 1300, NOW);
const account = loadSettings().clinics[0].accounts[0];

// What the books and care records would add up to: drawn here, with many files sharing a value
// (never come, nothing spent), since only the order of the rows is under test.
const draw = randomFor(20240501, 'search', 'facts');
const day = () => (draw.datatype.boolean() ? '' : formatDate(draw.date.between({ from: new Date(2024, 0, 1), to: NOW })));
const FACTS = new Map<number, CustomerFacts>(
  records.map((r) => [
    r.id,
    {
      消费金额: draw.datatype.boolean() ? 0 : draw.number.int({ min: 1, max: 50 }) * 100,
      消费次数: 0,
      最近消费日期: day(),
      欠款: 0,
      定金余额: 0,
      会员积分: 0,
      跟进次数: 0,
      最近跟进日期: day(),
      到诊次数: 0,
      初诊时间: '',
      最近到诊日期: day(),
      最近到诊初复诊: '',
    },
  ]),
);
const factsOf = (id: number): CustomerFacts => FACTS.get(id) as CustomerFacts;

type Key = (r: CustomerRecord, f: CustomerFacts) => string | number;
/**
 * Descending, and an empty date is less than any other text, so files without the date end up last
 * with no special case.
 */
const newest = (key: Key) => (a: CustomerRecord, b: CustomerRecord) => {
  const [x, y] = [key(a, factsOf(a.id)), key(b, factsOf(b.id))];
  return x < y ? 1 : x > y ? -1 : 0;
};
/** Soonest first, files without the date last. */
const soonest = (key: Key) => (a: CustomerRecord, b: CustomerRecord) => {
  const [x, y] = [key(a, factsOf(a.id)), key(b, factsOf(b.id))];
  return x === y ? 0 : x === '' ? 1 : y === '' ? -1 : x < y ? -1 : 1;
};

/**
 * Spelled out apart from the search's own order table, so a wrong key or direction there shows up
 * as a difference.
 */
const ORDER_OF: Record<CustomerOrder, (a: CustomerRecord, b: CustomerRecord) => number> = {
  Empty: newest((r) => r.建档时间),
  DaozhenDate: newest((_r, f) => f.最近到诊日期),
  lastxf: newest((_r, f) => f.最近消费日期),
  lastgj: newest((_r, f) => f.最近跟进日期),
  LaizhenDate: soonest((r) => r.计划来诊日期),
  YuyueDate: soonest((r) => r.计划回访日期),
  TotalMoney: newest((_r, f) => f.消费金额),
};

test('a page of the search is that page of every match sorted, in every order, shallow or deep', () => {
  // 消费次数 is 0 in every drawn fact, so chengjiao "0" keeps all 1300 files, just as the empty search
  // does.
  const params = [{}, { sex: '男' }, { k: '王' }, { chengjiao: '0' }];
  // Page 10 of 100 ends at row 1000, the last depth handled by picking; page 11 ends at 1100 and
  // is sorted. Page 99 starts past the last row, so it must be empty with the total unchanged.
  const pages = [[1, 20], [2, 20], [3, 7], [10, 100], [11, 100], [51, 20], [60, 20], [99, 100]];
  for (const order of ORDERS) {
    for (const param of params) {
      const request = readSearchRequest({ params: param, order }, account, NOW);
      const sorted = records
        .filter((r) => request.filters.every((f) => f(r, factsOf(r.id))))
        .sort((a, b) => ORDER_OF[order](a, b) || b.id - a.id);
      for (const [page, pageSize] of pages) {
        const found = findCustomers(records, { ...request, page, pageSize }, factsOf);
        assert.deepEqual(
          { ids: found.rows.map((r) => r.id), total: found.total },
          { ids: sorted.slice((page - 1) * pageSize, page * pageSize).map((r) => r.id), total: sorted.length },
          `${order} ${JSON.stringify(param)} page ${page} of ${pageSize}`,
        );
      }
    }
  }
});
