/*
 * Serves one customer's bills: a paged list, the data the bill form needs, and the two POSTs that
 * open a normal bill or a deposit. Each handler works out the caller first, then checks the
 * account's right, and only then looks up the customer. A new normal bill is pushed into the
 * tenant's own `bills` array, which is the array the list route filters.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import { sessionOf, type AppContext, type AppEnv } from '../../env';
import { readJsonObject } from '../../lib/body';
import { pageOf, readPaging } from '../../lib/paging';
import { billFormData, NOBODY, openBill, readBill, readDeposit } from '../../store/books/billForm';
import { billSummary, newestFirst } from '../../store/books/billViews';
import { openPrepaid } from '../../store/books/prepaid';
import { customerFacts } from '../../store/customerFacts';
import { clinicRecords } from '../../store/recordsBook';
import { callerOf, customerOf, ID, requireBillReader, requireLiveCustomer, requireRight } from './access';

/** Who may be named as the project developer: the clinic's bill openers. */
const openersOf = (c: AppContext): string[] => sessionOf(c).clinic.accounts.filter((a) => a.permissions.canCreateBill).map((a) => a.displayName);

/** A customer's bills: the bill tab, the bill form and opening normal and deposit bills. */
export function customerBillRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const CUSTOMER = `/customers/${ID}`;

  routes.get(`${CUSTOMER}/bill-page`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireBillReader(account);
    const paging = readPaging(c);
    const record = customerOf(c, tenant);
    // `filter` makes a new array, so the in-place `sort` leaves the order of `tenant.bills` alone.
    const bills = tenant.bills.filter((b) => b.kehuId === record.id).sort(newestFirst);
    // The bills of a deleted customer can still be listed; only the flag that offers a new one
    // turns false.
    return c.json({ ...pageOf(bills.map(billSummary), paging), 可新增: account.permissions.canCreateBill && !record.isDeleted });
  });

  routes.get(`${CUSTOMER}/bill-form`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const record = customerOf(c, tenant);
    requireLiveCustomer(record);
    const now = demo.now();
    const facts = customerFacts(tenant, clinicRecords(demo.store, demo.settings, tenant.alias, now), record.id, demo.store.revision);
    return c.json(billFormData(record, facts, openersOf(c), now));
  });

  routes.post(`${CUSTOMER}/bills`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const record = customerOf(c, tenant);
    const body = await readJsonObject(c);
    // Checked after the body has been awaited, because the customer may be deleted while it is
    // being read; from here to the push nothing is awaited.
    requireLiveCustomer(record);
    const now = demo.now();
    const bill = openBill(readBill(body, record, tenant.books, account, openersOf(c), demo.settings.books.minDiscountPercent, now), demo.store.ids, tenant.alias, now);
    tenant.bills.push(bill);
    const { 状态, 状态文本 } = billSummary(bill);
    return c.json({ id: bill.id, 单号: bill.单号, 状态, 状态文本, rowVersion: bill.rowVersion });
  });

  routes.post(`${CUSTOMER}/deposits`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const record = customerOf(c, tenant);
    const body = await readJsonObject(c);
    requireLiveCustomer(record);
    const deposit = readDeposit(body, openersOf(c));
    // The fixed fields follow the spread, so they win over whatever the deposit holds. `NOBODY` as
    // the consultant is stored as an empty string, and a deposit carries no gift money or points.
    const bill = openPrepaid(tenant, record, account, demo.store.ids.bill, demo.now(), {
      ...deposit,
      kind: 'deposit',
      咨询师: deposit.咨询师 === NOBODY ? '' : deposit.咨询师,
      gift: 0,
      giftPoints: 0,
    });
    return c.json({ id: bill.id, 单号: bill.单号 });
  });

  return routes;
}
