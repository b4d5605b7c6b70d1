/*
 * Turns a request into the clinic's tenant, the account, a customer, a bill or a query value, or
 * throws an HttpError that ends the handler. `callerOf` supplies the tenant that the lookups
 * search and the account that the right checks read. A missing right gives 403, a record not found
 * 404, and a bad query value 400.
 */
import type { Demo } from '../../demo';
import { sessionOf, type AppContext } from '../../env';
import { HttpError } from '../../lib/errors';
import { positiveId } from '../../lib/ids';
import type { Account, Permission } from '../../settings';
import { findCustomerRecord } from '../../store/customers';
import type { Bill, CustomerRecord, Tenant } from '../../store/types';

/** Only positive whole numbers reach the handlers; anything else is no such endpoint. */
export const ID = ':id{[1-9][0-9]{0,9}}';

export const CONFLICT = 'CONCURRENCY_CONFLICT';

/**
 * A permission without an entry here still refuses, with the general message in `requireRight`.
 */
const RIGHTS: Partial<Record<Permission, string>> = {
  canCreateBill: '无开单权限',
  canAudit: '无价格审核权限',
  canDelete: '无删除权限',
  canCheckout: '无收银权限',
  canRefund: '无退款权限',
};

export function requireRight(account: Account, right: Permission): void {
  if (!account.permissions[right]) throw new HttpError(403, RIGHTS[right] ?? '无此操作权限');
}

/** Bills are read by whoever opens, audits, takes or refunds them. */
export function requireBillReader(account: Account): void {
  // Any one of these four rights is enough; the right to delete alone does not let an account read
  // bills.
  const p = account.permissions;
  if (!(p.canCreateBill || p.canCheckout || p.canRefund || p.canAudit)) throw new HttpError(403, '无查看收费单权限');
}

export type Caller = { tenant: Tenant; account: Account };

export const callerOf = (demo: Demo, c: AppContext): Caller => {
  const { clinic, account } = sessionOf(c);
  // The tenant comes from the session's clinic, never from the request, which keeps lookups within
  // the caller's own clinic.
  return { tenant: demo.store.tenant(clinic.alias), account };
};

/** The path's customer in the caller's clinic; another clinic's is not found. */
export function customerOf(c: AppContext, tenant: Tenant): CustomerRecord {
  const id = positiveId(c.req.param('id'));
  const record = id === undefined ? undefined : findCustomerRecord(tenant, id);
  if (!record) throw new HttpError(404, '客户不存在');
  return record;
}

/**
 * `customerOf` does not look at this flag, so a handler that must refuse deleted customers calls
 * this as well.
 */
export function requireLiveCustomer(record: CustomerRecord): void {
  if (record.isDeleted) throw new HttpError(400, '该客户已删除');
}

export function findBill(tenant: Tenant, id: number | undefined): Bill {
  const bill = id === undefined ? undefined : tenant.bills.find((b) => b.id === id);
  if (!bill) throw new HttpError(404, '收费单不存在');
  return bill;
}

export const billOf = (c: AppContext, tenant: Tenant): Bill => findBill(tenant, positiveId(c.req.param('id')));

/** A short free-text query member: at most `max` characters, untrimmed unless asked. */
export function queryText(c: AppContext, name: string, max = 50): string {
  const text = c.req.query(name) ?? '';
  if (text.length > max) throw new HttpError(400, `请求参数 ${name} 不能超过 ${max} 个字符`);
  return text;
}

/** A whole-number query member from 0; missing counts as 0. */
export function queryId(c: AppContext, name: string): number {
  const text = c.req.query(name);
  if (text === undefined || text === '' || text === '0') return 0;
  const id = positiveId(text);
  if (id === undefined) throw new HttpError(400, `请求参数 ${name} 无效`);
  return id;
}

/**
 * Just the exact words count: missing or empty is false, while '1' or 'TRUE' gets 400.
 */
export function queryBoolean(c: AppContext, name: string): boolean {
  const text = c.req.query(name);
  if (text === undefined || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  throw new HttpError(400, `请求参数 ${name} 应为 true 或 false`);
}
