/*
 * Registers the HTTP routes through which a cashier settles bills, deposits and recharges and
 * later looks up or deletes the receipts. Each handler first resolves the caller's tenant and
 * account, then demands the checkout right, and only then reads the rest of the request. The
 * booking itself is left to the store functions, which get the tenant whose books they work on, so
 * a handler does little more than check parameters and shape the JSON answer.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppEnv } from '../../env';
import { readJsonObject } from '../../lib/body';
import { HttpError } from '../../lib/errors';
import { positiveId } from '../../lib/ids';
import { pageOf, readPaging } from '../../lib/paging';
import { newestFirst } from '../../store/books/billViews';
import { checkout } from '../../store/books/checkout';
import { findPrepaid, paidPrepaid, payPrepaid, prepaidForm, prepaidRow } from '../../store/books/prepaid';
import { deleteReceipt, receiptRows } from '../../store/books/receiptBook';
import type { PrepaidKind, ReceiptKind } from '../../store/books/types';
import { callerOf, ID, queryText, requireRight } from './access';
import { keywordMatcher } from './cashierLists';

const RECEIPT_KINDS: readonly ReceiptKind[] = ['normal', 'deposit', 'recharge'];
/**
 * The keys are URL segments, the values the kinds kept in the books. The loop below registers a
 * list, a form and a checkout route per entry, so a new entry here brings all three.
 */
const PREPAID_PATHS: Record<string, PrepaidKind> = { deposits: 'deposit', recharges: 'recharge' };

/** Taking payments: checkout, deposits and recharges, and the receipts they leave. */
export function cashierRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/cashier/checkout', async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    // Arguments are evaluated from left to right, so `demo.now()` is taken after the body has
    // arrived, not when the request began.
    const receiptIds = checkout(tenant, await readJsonObject(c), account, demo.store.ids, demo.now());
    return c.json({ success: true, receiptIds });
  });

  for (const [path, kind] of Object.entries(PREPAID_PATHS)) {
    routes.get(`/cashier/${path}`, (c) => {
      const { tenant, account } = callerOf(demo, c);
      requireRight(account, 'canCheckout');
      const paging = readPaging(c);
      const matches = keywordMatcher(tenant, account, queryText(c, 'keyword'));
      // `filter` builds a new array, so the sort does not reorder the tenant's own prepaid list.
      // The cheap kind and paid tests come first and spare the keyword search for the rest.
      const waiting = tenant.books.prepaid.filter((p) => p.kind === kind && !p.paid && matches(p.单号, p.kehuId)).sort(newestFirst);
      const { items, total } = pageOf(waiting, paging);
      return c.json({ items: items.map(prepaidRow), total });
    });

    routes.get(`/cashier/${path}/${ID}`, (c) => {
      const { tenant, account } = callerOf(demo, c);
      requireRight(account, 'canCheckout');
      return c.json(prepaidForm(tenant, findPrepaid(tenant, kind, positiveId(c.req.param('id')))));
    });

    routes.post(`/cashier/${path}/${ID}/checkout`, async (c) => {
      const { tenant, account } = callerOf(demo, c);
      requireRight(account, 'canCheckout');
      const bill = findPrepaid(tenant, kind, positiveId(c.req.param('id')));
      const receiptId = payPrepaid(tenant, bill, await readJsonObject(c), account, demo.store.ids, demo.now());
      return c.json({ success: true, receiptId });
    });
  }

  // The pattern in the path admits just these two words, which is what makes the cast to
  // `PrepaidKind` below hold. They are singular here, unlike the plural list paths above.
  routes.get(`/cashier/paid-prepaid/:kind{deposit|recharge}/${ID}`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    const kind = c.req.param('kind') as PrepaidKind;
    return c.json(paidPrepaid(tenant, findPrepaid(tenant, kind, positiveId(c.req.param('id')))));
  });

  routes.get('/cashier/receipts', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    const paging = readPaging(c);
    const kind = c.req.query('kind') ?? 'normal';
    // A missing kind falls back to 'normal', but an empty `kind=` is not replaced by `??` and ends
    // here with 400.
    if (!RECEIPT_KINDS.includes(kind as ReceiptKind)) throw new HttpError(400, '请求参数 kind 无效');
    return c.json(pageOf(receiptRows(tenant, kind as ReceiptKind, keywordMatcher(tenant, account, queryText(c, 'keyword')), account), paging));
  });

  routes.delete(`/cashier/receipts/${ID}`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    // Deleting takes both rights: the checkout right alone opens the list but does not remove a
    // receipt from it.
    requireRight(account, 'canDelete');
    const receipt = tenant.books.receipts.find((r) => r.id === positiveId(c.req.param('id')));
    if (!receipt) throw new HttpError(404, '收银记录不存在');
    deleteReceipt(tenant, receipt);
    return c.json({ success: true });
  });

  return routes;
}
