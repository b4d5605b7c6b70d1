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
import { amountsBody, amountText, type CheckoutEntries } from '../cashierEntries';
import type { CheckoutForm } from './checkoutApi';

const CARD_AND_DEBT = ['cardPrincipal', 'cardGift', 'pointsCash', 'debt'] as const;

/** The members that hold money: every payment, every deposit usage, and for one bill the card and the debt. */
export const MONEY_MEMBERS = ['methods', 'deposits', ...CARD_AND_DEBT] as const;

/** The members whose change clears the error: the money and the points. */
export const EDITED_MEMBERS = [...MONEY_MEMBERS, 'points'] as const;

const text = (entry: string | undefined): string => entry ?? '';

/** Every amount typed, blank ones included: the payments and deposit usages of the form's ids, then the rest. */
function moneyTexts(form: CheckoutForm, entries: CheckoutEntries): string[] {
  return [
    ...form.付款方式.map((method) => amountText(entries.methods, method.id)),
    ...form.定金.map((deposit) => amountText(entries.deposits, deposit.id)),
    ...CARD_AND_DEBT.map((member) => text(entries[member])),
  ];
}

/** What is still due after the entries, in cents: their exact sum is rounded once; invalid entries count as 0. */
export function checkoutShortfall(form: CheckoutForm, entries: CheckoutEntries): Cents {
  return amountCents(form.应付金额) - sumCents(moneyTexts(form, entries).map(entryExact));
}

const cents = (entry: string | undefined): Cents => nonNegativeEntryCents(text(entry)) ?? 0;

/** The first failed check's text, '' when the checkout may be sent. */
export function checkCheckout(form: CheckoutForm, entries: CheckoutEntries): string {
  const typed = moneyTexts(form, entries);
  if (typed.some((entry) => nonNegativeEntryCents(entry) === null) || countEntry(text(entries.points)) === null) {
    return '金额要填非负数，积分要填整数';
  }
  // Money travels in whole cents: an amount below the cent would be sent unlike the sum that balanced.
  if (!typed.every(isWholeCentsEntry)) return '金额最多两位小数';

  const rest = checkoutShortfall(form, entries);
  if (rest > 0) return `还差 ${fmtMoney(fromCents(rest))}，不足部分请填到“欠款”`;
  if (rest < 0) return `多了 ${fmtMoney(fromCents(-rest))}，请检查金额`;

  const points = countEntry(text(entries.points)) ?? 0;
  if (cents(entries.cardPrincipal) > amountCents(form.本金余额) || cents(entries.cardGift) > amountCents(form.赠送余额) || points > form.剩余积分) {
    return '会员卡本金、赠送或积分不够';
  }

  const short = form.定金.find((deposit) => cents(entries.deposits?.[deposit.id]) > amountCents(deposit.可用金额));
  return short ? `定金 ${short.单号} 可用 ${fmtMoney(short.可用金额)}` : '';
}

/** The body of the checkout, once `checkCheckout` has passed. */
export function checkoutBody(form: CheckoutForm, entries: CheckoutEntries, repay: boolean) {
  const amount = (entry: string | undefined) => fromCents(cents(entry));
  return {
    单据Ids: form.单据Ids,
    还款: repay,
    付款: amountsBody(form.付款方式.map((method) => method.id), entries.methods),
    定金: amountsBody(form.定金.map((deposit) => deposit.id), entries.deposits),
    使用本金: amount(entries.cardPrincipal),
    使用赠送: amount(entries.cardGift),
    使用积分: countEntry(text(entries.points)) ?? 0,
    积分抵现: amount(entries.pointsCash),
    欠款: amount(entries.debt),
    备注: text(entries.note),
    requestId: form.requestId,
    rowVersions: form.rowVersions,
  };
}

/** "剩余记欠款" can move something: there is a shortfall to record, or a debt a surplus can lower. */
export function canFillDebt(rest: Cents, entries: CheckoutEntries): boolean {
  return rest > 0 || entryCents(text(entries.debt)) !== 0;
}

/**
 * The debt that leaves nothing due: the shortfall added to it, or a surplus taken off it. It never
 * goes below 0, since a negative debt is no debt; what is then still too much stays for the user.
 */
export function filledDebt(rest: Cents, entries: CheckoutEntries): string {
  const debt = entryCents(text(entries.debt)) ?? 0;
  return centsText(Math.max(0, debt + rest));
}
