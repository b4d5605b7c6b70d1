// The refund's checks and body, on the entries as typed.
import { fmtMoney } from '../../../data/format';
import { amountCents, countEntry, fromCents, isWholeCents, isWholeCentsEntry, nonNegativeEntryCents, toCents } from '../../../data/money';
import { entryText, type Entries } from '../cashierEntries';
import type { RefundForm, ReturnableGoods } from './refundApi';

export const DATE = '退款日期';
export const AMOUNT = '退款金额';
export const PRINCIPAL = '退回本金';
export const GIFT = '退回赠送';
export const TYPE = '退款类型';
export const REASON = '退款原因';
export const CONDITION = '归还情况';
export const returnKey = (line: ReturnableGoods): string => `退货:${line.明细Id}`;

/** What became of returned goods; sent as its value. */
export const RETURN_CONDITIONS = [
  { value: '0', text: '未出库或者未归还' },
  { value: '1', text: '已经归还，未添加入库记录（系统自动入库）' },
  { value: '2', text: '已经归还，已经添加过入库记录' },
] as const;

/** A refund starts today, with nothing returned. */
export function initialRefundEntries(today: string): Entries {
  return { [DATE]: today, [CONDITION]: '0' };
}


/** A return quantity that reads as 0 (blank, "0", "0.0") returns nothing of that line. */
function returnsNothing(typed: string): boolean {
  return typed.trim() === '' || (isWholeCents(typed) && toCents(typed) === 0);
}

/** The goods lines given back, with their typed quantities. */
const returnLines = (form: RefundForm, entries: Entries) =>
  form.商品
    .map((line) => ({ line, typed: entryText(entries, returnKey(line)) }))
    .filter(({ typed }) => !returnsNothing(typed));

/** The first failed check's text, '' when the refund may be sent. */
export function checkRefund(form: RefundForm, entries: Entries): string {
  const typed = [AMOUNT, PRINCIPAL, GIFT].map((key) => entryText(entries, key));
  if (!typed.every((text) => nonNegativeEntryCents(text) !== null && isWholeCentsEntry(text))) {
    return '金额要填非负数，最多两位小数';
  }
  const [amount, principal, gift] = typed.map((text) => nonNegativeEntryCents(text) ?? 0);
  if (amount > amountCents(form.最多退款)) return `退款金额不能大于 ${fmtMoney(form.最多退款)}`;
  const pairLimit = amountCents(form.最多退款) + amountCents(form.最多退本金);
  if (amount + principal > pairLimit) return `退款金额 + 退回本金不能大于 ${fmtMoney(fromCents(pairLimit))}`;
  if (gift > amountCents(form.最多退赠送)) return `退回赠送不能大于 ${fmtMoney(form.最多退赠送)}`;

  const lines = returnLines(form, entries);
  const wrong = lines.find(({ line, typed: quantity }) => {
    const count = countEntry(quantity);
    return count === null || count > line.购买数量;
  });
  if (wrong) return `${wrong.line.名称}：退货数量应为 0–${wrong.line.购买数量} 的整数`;

  if (amount === 0 && principal === 0 && gift === 0 && lines.length === 0) return '请填写退款金额或退货数量';
  if (entryText(entries, TYPE) === '') return '请选择退款类型';
  if (entryText(entries, REASON).trim() === '') return '请输入退款原因';
  // Only the form: the service judges the calendar.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(entryText(entries, DATE).trim())) return '退款日期格式应为 yyyy-MM-dd';
  return '';
}

/** The body of the refund, once `checkRefund` has passed. */
export function refundBody(form: RefundForm, entries: Entries) {
  const amount = (key: string) => fromCents(nonNegativeEntryCents(entryText(entries, key)) ?? 0);
  return {
    退款日期: entryText(entries, DATE).trim(),
    金额: amount(AMOUNT),
    退回本金: amount(PRINCIPAL),
    退回赠送: amount(GIFT),
    退款类型Id: Number(entryText(entries, TYPE)),
    退款原因: entryText(entries, REASON).trim(),
    归还情况: Number(entryText(entries, CONDITION) || '0'),
    退货: returnLines(form, entries).map(({ line, typed }) => ({ 明细Id: line.明细Id, 数量: countEntry(typed) ?? 0 })),
    rowVersion: form.rowVersion,
  };
}
