// The checks and bodies of the recharge form and of a prepaid bill's payment.
import type { IdName } from '../../../data/jsonReaders';
import { countEntry, entryExact, fromCents, isWholeCentsEntry, nonNegativeEntryCents, shortfall, type Cents } from '../../../data/money';
import { amountsBody, amountText, entryText, type Entries, type PayOnlyEntries } from '../cashierEntries';

export const RECHARGE_AMOUNT = '充值金额';
export const GIFT_AMOUNT = '赠送金额';
export const GIFT_POINTS = '赠送积分';
export const CONSULTANT = '咨询师';

/** The first failed check of a recharge, '' when it may be sent. */
export function checkRecharge(entries: Entries): string {
  const amounts = [RECHARGE_AMOUNT, GIFT_AMOUNT].map((key) => entryText(entries, key));
  const points = countEntry(entryText(entries, GIFT_POINTS));
  if (amounts.some((typed) => nonNegativeEntryCents(typed) === null) || points === null) return '金额要填非负数，积分要填整数';
  if (!amounts.every(isWholeCentsEntry)) return '金额最多两位小数';
  // A recharge of 0 with only a gift is still one.
  if (amounts.every((typed) => nonNegativeEntryCents(typed) === 0) && points === 0) return '请填写充值金额';
  return '';
}

export function rechargeBody(entries: Entries) {
  const amount = (key: string) => fromCents(nonNegativeEntryCents(entryText(entries, key)) ?? 0);
  return {
    充值金额: amount(RECHARGE_AMOUNT),
    赠送金额: amount(GIFT_AMOUNT),
    赠送积分: countEntry(entryText(entries, GIFT_POINTS)) ?? 0,
    咨询师: entryText(entries, CONSULTANT),
  };
}

/** What is still due on a prepaid bill after the payments typed, rounded once at the end; invalid ones count as 0. */
export function payOnlyShortfall(amount: number, methods: readonly IdName[], entries: PayOnlyEntries): Cents {
  return shortfall(
    amount,
    methods.map((method) => entryExact(amountText(entries.methods, method.id))),
  );
}

/** The first failed check of a prepaid bill's payment, '' when it may be sent: paid at once, in full. */
export function checkPayOnly(amount: number, methods: readonly IdName[], entries: PayOnlyEntries, deposit: boolean): string {
  const typed = methods.map((method) => amountText(entries.methods, method.id));
  if (typed.some((text) => nonNegativeEntryCents(text) === null)) return '金额要填非负数';
  // Money travels in whole cents: an amount below the cent would be sent unlike the sum that balanced.
  if (!typed.every(isWholeCentsEntry)) return '金额最多两位小数';
  if (payOnlyShortfall(amount, methods, entries) !== 0) return deposit ? '付款金额必须等于定金金额' : '付款金额必须等于充值金额';
  return '';
}

/** A deposit's payment carries the request key of its form; a recharge's none. */
export function payOnlyBody(methods: readonly IdName[], entries: PayOnlyEntries, deposit: boolean, requestId: unknown) {
  const body = {
    付款: amountsBody(
      methods.map((method) => method.id),
      entries.methods,
    ),
    备注: entries.note ?? '',
  };
  return deposit ? { ...body, requestId } : body;
}
