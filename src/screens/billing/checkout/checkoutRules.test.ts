/*
 * Tests the checkout rules as pure functions, without a screen or a service. A form built by the
 * real reader and a set of typed texts go in; cents, an error text, a request body or a new debt
 * come out. The tables fix three things above all: sums that binary fractions would get wrong, the
 * order in which the checks answer, and the limits at which an amount is just allowed or just
 * refused.
 */
import type { CheckoutEntries } from '../cashierEntries';
import { readCheckoutForm } from './checkoutApi';
import {
  canFillDebt,
  checkCheckout,
  checkoutBody,
  checkoutShortfall,
  filledDebt,
} from './checkoutRules';

/**
 * Goes through readCheckoutForm so that fields left out here get the reader's defaults. Neither
 * the methods (3, 1, 2) nor the deposits (9, 4) are in ascending order, which lets a test tell the
 * form's order from a sorted one. `extra` is spread last and replaces whole members.
 */
const form = (due: number, extra: Record<string, unknown> = {}) =>
  readCheckoutForm({
    应付金额: due,
    付款方式: [
      { id: 3, name: '微信' },
      { id: 1, name: '现金' },
      { id: 2, name: '刷卡' },
    ],
    定金: [
      { id: 9, 单号: 'DJ9', 可用金额: 50 },
      { id: 4, 单号: 'DJ4', 可用金额: 0.3 },
    ],
    本金余额: 100,
    赠送余额: 20.5,
    剩余积分: 300,
    单据Ids: [7],
    requestId: 'req-1',
    rowVersions: { 7: 'v1' },
    ...extra,
  });

/**
 * The keys are method ids; an id that the form does not list is left out of the sum.
 */
const pay = (methods: Record<number, string>): CheckoutEntries => ({ methods });

// Results are in cents: positive is still due, negative is too much. Rounding happens once, on the
// sum: 499.995 + 0.005 is exactly 500, while 499.995 alone also rounds up to 500.00 and leaves 0.
describe('the shortfall, to the cent', () => {
  test.each<[string, number, CheckoutEntries, number]>([
    ['0.1 + 0.2 balance a due of 0.3', 0.3, pay({ 1: '0.1', 2: '0.2' }), 0],
    ['a due that arrived as 0.1 + 0.2 balances 0.3', 0.1 + 0.2, pay({ 1: '0.3' }), 0],
    ['three lines of 19.99 balance 59.97', 59.97, pay({ 1: '19.99', 2: '19.99', 3: '19.99' }), 0],
    ['999 999.99 paid to the cent', 999999.99, pay({ 1: '999999.98', 2: '0.01' }), 0],
    ['999 999.99 one cent short', 999999.99, pay({ 1: '999999.98' }), 1],
    ['a due of 1.005 rounds to 1.01', 1.005, pay({ 1: '1.01' }), 0],
    ['60 paid of 100 leaves 40', 100, pay({ 1: '60' }), 4000],
    ['120 paid of 100 is 20 too much', 100, pay({ 1: '120' }), -2000],
    ['invalid and blank entries count as 0', 100, pay({ 1: 'abc', 2: '', 3: '  ' }), 10000],
    ['an exponent counts as 0', 1000, pay({ 1: '1e3' }), 100000],
    ['499.995 and 0.005 are added before rounding', 500, pay({ 1: '499.995', 2: '0.005' }), 0],
    ['333.333 twice and 333.334 balance 1000', 1000, pay({ 1: '333.333', 2: '333.333', 3: '333.334' }), 0],
    ['the sum is rounded once, then taken from the due', 500, pay({ 1: '499.995' }), 0],
    [
      'every way of paying counts, the points do not',
      100,
      { ...pay({ 1: '10' }), deposits: { 9: '20' }, cardPrincipal: '30', cardGift: '5.5', pointsCash: '4.5', debt: '30', points: '450' },
      0,
    ],
  ])('%s', (_name, due, entries, expected) => {
    expect(checkoutShortfall(form(due), entries)).toBe(expected);
  });

  // The methods have to be replaced as well, since amounts are looked up by the form's ids. With
  // the usual three methods just 0.03 would count and 104 cents would stay due.
  test('a hundred lines of 0.01 and one of 0.07 balance 1.07', () => {
    const methods = Array.from({ length: 101 }, (_, i) => ({ id: i + 1, name: `方式${i + 1}` }));
    const entries = pay(Object.fromEntries(methods.map((m) => [m.id, m.id === 101 ? '0.07' : '0.01'])));
    expect(checkoutShortfall(form(1.07, { 付款方式: methods }), entries)).toBe(0);
  });
});

// Rows that break two rules at once fix which one answers: unreadable entries, then fractions of a
// cent, then the balance, then card and points, then deposits. For example, 1 + 1000 against 100
// is 901 too much, and that is reported although the principal of 1000 also exceeds the balance of
// 100.
describe('the checks, in their order', () => {
  test.each<[string, number, CheckoutEntries, string]>([
    ['a negative amount', 100, pay({ 1: '-10', 2: '110' }), '金额要填非负数，积分要填整数'],
    ['a negative amount that reads as 0', 100, pay({ 1: '-0.001', 2: '100' }), '金额要填非负数，积分要填整数'],
    ['an amount that is no number', 100, pay({ 1: '1O0' }), '金额要填非负数，积分要填整数'],
    ['amounts below the cent, though they balance', 100, pay({ 1: '33.333', 2: '33.333', 3: '33.334' }), '金额最多两位小数'],
    ['an amount below the cent, before the shortfall', 100, pay({ 1: '10.005' }), '金额最多两位小数'],
    ['a negative beside an amount below the cent', 100, pay({ 1: '-1', 2: '10.005' }), '金额要填非负数，积分要填整数'],
    ['points of 1.5 beside an amount below the cent', 100, { ...pay({ 1: '10.005' }), points: '1.5' }, '金额要填非负数，积分要填整数'],
    ['an exponent', 1000, pay({ 1: '1e3' }), '金额要填非负数，积分要填整数'],
    ['points of 1.5', 100, { ...pay({ 1: '100' }), points: '1.5' }, '金额要填非负数，积分要填整数'],
    ['negative points', 100, { ...pay({ 1: '100' }), points: '-1' }, '金额要填非负数，积分要填整数'],
    ['a bad debt before the shortfall', 100, { ...pay({ 1: '1' }), debt: 'x' }, '金额要填非负数，积分要填整数'],
    ['a shortfall', 100, pay({ 1: '60' }), '还差 ¥40，不足部分请填到“欠款”'],
    ['a surplus', 100, pay({ 1: '120' }), '多了 ¥20，请检查金额'],
    ['the shortfall before the card', 100, { ...pay({ 1: '1' }), cardPrincipal: '1000' }, '多了 ¥901，请检查金额'],
    ['principal a cent beyond the balance', 100.01, { cardPrincipal: '100.01' }, '会员卡本金、赠送或积分不够'],
    ['gift a cent beyond the balance', 100, { ...pay({ 1: '79.49' }), cardGift: '20.51' }, '会员卡本金、赠送或积分不够'],
    ['points beyond what is left', 100, { ...pay({ 1: '100' }), points: '301' }, '会员卡本金、赠送或积分不够'],
    ['the card before the deposits', 100, { cardGift: '21', deposits: { 9: '79' } }, '会员卡本金、赠送或积分不够'],
    ['a deposit beyond what it holds', 100, { ...pay({ 1: '40' }), deposits: { 9: '60' } }, '定金 DJ9 可用 ¥50'],
    ['deposits in the order of the form', 100, { ...pay({ 1: '39' }), deposits: { 9: '60', 4: '1' } }, '定金 DJ9 可用 ¥50'],
    ['a deposit of 0.3 used whole', 100, { ...pay({ 1: '99.7' }), deposits: { 4: '0.3' } }, ''],
    [
      'card, points and a deposit up to their limits',
      120.8,
      { cardPrincipal: '100', cardGift: '20.5', points: '300', deposits: { 4: '0.30' } },
      '',
    ],
    ['a debt balances the rest', 100, { ...pay({ 1: '60' }), debt: '40' }, ''],
  ])('%s', (_name, due, entries, expected) => {
    // An empty text means the checkout may be sent. The row at the limits reaches it because 100 +
    // 20.5 + 0.3 is 120.8, with the 300 points counting as no money.
    expect(checkCheckout(form(due), entries)).toBe(expected);
  });
});

describe('the body', () => {
  // Method 1 with '0' and deposit 4 with a blank drop out of the lists, while the single amounts
  // are sent as 0. The entries are a valid checkout: 19.5 + 30.5 + 50 makes the 100 due.
  test('sends only amounts above 0, by ascending id, and the tokens unchanged', () => {
    const entries: CheckoutEntries = {
      ...pay({ 3: '30.5', 1: '0', 2: '19.5' }),
      deposits: { 9: '50', 4: '' },
      points: ' 12 ',
      debt: '',
      note: ' 先付一部分 ',
    };
    // The points lose their surrounding spaces on becoming a number; the note keeps them.
    expect(checkoutBody(form(100), entries, true)).toEqual({
      单据Ids: [7],
      还款: true,
      付款: [
        { id: 2, 金额: 19.5 },
        { id: 3, 金额: 30.5 },
      ],
      定金: [{ id: 9, 金额: 50 }],
      使用本金: 0,
      使用赠送: 0,
      使用积分: 12,
      积分抵现: 0,
      欠款: 0,
      备注: ' 先付一部分 ',
      requestId: 'req-1',
      rowVersions: { 7: 'v1' },
    });
  });

  // The amounts pass through cents on the way, and toEqual compares numbers exactly, so 10 cents
  // must come back as 0.1 itself.
  test('amounts go as the numbers typed, 0.1 as 0.1', () => {
    const body = checkoutBody(form(0.3), pay({ 1: '0.1', 2: '0.2' }), false);
    expect(body.付款).toEqual([
      { id: 1, 金额: 0.1 },
      { id: 2, 金额: 0.2 },
    ]);
  });
});

// The rest already counts the debt typed, which is why it is added to that debt and does not
// replace it: 100 - 60 - 10 leaves 30, and 10 + 30 gives '40'. With 130 paid and a debt of 10 the
// rest is -40, and 10 - 40 is held at 0.
describe('剩余记欠款', () => {
  test.each<[string, number, CheckoutEntries, boolean, string]>([
    ['a shortfall of 40 goes into the debt', 100, pay({ 1: '60' }), true, '40'],
    ['a shortfall adds to a debt typed', 100, { ...pay({ 1: '60' }), debt: '10' }, true, '40'],
    ['0.1 + 0.2 paid of 0.5 leaves 0.2', 0.5, pay({ 1: '0.1', 2: '0.2' }), true, '0.2'],
    ['a surplus lowers the debt', 100, { ...pay({ 1: '80' }), debt: '40' }, true, '20'],
    ['a surplus beyond the debt leaves it at 0', 100, { ...pay({ 1: '130' }), debt: '10' }, true, '0'],
    ['nothing due and no debt: nothing to do', 100, pay({ 1: '100' }), false, '0'],
    ['a surplus and no debt: nothing to do', 100, pay({ 1: '120' }), false, '0'],
  ])('%s', (_name, due, entries, enabled, debt) => {
    // Both functions get the same rest, as in the button. In the rows where it is disabled, the
    // debt it would write is still '0'.
    const rest = checkoutShortfall(form(due), entries);
    expect(canFillDebt(rest, entries)).toBe(enabled);
    expect(filledDebt(rest, entries)).toBe(debt);
  });
});
