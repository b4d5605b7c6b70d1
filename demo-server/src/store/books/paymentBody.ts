/*
 * Reads the payment parts of a request body and turns bad input into HTTP errors before anything
 * is booked. readPayments does the list work for any set of ids, and readMethods narrows it to the
 * known payment methods. requireFreshForm ties a payment to a form issued earlier; it only checks
 * the form, and marking it spent is left to the caller.
 */
import { optionalString, type JsonObject } from '../../lib/body';
import { HttpError } from '../../lib/errors';
import type { Books, IssuedForm, Payment } from './types';
import { centsOf } from './money';
import { PAYMENT_METHODS } from './cashierForm';

const MAX_ENTRIES = 50;

/** "付款" or "定金": entries of `id` and "金额", each id once, amounts of 0 left out, in ascending id. */
export function readPayments(body: JsonObject, name: string, known: (id: number) => boolean, unknown: string): Payment[] {
  // A missing or null list reads as no payments, whose sum is 0.
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw new HttpError(400, `请求参数 ${name} 应为列表`);
  if (value.length > MAX_ENTRIES) throw new HttpError(400, `请求参数 ${name} 过长`);
  const payments: Payment[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new HttpError(400, `请求参数 ${name} 的条目无效`);
    const { id } = entry as JsonObject;
    if (typeof id !== 'number' || !known(id)) throw new HttpError(400, unknown);
    if (payments.some((p) => p.id === id)) throw new HttpError(400, `请求参数 ${name} 有重复的条目`);
    const cents = centsOf((entry as JsonObject)['金额'], `${name}金额`);
    if (cents > 0) payments.push({ id, cents });
  }
  return payments.sort((a, b) => a.id - b.id);
}

export const readMethods = (body: JsonObject): Payment[] => readPayments(body, '付款', (id) => PAYMENT_METHODS.some((m) => m.id === id), '付款方式不存在');

export const sumOf = (payments: readonly Payment[]): number => payments.reduce((sum, p) => sum + p.cents, 0);

/** The form a requestId was handed out with; one already paid with is refused, so a resend never pays twice. */
export function requireFreshForm(books: Books, body: JsonObject): { requestId: string; form: IssuedForm } {
  const requestId = optionalString(body, 'requestId', 100);
  const form = requestId ? books.forms.get(requestId) : undefined;
  if (!requestId || !form) throw new HttpError(400, '收款单已失效，请重新打开');
  // Answered with 409 and its own code, so a resend can be told apart from an unknown form, which
  // is a 400.
  if (form.spent) throw new HttpError(409, '这笔收款已经提交过，请勿重复收款', 'DUPLICATE_REQUEST');
  return { requestId, form };
}

export function readNote(body: JsonObject, max: number): string {
  const note = optionalString(body, '备注') ?? '';
  // Spreading counts code points, so a character stored as two UTF-16 units, such as many emoji,
  // counts once.
  if ([...note].length > max) throw new HttpError(400, `备注不能超过 ${max} 个字`);
  return note;
}
