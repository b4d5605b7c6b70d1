/*
 * Builds the Hono router for a clinic's customers: search, profile, create, edit, soft delete and
 * handing a customer to a colleague. The session supplies the clinic and account, and the clinic's
 * alias selects the tenant whose in-memory customers and messages the handlers read and change.
 * Handlers under a customer id look the record up first, and those that need a permission check it
 * next. Failures leave as thrown HttpError values, so nothing after a failed check runs. Edits and
 * deletes rely on rowVersion to detect that the record changed since the client loaded it.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { formatDateTime } from '../lib/dates';
import { HttpError } from '../lib/errors';
import type { Account, Permission } from '../settings';
import { applyCustomerForm, formOptions, newCustomerRecord, readCustomerForm } from '../store/customerForm';
import { customerRecords, findCustomerRecord } from '../store/customers';
import { clinicFacts, customerFacts } from '../store/customerFacts';
import { findCustomers, readSearchRequest, searchOptions, searchPickers } from '../store/customerSearch';
import { canViewContacts, customerProfile, editRecord, summaryRow } from '../store/customerViews';
import { clinicRecords } from '../store/recordsBook';
import type { CustomerRecord } from '../store/types';

/** Only positive whole numbers reach the handlers; anything else is no such endpoint. */
const CUSTOMER = '/customers/:id{[1-9][0-9]{0,9}}';

const CONFLICT = 'CONCURRENCY_CONFLICT';
const MEMO_LIMIT = 200;

/**
 * Partial, so a permission without its own text falls back to the general wording in requireRight.
 */
const RIGHTS: Partial<Record<Permission, string>> = {
  canCreateCustomer: '无新增客户权限',
  canEditCustomer: '无修改客户权限',
  canDelete: '无删除客户权限',
  canTransferCustomer: '无转接客户权限',
};

function requireRight(account: Account, right: Permission): void {
  if (!account.permissions[right]) throw new HttpError(403, RIGHTS[right] ?? '无此操作权限');
}

function requireLive(record: CustomerRecord): void {
  if (record.isDeleted) throw new HttpError(400, '该客户已删除');
}

/** Colleagues of the clinic a customer may be handed to: everyone but the sender. */
function colleagues(c: AppContext): { id: number; name: string }[] {
  const { clinic, account } = sessionOf(c);
  return clinic.accounts.filter((a) => a.userId !== account.userId).map((a) => ({ id: a.userId, name: a.displayName }));
}

export function customerRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Resolved anew on each call, because the clinic comes from the request's session while the
  // router is built once.
  const tenantOf = (c: AppContext) => demo.store.tenant(sessionOf(c).clinic.alias);
  const recordsOf = (c: AppContext) => clinicRecords(demo.store, demo.settings, sessionOf(c).clinic.alias, demo.now());

  // Yields 404 for an id this tenant lacks. It does not test isDeleted itself, so handlers that
  // need a live record also call requireLive.
  const customerOf = (c: AppContext): CustomerRecord => {
    const record = findCustomerRecord(tenantOf(c), Number(c.req.param('id')));
    if (!record) throw new HttpError(404, '客户不存在');
    return record;
  };

  // Fixed paths first: they would otherwise be read as customer ids.
  routes.post('/customers/search', async (c) => {
    const { account } = sessionOf(c);
    const request = readSearchRequest(await readJsonObject(c), account, demo.now());
    // No await follows the body read, so the tenant, records and facts all describe one state of
    // the store.
    const tenant = tenantOf(c);
    const records = recordsOf(c);
    const facts = clinicFacts(tenant, records, demo.store.revision);
    // Falls back to computing a single customer's facts when the clinic-wide map has no entry.
    // Filtering and the summary rows share this lookup, so they agree.
    const factsOf = (id: number) => facts.get(id) ?? customerFacts(tenant, records, id, demo.store.revision);
    const { rows, total } = findCustomers(customerRecords(tenant), request, factsOf);
    return c.json({
      items: rows.map((record) => summaryRow(record, account, factsOf(record.id))),
      total,
      title: request.filters.length ? '筛选结果' : '全部客户',
    });
  });

  routes.get('/customers/search-options', (c) => c.json(searchOptions()));
  routes.get('/customers/search-pickers', (c) => c.json(searchPickers()));
  routes.get('/customers/form-options', (c) => c.json(formOptions()));

  routes.post('/customers', async (c) => {
    const { account } = sessionOf(c);
    requireRight(account, 'canCreateCustomer');
    const form = readCustomerForm(await readJsonObject(c));
    // The id is drawn only after the permission check and form parsing, so a request rejected
    // there uses up no number.
    const record = newCustomerRecord(demo.store.ids.customer.next(), form, account, demo.now());
    tenantOf(c).customers.push(record);
    return c.json({ id: record.id, kehuId: record.id, rowVersion: record.rowVersion });
  });

  routes.get(CUSTOMER, (c) => {
    const { account } = sessionOf(c);
    const record = customerOf(c);
    return c.json(customerProfile(record, account, tenantOf(c), customerFacts(tenantOf(c), recordsOf(c), record.id, demo.store.revision)));
  });

  routes.get(`${CUSTOMER}/row-version`, (c) => c.json(customerOf(c).rowVersion));

  routes.get(`${CUSTOMER}/edit`, (c) => {
    const { account } = sessionOf(c);
    const record = customerOf(c);
    requireRight(account, 'canEditCustomer');
    requireLive(record);
    return c.json(editRecord(record, account));
  });

  routes.put(CUSTOMER, async (c) => {
    const { account } = sessionOf(c);
    const record = customerOf(c);
    requireRight(account, 'canEditCustomer');
    const form = readCustomerForm(await readJsonObject(c));
    // Checked after the body has been awaited, since another request may have deleted the record
    // meanwhile. From here to the write nothing awaits, so the checks still hold when the form is
    // applied.
    requireLive(record);
    // A form carrying version 3 against a record at 4 gets 409; a form without a rowVersion skips
    // the comparison.
    if (form.rowVersion !== undefined && form.rowVersion !== record.rowVersion) {
      throw new HttpError(409, '资料已被他人修改，请刷新后重新保存', CONFLICT);
    }
    applyCustomerForm(record, form, canViewContacts(record, account), demo.now());
    return c.json({ id: record.id, kehuId: record.id, rowVersion: record.rowVersion });
  });

  routes.delete(CUSTOMER, (c) => {
    const { account } = sessionOf(c);
    const record = customerOf(c);
    requireRight(account, 'canDelete');
    const given = c.req.query('rowVersion');
    // Fifteen digits stay below JavaScript's safe integer limit, so the Number conversion is
    // exact.
    if (given === undefined || !/^\d{1,15}$/.test(given)) throw new HttpError(400, '请求参数 rowVersion 缺失或无效');
    if (Number(given) !== record.rowVersion) throw new HttpError(409, '资料已被他人修改，请刷新后再删除', CONFLICT);
    requireLive(record);
    record.isDeleted = true;
    // The bump makes copies loaded earlier stale: after deleting at version 4 the record holds 5,
    // and an edit form still carrying 4 no longer matches.
    record.rowVersion += 1;
    return c.json({ success: true });
  });

  routes.get(`${CUSTOMER}/transfer-users`, (c) => {
    const record = customerOf(c);
    requireRight(sessionOf(c).account, 'canTransferCustomer');
    requireLive(record);
    return c.json(colleagues(c));
  });

  routes.post(`${CUSTOMER}/transfer-messages`, async (c) => {
    const { account } = sessionOf(c);
    const record = customerOf(c);
    requireRight(account, 'canTransferCustomer');
    const body = await readJsonObject(c);
    requireLive(record);
    // Strict comparison against the numeric ids, so the string "7" does not match 7. The sender is
    // not in the list and cannot be chosen.
    const to = colleagues(c).find((u) => u.id === body.toUserId);
    if (!to) throw new HttpError(400, '请选择接收同事');
    const memo = body.memo ?? '';
    if (typeof memo !== 'string') throw new HttpError(400, '请求参数 memo 无效');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
    // Surrounding spaces count too.
    if ([...memo].length > MEMO_LIMIT) throw new HttpError(400, `留言不能超过 ${MEMO_LIMIT} 个字`);
    // A memo of only whitespace adds nothing; otherwise it is kept untrimmed.
    const note = memo.trim() ? `留言：${memo}` : '';
    // The handler's only change is this unread message; it assigns nothing on the customer record.
    tenantOf(c).messages.push({
      id: demo.store.ids.message.next(),
      toUserId: to.id,
      title: '客户转接通知',
      body: `${account.displayName}向您转接了客户${record.姓名}（${record.编号}），请及时跟进。${note}`,
      fromUserName: account.displayName,
      publishedAt: formatDateTime(demo.now()),
      isRead: false,
      kehuId: record.id,
    });
    return c.json({ success: true });
  });

  return routes;
}
