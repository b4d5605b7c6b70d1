import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { HttpError } from '../lib/errors';
import { findClinic } from '../settings';
import { openBill, readBill } from '../store/books/billForm';
import { wholeOf } from '../store/books/money';
import { customerRecords } from '../store/customers';

/** A bench's cashier desk at most this busy. */
const MOST_BILLS = 20_000;

/** Bench switch: a clinic whose cashier has a great many bills to pay. */
export function cashierBenchControlRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // `count` more bills of one charge item each at its price, opened by the clinic's first account over its live customers.
  routes.post('/bills-to-pay', async (c) => {
    const body = await readJsonObject(c);
    const count = wholeOf(body.count, 'count', 1, MOST_BILLS);
    const clinic = findClinic(demo.settings, typeof body.alias === 'string' ? body.alias : 'miravel');
    if (!clinic) throw new HttpError(404, '机构不存在');
    const tenant = demo.store.tenant(clinic.alias);
    const customers = customerRecords(tenant).filter((record) => !record.isDeleted);
    const [item] = tenant.books.catalog.items;
    const [opener] = clinic.accounts;
    if (!item || !opener || customers.length === 0) throw new HttpError(400, '机构没有项目或客户');
    const staff = clinic.accounts.map((account) => account.displayName);
    const line = { 项目: [{ 收费项目Id: item.id, 数量: 1, 成交价: item.price / 100, 备注: '' }] };
    for (let i = 0; i < count; i += 1) {
      const now = demo.now();
      const draft = readBill(line, customers[i % customers.length], tenant.books, opener, staff, demo.settings.books.minDiscountPercent, now);
      tenant.bills.push(openBill(draft, demo.store.ids, tenant.alias, now));
    }
    return c.json({ added: count });
  });

  return routes;
}
