/*
 * Pins down the rules for recharges and prepaid payments as plain functions, with no screen or
 * service involved. The tables pair typed texts with the expected refusal, where '' means that the
 * entries may be sent, and the remaining tests check the request bodies and the shortfall in
 * cents. Rows that break two rules at once fix which text wins.
 */
import type { Entries, PayOnlyEntries } from '../cashierEntries';
import {
  checkPayOnly,
  checkRecharge,
  GIFT_AMOUNT,
  GIFT_POINTS,
  payOnlyBody,
  payOnlyShortfall,
  RECHARGE_AMOUNT,
  rechargeBody,
} from './prepaidRules';

describe('the recharge checks, in their order', () => {
  // The number and sign are checked first, then the precision, then whether anything was entered:
  // 100.123 with a gift of -1 breaks two rules and gets the sign's text. -0.001 comes to 0 once
  // rounded, so its sign has to be judged on the typed text.
  test.each<[string, Entries, string]>([
    ['a recharge of 1000 with a gift', { [RECHARGE_AMOUNT]: '1000', [GIFT_AMOUNT]: '100', [GIFT_POINTS]: '50' }, ''],
    ['a gift alone', { [GIFT_AMOUNT]: '0.01' }, ''],
    ['points alone', { [GIFT_POINTS]: '10' }, ''],
    ['999 999.99', { [RECHARGE_AMOUNT]: '999999.99' }, ''],
    ['gift points of 10.5', { [RECHARGE_AMOUNT]: '100', [GIFT_POINTS]: '10.5' }, '金额要填非负数，积分要填整数'],
    ['negative points', { [RECHARGE_AMOUNT]: '100', [GIFT_POINTS]: '-1' }, '金额要填非负数，积分要填整数'],
    ['a negative amount', { [RECHARGE_AMOUNT]: '-100' }, '金额要填非负数，积分要填整数'],
    ['a negative amount that reads as 0', { [GIFT_AMOUNT]: '-0.001', [RECHARGE_AMOUNT]: '1' }, '金额要填非负数，积分要填整数'],
    ['no number', { [RECHARGE_AMOUNT]: '一百' }, '金额要填非负数，积分要填整数'],
    ['the sign before the precision', { [RECHARGE_AMOUNT]: '100.123', [GIFT_AMOUNT]: '-1' }, '金额要填非负数，积分要填整数'],
    ['an amount of 100.123', { [RECHARGE_AMOUNT]: '100.123' }, '金额最多两位小数'],
    ['a gift of 0.005', { [RECHARGE_AMOUNT]: '100', [GIFT_AMOUNT]: '0.005' }, '金额最多两位小数'],
    ['nothing at all', {}, '请填写充值金额'],
    ['zeros', { [RECHARGE_AMOUNT]: '0', [GIFT_AMOUNT]: '0.00', [GIFT_POINTS]: '0' }, '请填写充值金额'],
  ])('%s', (_name, entries, expected) => {
    expect(checkRecharge(entries)).toBe(expected);
  });

  test('the body carries numbers and the chosen consultant, or the empty text', () => {
    // The spaces around 0.2 are tolerated and do not reach the body.
    expect(rechargeBody({ [RECHARGE_AMOUNT]: '0.1', [GIFT_AMOUNT]: ' 0.2 ', [GIFT_POINTS]: '7', 咨询师: '周琳' })).toEqual({
      充值金额: 0.1,
      赠送金额: 0.2,
      赠送积分: 7,
      咨询师: '周琳',
    });
    // Fields left out are still sent, as 0 or the empty text.
    expect(rechargeBody({ [RECHARGE_AMOUNT]: '500' })).toEqual({ 充值金额: 500, 赠送金额: 0, 赠送积分: 0, 咨询师: '' });
  });
});

/**
 * Id 4 stands before id 1 on purpose: the ascending order in the body cannot then come from the
 * order of this list.
 */
const METHODS = [
  { id: 4, name: '支付宝' },
  { id: 1, name: '现金' },
];
/**
 * Takes cash first, though the methods list it second; the ids 1 and 4 tie each text to its
 * method.
 */
const pay = (cash: string, alipay: string): PayOnlyEntries => ({ methods: { 1: cash, 4: alipay } });

describe('paying a prepaid bill', () => {
  // In floating point 0.1 + 0.2 is not 0.3, so that row balances only with exact sums. 0.105 +
  // 0.195 does make 0.3, yet each part is finer than a cent and is refused. '1e3' would balance
  // 1000 if read by Number, and is refused as well. The flag only changes the wording of a
  // mismatch.
  test.each<[string, number, PayOnlyEntries, boolean, string]>([
    ['500 paid 300 + 200 balances', 500, pay('300', '200'), true, ''],
    ['0.1 + 0.2 balance 0.3', 0.3, pay('0.1', '0.2'), true, ''],
    ['999 999.99 to the cent', 999999.99, pay('999999.98', '0.01'), true, ''],
    ['an amount of 0 needs no payment', 0, pay('', ''), true, ''],
    ['a deposit paid short', 500, pay('300', ''), true, '付款金额必须等于定金金额'],
    ['a recharge paid too much', 500, pay('300', '200.01'), false, '付款金额必须等于充值金额'],
    ['a negative payment', 500, pay('600', '-100'), true, '金额要填非负数'],
    ['a negative payment that reads as 0', 500, pay('500', '-0.001'), true, '金额要填非负数'],
    ['payments below the cent, though they balance', 0.3, pay('0.105', '0.195'), true, '金额最多两位小数'],
    ['a payment below the cent that leaves the bill short', 500, pay('300.005', ''), true, '金额最多两位小数'],
    ['no number', 500, pay('五百', ''), false, '金额要填非负数'],
    ['an exponent', 1000, pay('1e3', ''), false, '金额要填非负数'],
  ])('%s', (_name, amount, entries, deposit, expected) => {
    expect(checkPayOnly(amount, METHODS, entries, deposit)).toBe(expected);
  });

  test('the shortfall counts invalid payments as 0', () => {
    // 'abc' counts as 0, so 500 - 200 leaves 300, or 30000 cents.
    expect(payOnlyShortfall(500, METHODS, pay('abc', '200'))).toBe(30000);
    // Paying 600 on 500 gives a negative shortfall, so too much is told apart from too little.
    expect(payOnlyShortfall(500, METHODS, pay('300', '300'))).toBe(-10000);
  });

  test('the shortfall adds the payments exactly and rounds the rest once', () => {
    // Rounding each payment first would give 500.00 + 0.01, one cent too much.
    expect(payOnlyShortfall(500, METHODS, pay('499.995', '0.005'))).toBe(0);
    // Here rounding first would give three times 333.33, or 999.99, one cent short.
    expect(payOnlyShortfall(1000, [...METHODS, { id: 9, name: '银行卡' }], { methods: { ...pay('333.333', '333.333').methods, 9: '333.334' } })).toBe(0);
  });

  test('a deposit sends its request key; a recharge none; payments above 0 by ascending id', () => {
    expect(payOnlyBody(METHODS, { ...pay('300', '200'), note: '刷卡' }, true, 'req-7')).toEqual({
      付款: [
        { id: 1, 金额: 300 },
        { id: 4, 金额: 200 },
      ],
      备注: '刷卡',
      requestId: 'req-7',
    });
    // The 0 typed for method 1 produces no entry in 付款.
    const recharge = payOnlyBody(METHODS, pay('0', '500'), false, 'req-7');
    expect(recharge).toEqual({ 付款: [{ id: 4, 金额: 500 }], 备注: '' });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own test.
    expect('requestId' in recharge).toBe(false);
  });
});
