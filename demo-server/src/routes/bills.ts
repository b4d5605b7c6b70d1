import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';
import { replyError } from '../lib/errors';
import { pageOf, readPaging } from '../lib/paging';
import { BILL_STATES } from '../store/billStates';

export function billRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/bills/pending-audits', (c) => {
    const paging = readPaging(c);
    const { clinic, account } = sessionOf(c);
    if (!account.permissions.canAudit) return replyError(c, 403, '无价格审核权限');
    const pending = demo.store
      .tenant(clinic.alias)
      .bills.filter((b) => b.状态 === BILL_STATES.awaitingAudit.code)
      .sort((a, b) => b.开单时间.localeCompare(a.开单时间) || b.id - a.id);
    return c.json(pageOf(pending, paging));
  });

  return routes;
}
