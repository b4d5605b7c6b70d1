/*
 * Serves the cashier's list of bills and the checkout form, and builds the keyword test that the
 * deposit, recharge and receipt lists use too. The list filters the tenant's bills by state and
 * keyword, sorts them and cuts out a page; the form route parses the ids, has the bills checked
 * for this account and builds the form from them.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppContext, AppEnv } from '../../env';
import { HttpError } from '../../lib/errors';
import { positiveId } from '../../lib/ids';
import { pageOf, readPaging } from '../../lib/paging';
import type { Account } from '../../settings';
import { billFlags, billSummary, newestFirst } from '../../store/books/billViews';
import { cashierForm, checkoutBills, MAX_MERGED } from '../../store/books/cashierForm';
import type { KeywordMatcher } from '../../store/books/receiptBook';
import { findCustomerRecord } from '../../store/customers';
import { phoneMatches } from '../../store/customerViews';
import type { Tenant } from '../../store/types';
import { callerOf, queryBoolean, queryText, requireRight } from './access';

/** A bill number, a customer's name or one of their phone numbers, as the customer search finds them. */
export function keywordMatcher(tenant: Tenant, account: Account, keyword: string): KeywordMatcher {
  const wanted = keyword.trim();
  // A blank keyword filters nothing out, and no customer is looked up for it.
  if (!wanted) return () => true;
  return (number, kehuId) => {
    if (number.includes(wanted)) return true;
    const record = findCustomerRecord(tenant, kehuId);
    // A row whose customer record is not found can match by its number only. The account goes
    // along to `phoneMatches` because the same keyword may find a customer for one account and not
    // for another.
    return !!record && (record.姓名.includes(wanted) || phoneMatches(record, account, wanted));
  };
}

/** The `ids` of the query, repeated as ids=1&ids=2. */
function queryIds(c: AppContext): number[] {
  const texts = c.req.queries('ids') ?? [];
  // The count is checked before an id is parsed, so an overlong list is refused as such even when
  // its ids are malformed. Repeated ids count each time.
  if (texts.length > MAX_MERGED) throw new HttpError(400, `一次最多合并 ${MAX_MERGED} 张单`);
  return texts.map((text) => {
    const id = positiveId(text);
    if (id === undefined) throw new HttpError(400, '请求参数 ids 无效');
    return id;
  });
}

/** The cashier's desk: bills to take or repay, and the checkout form. */
export function cashierListRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/cashier/bills', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    const paging = readPaging(c);
    const repay = queryBoolean(c, 'repay');
    const matches = keywordMatcher(tenant, account, queryText(c, 'keyword'));
    // With `repay` a bill must be in debt and still owe something; otherwise it must be in one of
    // the three states before payment. The result is a new array, so sorting it below leaves the
    // tenant's bills in their order.
    const waiting = tenant.bills.filter((b) => (repay ? b.state === 'inDebt' && b.debt > 0 : ['awaitingPayment', 'auditPassed', 'awaitingAudit'].includes(b.state)) && matches(b.单号, b.kehuId));
    const { items, total } = pageOf(waiting.sort(newestFirst), paging);
    // The flag is worked out for the rows of the page only, after the cut, as it depends on the
    // account and the books.
    return c.json({ items: items.map((b) => ({ ...billSummary(b), 可收银: billFlags(b, account, tenant.books).可收银 })), total });
  });

  routes.get('/cashier/form', (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCheckout');
    const repay = queryBoolean(c, 'repay');
    return c.json(cashierForm(tenant, checkoutBills(tenant, queryIds(c), repay, account), repay));
  });

  return routes;
}
