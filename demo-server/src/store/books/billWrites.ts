/*
 * Changes a bill that already exists: the audit decision, the basic fields, or its removal. Each
 * write compares the caller's row version and finishes its checks before touching the bill, so a
 * refusal leaves it as it was. An audit or edit raises the version, which turns requests based on
 * the older one into conflicts.
 */
import { optionalString, type JsonObject } from '../../lib/body';
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import type { Bill, Tenant } from '../types';
import { billFlags } from './billViews';

const CONFLICT = 'CONCURRENCY_CONFLICT';
const AUDIT_NOTE_LIMIT = 200;
const NOTE_LIMIT = 180;

/** The row version the caller last saw; a stale one is refused so nobody overwrites unseen changes. */
export function requireRowVersion(given: unknown, bill: Bill): void {
  // A missing or malformed version is a 400; only a well-formed but different one is a 409
  // conflict.
  if (typeof given !== 'number' || !Number.isInteger(given)) throw new HttpError(400, '请求参数 rowVersion 缺失或无效');
  if (given !== bill.rowVersion) throw new HttpError(409, '收费单已被他人修改，请刷新后重试', CONFLICT);
}

/** The row version of a DELETE, from its query text. */
export function rowVersionFromQuery(text: string | undefined): number {
  // Fifteen digits stay below 2^53, so Number converts them exactly. Signs, decimals and empty
  // text are refused.
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new HttpError(400, '请求参数 rowVersion 缺失或无效');
  return Number(text);
}

export function auditBill(bill: Bill, body: JsonObject, account: Account, tenant: Tenant): void {
  const pass = body['通过'];
  if (typeof pass !== 'boolean') throw new HttpError(400, '请求参数 通过 缺失或无效');
  const note = optionalString(body, '备注') ?? '';
  if ([...note].length > AUDIT_NOTE_LIMIT) throw new HttpError(400, `审核备注不能超过 ${AUDIT_NOTE_LIMIT} 个字`);
  requireRowVersion(body.rowVersion, bill);
  // Tested after the version, so a bill someone else has just audited is reported as a conflict
  // rather than as a wrong state.
  if (!billFlags(bill, account, tenant.books).可审核) throw new HttpError(400, '该单不在待审核状态');
  bill.state = pass ? 'auditPassed' : 'auditRejected';
  // A blank note keeps the one written when the bill was opened.
  if (note.trim()) bill.审核备注 = note;
  bill.rowVersion += 1;
}

export function editBasics(bill: Bill, body: JsonObject): void {
  const kind = body['初诊复诊'];
  if (kind !== '初诊' && kind !== '复诊') throw new HttpError(400, '初诊复诊应为初诊或复诊');
  // Leaving the note out clears the stored one.
  const note = optionalString(body, '备注') ?? '';
  if ([...note].length > NOTE_LIMIT) throw new HttpError(400, `备注不能超过 ${NOTE_LIMIT} 个字`);
  requireRowVersion(body.rowVersion, bill);
  bill.初诊复诊 = kind;
  bill.备注 = note;
  bill.rowVersion += 1;
}

/** Only a bill nothing was taken on goes; one with payments keeps its books. */
export function deleteBill(tenant: Tenant, bill: Bill, rowVersion: number, account: Account): void {
  requireRowVersion(rowVersion, bill);
  if (!billFlags(bill, account, tenant.books).可删除) throw new HttpError(400, '该单已有收款，不能删除');
  // The bill must be the object held in tenant.bills: indexOf compares by identity, and a -1 would
  // make splice remove the last bill.
  tenant.bills.splice(tenant.bills.indexOf(bill), 1);
}
