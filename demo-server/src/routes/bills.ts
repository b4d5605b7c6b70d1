/*
 * Serves the bills waiting for an audit and the detail, audit, basic edit and deletion of a single
 * bill. A handler resolves the caller's tenant, checks a right and then looks the bill up in that
 * tenant. Audit and edit return the bill's rowVersion for the client's next write.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { pageOf, readPaging } from '../lib/paging';
import { billDetail, billSummary, newestFirst } from '../store/books/billViews';
import { auditBill, deleteBill, editBasics, rowVersionFromQuery } from '../store/books/billWrites';
import { billOf, callerOf, ID, requireBillReader, requireRight } from './billing/access';

export function billRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/bills/pending-audits', (c) => {
    const paging = readPaging(c);
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canAudit');
    // filter() builds a new array, so the in-place sort leaves the order of tenant.bills alone.
    const pending = tenant.bills.filter((b) => b.state === 'awaitingAudit').sort(newestFirst);
    return c.json(pageOf(pending.map(billSummary), paging));
  });

  routes.get(`/bills/${ID}`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireBillReader(account);
    return c.json(billDetail(billOf(c, tenant), account, tenant.books));
  });

  routes.post(`/bills/${ID}/audit`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canAudit');
    const bill = billOf(c, tenant);
    // The body is awaited after the right and the bill are settled, so a caller without canAudit
    // is refused before it is read.
    auditBill(bill, await readJsonObject(c), account, tenant);
    return c.json({ success: true, rowVersion: bill.rowVersion });
  });

  routes.post(`/bills/${ID}/basic`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const bill = billOf(c, tenant);
    editBasics(bill, await readJsonObject(c));
    return c.json({ success: true, rowVersion: bill.rowVersion });
  });

  routes.delete(`/bills/${ID}`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canDelete');
    // Here the expected rowVersion travels in the query string, and the handler reads no body.
    deleteBill(tenant, billOf(c, tenant), rowVersionFromQuery(c.req.query('rowVersion')), account);
    return c.json({ success: true });
  });

  return routes;
}
