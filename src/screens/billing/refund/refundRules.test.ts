/*
 * Runs the refund's check and body builder as plain functions, with no screen and no network. One
 * bill goes through `readRefundForm`, so both functions get the shape the screen would hand them,
 * and the cases lay a few typed strings over entries that already pass. The table pins the exact
 * message, and so which check answers first when several would fail; the last two tests pin what
 * is posted.
 */
import type { Entries } from '../cashierEntries';
import { readRefundForm } from './refundApi';
import { AMOUNT, checkRefund, CONDITION, DATE, GIFT, initialRefundEntries, PRINCIPAL, REASON, refundBody, TYPE } from './refundRules';

/**
 * The limits the table leans on: 100 for the amount, 100 + 50 = 150 for amount and principal
 * together, 20.5 for the gift, and 3 and 1 pieces of the two goods. The fields left out read as 0
 * or empty.
 */
const form = readRefundForm({
  姓名: '林晓雨',
  单号: 'SF1001',
  实收总额: 300,
  最多退款: 100,
  最多退本金: 50,
  最多退赠送: 20.5,
  退款类型: [{ id: 3, name: '全额退款' }],
  商品: [
    { 明细Id: 71, 名称: '修复面膜', 购买数量: 3, 单位: '盒', 成交价: 59.97 },
    { 明细Id: 72, 名称: '防晒霜', 购买数量: 1, 单位: '支', 成交价: 120 },
  ],
  rowVersion: 'rv-9',
});

/** A refund that passes every check, changed by `typed`. */
const entries = (typed: Entries): Entries => ({
  ...initialRefundEntries('2026-05-01'),
  [AMOUNT]: '10',
  [TYPE]: '3',
  [REASON]: '术后不适',
  ...typed,
});

// All three amounts must parse before a limit is compared, so 120 with a principal of 10.005 gets
// the format message, not the one about 100.
describe('the nine checks, in their order', () => {
  // An expected '' means the refund may be sent. Principal has no limit of its own: 40 + 110
  // passes at 150 although 最多退本金 is 50. Sums are compared in cents, so 99.99 + 50.02 is 15001
  // against 15000 and fails.
  test.each<[string, Entries, string]>([
    ['a refund of 100 with principal 50', { [AMOUNT]: '100', [PRINCIPAL]: '50' }, ''],
    ['a refund of 40 with principal 110', { [AMOUNT]: '40', [PRINCIPAL]: '110' }, ''],
    ['0.1 + 0.2 of gift within 20.5', { [GIFT]: '20.50' }, ''],
    ['1: an amount of 10.005', { [AMOUNT]: '10.005' }, '金额要填非负数，最多两位小数'],
    ['1: a negative principal', { [PRINCIPAL]: '-1' }, '金额要填非负数，最多两位小数'],
    ['1: a negative amount that reads as 0', { [GIFT]: '-0.001' }, '金额要填非负数，最多两位小数'],
    ['1: no number', { [AMOUNT]: '十元' }, '金额要填非负数，最多两位小数'],
    ['2: a refund of 120', { [AMOUNT]: '120', [PRINCIPAL]: '10.005' }, '金额要填非负数，最多两位小数'],
    ['2: a refund of 120 fails on its own limit first', { [AMOUNT]: '120', [PRINCIPAL]: '100' }, '退款金额不能大于 ¥100'],
    ['2: a cent over', { [AMOUNT]: '100.01' }, '退款金额不能大于 ¥100'],
    ['3: refund 60 with principal 100', { [AMOUNT]: '60', [PRINCIPAL]: '100' }, '退款金额 + 退回本金不能大于 ¥150'],
    ['3: a cent over the pair', { [AMOUNT]: '99.99', [PRINCIPAL]: '50.02' }, '退款金额 + 退回本金不能大于 ¥150'],
    ['4: gift a cent over', { [GIFT]: '20.51' }, '退回赠送不能大于 ¥20.50'],
    ['5: a return of 1.5', { '退货:71': '1.5' }, '修复面膜：退货数量应为 0–3 的整数'],
    ['5: more than bought', { '退货:71': '2', '退货:72': '2' }, '防晒霜：退货数量应为 0–1 的整数'],
    ['5: a negative return', { '退货:72': '-1' }, '防晒霜：退货数量应为 0–1 的整数'],
    ['5: no number', { '退货:71': 'x' }, '修复面膜：退货数量应为 0–3 的整数'],
    ['6: nothing refunded', { [AMOUNT]: '', '退货:71': '0', '退货:72': ' ' }, '请填写退款金额或退货数量'],
    ['6: goods alone are a refund', { [AMOUNT]: '0', '退货:71': '3' }, ''],
    ['7: no refund type', { [TYPE]: '' }, '请选择退款类型'],
    ['8: a blank reason', { [REASON]: '   ' }, '请输入退款原因'],
    ['9: a date without its hyphens', { [DATE]: '20260501' }, '退款日期格式应为 yyyy-MM-dd'],
    ['9: the form, not the calendar', { [DATE]: '2024-13-45' }, ''],
    ['1 before 9', { [DATE]: '', [AMOUNT]: '-5' }, '金额要填非负数，最多两位小数'],
  ])('%s', (_name, typed, expected) => {
    expect(checkRefund(form, entries(typed))).toBe(expected);
  });
});

describe('the body', () => {
  test('sends the amounts, the trimmed reason, the return lines not at 0 in the order of the goods, and the row version', () => {
    // The line typed as '0' is left out of 退货 instead of going with a quantity of 0, and the
    // untyped gift goes as 0.
    const typed = entries({ [AMOUNT]: '59.97', [PRINCIPAL]: '0.1', '退货:72': '1', '退货:71': '0', [REASON]: ' 过敏 ', [CONDITION]: '1' });
    expect(refundBody(form, typed)).toEqual({
      退款日期: '2026-05-01',
      金额: 59.97,
      退回本金: 0.1,
      退回赠送: 0,
      退款类型Id: 3,
      退款原因: '过敏',
      归还情况: 1,
      退货: [{ 明细Id: 72, 数量: 1 }],
      rowVersion: 'rv-9',
    });
  });

  // The explicit undefined overwrites the '0' set by `initialRefundEntries`, so the 0 has to come
  // from `refundBody` itself.
  test('a cleared return condition goes as 0', () => {
    expect(refundBody(form, entries({ [CONDITION]: undefined })).归还情况).toBe(0);
  });
});
