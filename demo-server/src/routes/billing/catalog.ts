/*
 * Serves the pick lists behind the bill form through read-only GET routes. A handler first
 * resolves the caller, then demands canCreateBill, and reads the query only after that, so an
 * account without the right is refused before its input is looked at. Data comes from the books of
 * the caller's own tenant, and the item and goods searches are cut into pages.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppEnv } from '../../env';
import { HttpError } from '../../lib/errors';
import { pageOf, readPaging } from '../../lib/paging';
import { findGoods, findItems } from '../../store/books/catalogViews';
import { callerOf, queryId, queryText, requireRight } from './access';

/** What the bill form picks from: categories, items with packages, warehouses, goods in stock. */
export function billCatalogRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/bills/categories', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    return c.json(tenant.books.catalog.categories);
  });

  routes.get('/bills/items', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const paging = readPaging(c);
    const catId = queryId(c, 'catId');
    // A catId of 0 skips this check and reaches findItems as it is; any other id must be a known
    // category.
    if (catId !== 0 && !tenant.books.catalog.categories.some((k) => k.id === catId)) throw new HttpError(404, '项目分类不存在');
    const found = findItems(tenant.books, catId, queryText(c, 'keyword'));
    return c.json({ ...pageOf(found.items, paging), 套餐: found.packages });
  });

  routes.get('/bills/goods-options', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    return c.json({ 仓库: tenant.books.catalog.warehouses });
  });

  routes.get('/bills/goods', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const paging = readPaging(c);
    const warehouseId = queryId(c, 'cangkuId');
    // With no warehouse chosen there is nothing to search, so the reply is an empty page instead
    // of a 404.
    if (warehouseId === 0) return c.json({ items: [], total: 0 });
    if (!tenant.books.catalog.warehouses.some((w) => w.id === warehouseId)) throw new HttpError(404, '仓库不存在');
    return c.json(pageOf(findGoods(tenant.books, warehouseId, queryText(c, 'keyword')), paging));
  });

  return routes;
}
