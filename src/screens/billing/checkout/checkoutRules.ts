// The checkout's sums and checks, on the entries as typed.
import { fmtMoney } from '../../../data/format';
import {
  amountCents,
  centsText,
  countEntry,
  entryCents,
  entryExact,
  fromCents,
  isWholeCentsEntry,
  nonNegativeEntryCents,
  sumCents,
  type Cents,
} from '../../../data/money';
import { amountsBody, entryText, payKey, type Entries } from '../cashierEntries';
import type { CheckoutForm } from './checkoutApi';

export const depositKey = (id: number): string => `定金:${id}`;
export const PRINCIPAL = '本金';
export const GIFT = '赠送';
export const POINTS = '积分';
export const POINTS_CASH = '积分抵现';
export const DEBT = '欠款';
export const NOTE = '备注';

/** The entry keys that hold money: every payment, every deposit usage, and for one bill the card and the debt. */
export function moneyKeys(form: CheckoutForm): string[] {
  return [
    ...form.付款方式.map((method) => payKey(method.id)),
    ...form.定金.map((deposit) => depositKey(deposit.id)),
    PRINCIPAL,
    GIFT,
    POINTS_CASH,
    DEBT,
  ];
}

/** The keys whose change clears the error: the money entries and the points. */
export const editedKeys = (form: CheckoutForm): string[] => [...moneyKeys(form), POINTS];

/** What is still due after the entries, in cents: their exact sum is rounded once; invalid entries count as 0. */
export function checkoutShortfall(form: CheckoutForm, entries: Entries): Cents {
  return amountCents(form.应付金额) - sumCents(moneyKeys(form).map((key) => entryExact(entryText(entries, key))));
}

const cents = (entries: Entries, key: string): Cents => nonNegativeEntryCents(entryText(entries, key)) ?? 0;

/** The first failed check's text, '' when the checkout may be sent. */
export function checkCheckout(form: CheckoutForm, entries: Entries): string {
  const typed = moneyKeys(form).map((key) => entryText(entries, key));
  if (typed.some((text) => nonNegativeEntryCents(text) === null) || countEntry(entryText(entries, POINTS)) === null) {
    return '金额要填非负数，积分要填整数';
  }
  // Money travels in whole cents: an amount below the cent would be sent unlike the sum that balanced.
  if (!typed.every(isWholeCentsEntry)) return '金额最多两位小数';

  const rest = checkoutShortfall(form, entries);
  if (rest > 0) return `还差 ${fmtMoney(fromCents(rest))}，不足部分请填到“欠款”`;
  if (rest < 0) return `多了 ${fmtMoney(fromCents(-rest))}，请检查金额`;

  const points = countEntry(entryText(entries, POINTS)) ?? 0;
  if (cents(entries, PRINCIPAL) > amountCents(form.本金余额) || cents(entries, GIFT) > amountCents(form.赠送余额) || points > form.剩余积分) {
    return '会员卡本金、赠送或积分不够';
  }

  const short = form.定金.find((deposit) => cents(entries, depositKey(deposit.id)) > amountCents(deposit.可用金额));
  return short ? `定金 ${short.单号} 可用 ${fmtMoney(short.可用金额)}` : '';
}

/** The body of the checkout, once `checkCheckout` has passed. */
export function checkoutBody(form: CheckoutForm, entries: Entries, repay: boolean) {
  const amount = (key: string) => fromCents(cents(entries, key));
  return {
    单据Ids: form.单据Ids,
    还款: repay,
    付款: amountsBody(
      form.付款方式.map((method) => method.id),
      entries,
      payKey,
    ),
    定金: amountsBody(
      form.定金.map((deposit) => deposit.id),
      entries,
      depositKey,
    ),
    使用本金: amount(PRINCIPAL),
    使用赠送: amount(GIFT),
    使用积分: countEntry(entryText(entries, POINTS)) ?? 0,
    积分抵现: amount(POINTS_CASH),
    欠款: amount(DEBT),
    备注: entryText(entries, NOTE),
    requestId: form.requestId,
    rowVersions: form.rowVersions,
  };
}

/** "剩余记欠款" can move something: there is a shortfall to record, or a debt a surplus can lower. */
export function canFillDebt(rest: Cents, entries: Entries): boolean {
  return rest > 0 || entryCents(entryText(entries, DEBT)) !== 0;
}

/**
 * The debt that leaves nothing due: the shortfall added to it, or a surplus taken off it. It never
 * goes below 0, since a negative debt is no debt; what is then still too much stays for the user.
 */
export function filledDebt(rest: Cents, entries: Entries): string {
  const debt = entryCents(entryText(entries, DEBT)) ?? 0;
  return centsText(Math.max(0, debt + rest));
}
