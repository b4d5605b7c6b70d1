import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppContext, AppEnv } from '../../env';
import { readJsonObject } from '../../lib/body';
import { HttpError } from '../../lib/errors';
import { positiveId } from '../../lib/ids';
import { findClinic } from '../../settings';
import { ledgerFaults } from '../../store/books/ledger';
import { wholeOf } from '../../store/books/money';
import { findBill } from './access';

/** Bench and journey switches for the books; mounted with the other test controls. */
export function bookControlRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The clinic named by `alias` (miravel when left out). */
  const tenantOf = (c: AppContext) => {
    const clinic = findClinic(demo.settings, c.req.query('alias') ?? 'miravel');
    if (!clinic) throw new HttpError(404, '机构不存在');
    return demo.store.tenant(clinic.alias);
  };

  // Everything seeded again, with a catalogue of the size asked for.
  routes.post('/catalog', async (c) => {
    const body = await readJsonObject(c);
    demo.reseed({ items: wholeOf(body.items, 'items', 1, 100000), goods: wholeOf(body.goods, 'goods', 1, 100000) });
    return c.json({ success: true });
  });

  // Someone else changed the bill: every form and detail holding its row version is stale now.
  routes.post('/bills/:id/touch', (c) => {
    const bill = findBill(tenantOf(c), positiveId(c.req.param('id')));
    bill.rowVersion += 1;
    return c.json({ rowVersion: bill.rowVersion });
  });

  // Where the clinic's books do not balance; journeys and the random run ask after each step.
  routes.get('/check', (c) => {
    return c.json({ faults: ledgerFaults(tenantOf(c)) });
  });

  return routes;
}
