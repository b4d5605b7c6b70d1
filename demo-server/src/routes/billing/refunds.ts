/*
 * Serves the refund form of a bill and takes refunds against it. Both handlers check the canRefund
 * right before they look up the bill by its path id, and a refund answers with the new id.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppEnv } from '../../env';
import { readJsonObject } from '../../lib/body';
import { refund, refundForm } from '../../store/books/refunds';
import { billOf, callerOf, ID, requireRight } from './access';

export function refundRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get(`/bills/${ID}/refund-form`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canRefund');
    return c.json(refundForm(tenant, billOf(c, tenant)));
  });

  routes.post(`/bills/${ID}/refunds`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canRefund');
    const bill = billOf(c, tenant);
    const id = refund(tenant, bill, await readJsonObject(c), account, demo.store.ids, demo.now());
    // rowVersion is read after refund() has run, so the answer carries the value the bill holds by
    // then.
    return c.json({ success: true, id, rowVersion: bill.rowVersion });
  });

  return routes;
}
