import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadSettings } from '../settings';
import { seedCustomers, type CustomerRecord } from './customers';
import { findCustomers, ORDERS, readSearchRequest, type CustomerOrder } from './customerSearch';
import { randomFor } from './random';
import { Sequence } from './sequence';

const NOW = new Date(2024, 4, 6, 9, 5);
// More than the rows a page is picked from, so the deep pages go the other way.
const records = seedCustomers(randomFor(20240501, 'search', 'customers'), new Sequence(10001), 1300, NOW);
const account = loadSettings().clinics[0].accounts[0];

type Key = (r: CustomerRecord) => string | number;
const newest = (key: Key) => (a: CustomerRecord, b: CustomerRecord) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0);
/** Soonest first, files without the date last. */
const soonest = (key: Key) => (a: CustomerRecord, b: CustomerRecord) => (key(a) === key(b) ? 0 : key(a) === '' ? 1 : key(b) === '' ? -1 : key(a) < key(b) ? -1 : 1);

const ORDER_OF: Record<CustomerOrder, (a: CustomerRecord, b: CustomerRecord) => number> = {
  Empty: newest((r) => r.建档时间),
  DaozhenDate: newest((r) => r.最近到诊日期),
  lastxf: newest((r) => r.最近消费日期),
  lastgj: newest((r) => r.最近跟进日期),
  LaizhenDate: soonest((r) => r.计划来诊日期),
  YuyueDate: soonest((r) => r.计划回访日期),
  TotalMoney: newest((r) => r.消费金额),
};

test('a page of the search is that page of every match sorted, in every order, shallow or deep', () => {
  // Many files share a value of each order (no plan date, nothing spent): the newer file comes first among them.
  const params = [{}, { sex: '男' }, { k: '王' }, { chengjiao: '0' }];
  const pages = [[1, 20], [2, 20], [3, 7], [10, 100], [11, 100], [51, 20], [60, 20], [99, 100]];
  for (const order of ORDERS) {
    for (const param of params) {
      const request = readSearchRequest({ params: param, order }, account, NOW);
      const sorted = records.filter((r) => request.filters.every((f) => f(r))).sort((a, b) => ORDER_OF[order](a, b) || b.id - a.id);
      for (const [page, pageSize] of pages) {
        const found = findCustomers(records, { ...request, page, pageSize });
        assert.deepEqual(
          { ids: found.rows.map((r) => r.id), total: found.total },
          { ids: sorted.slice((page - 1) * pageSize, page * pageSize).map((r) => r.id), total: sorted.length },
          `${order} ${JSON.stringify(param)} page ${page} of ${pageSize}`,
        );
      }
    }
  }
});
