/*
 * Pins down how bill lines are identified, added, repriced, totalled, checked and turned into
 * request bodies. The functions under test take plain values and return new ones, so the cases
 * need no rendering or service. Small builders supply valid candidates and lines, and each case
 * overrides the members it is about. Amounts are compared as deal price text, as integer cents or
 * as yuan in a body, depending on the stage being tested.
 */
import {
  addLine,
  addPackage,
  billTotals,
  buildBillBody,
  buildDepositBody,
  checkBill,
  checkDeposit,
  keyOf,
  withQuantity,
  type BillLine,
  type LineCandidate,
  type LinesState,
} from './billLines';

const EMPTY: LinesState = { lines: [], notice: '' };

/**
 * Leaves out `qty` and `deal`, so `addLine` has to take its defaults unless a case gives them.
 */
const item = (id: number, price: number, extra: Partial<LineCandidate> = {}): LineCandidate => ({
  kind: '项目',
  id,
  name: `项目${id}`,
  price,
  ...extra,
});

const goods = (id: number, warehouseId: number, extra: Partial<LineCandidate> = {}): LineCandidate => ({
  kind: '商品',
  id,
  name: `商品${id}`,
  unit: '支',
  price: 30,
  warehouseId,
  stock: 5,
  ...extra,
});

/**
 * Builds a finished line without going through `addLine`, which lets a case hold typed text such
 * as "x" or "0x10".
 */
const line = (price: number, qty: string, deal: string, extra: Partial<BillLine> = {}): BillLine => ({
  kind: '项目',
  id: 1,
  name: '水光针',
  price,
  qty,
  deal,
  memo: '',
  ...extra,
});

describe('line identity', () => {
  test('goods from two warehouses or in two units are two lines; the same goods twice from one is refused', () => {
    // The three candidates share id 8 and differ in warehouse or unit, so each key is new and each
    // is appended.
    let state = addLine(EMPTY, goods(8, 1), false);
    state = addLine(state, goods(8, 2), false);
    state = addLine(state, goods(8, 1, { unit: '盒' }), false);
    expect(state.lines.map(keyOf)).toEqual(['商品|8|1|支', '商品|8|2|支', '商品|8|1|盒']);
    expect(state.notice).toBe('已添加：商品8');
    // A refusal must hand back the same array, not an equal copy, hence `toBe`; the notice is the
    // one thing that changes.
    const again = addLine(state, goods(8, 2), false);
    expect(again.lines).toBe(state.lines);
    expect(again.notice).toBe('商品8 已经在单子里了，相同商品只能填一行');
  });

  // Both candidates end up without a unit, and the item without a warehouse too, so the kind in
  // front is what keeps id 3 apart from id 3.
  test('an absent warehouse or unit is the empty text, so an item and goods of one id never clash', () => {
    expect(keyOf(item(3, 10))).toBe('项目|3||');
    const state = addLine(addLine(EMPTY, item(3, 10), false), { ...goods(3, 1), unit: undefined }, false);
    expect(state.lines.map(keyOf)).toEqual(['项目|3||', '商品|3|1|']);
  });
});

describe('adding a line', () => {
  // A given deal price is written as it came, so 33.333 survives here although `checkBill` would
  // later refuse it. A computed one goes through cents: 0.1 × 3 is 0.30000000000000004 in floating
  // point but 30 cents, written "0.3".
  test.each([
    ['a plain tap: one, at price × 1', item(1, 19.99), false, '1', '19.99'],
    ['a given quantity: price × quantity to the cent', item(1, 19.99, { qty: 3 }), false, '3', '59.97'],
    ['a given deal price, unrounded', item(1, 100, { qty: 2, deal: 33.333 }), false, '2', '33.333'],
    ['a free visit type: 0 whatever was given', item(1, 100, { deal: 80 }), true, '1', '0'],
    ['binary fractions: 0.1 × 3', item(1, 0.1, { qty: 3 }), false, '3', '0.3'],
  ])('%s', (_case, candidate, free, qty, deal) => {
    const [added] = addLine(EMPTY, candidate, free).lines;
    expect(added).toMatchObject({ qty, deal, memo: '' });
  });
});

describe('taking a package', () => {
  // The first entry's 1500 is the price of both units together, not of one. The second lacks a
  // quantity and package price, the third an id and price as well.
  const entries = [
    { 收费项目Id: 1, 项目名称: '水光针', 单位: '次', 原单价: 980, 数量: 2, 套餐价: 1500 },
    { 收费项目Id: 2, 项目名称: '光子嫩肤', 原单价: 600 },
    { 项目名称: '无名' },
  ];

  // Without a package price the deal falls back to price × quantity: 600 × 1 gives "600", and the
  // nameless entry gives "0".
  test('each entry becomes a charge item; missing members take their defaults', () => {
    const state = addPackage(EMPTY, entries, false);
    expect(state.lines).toEqual([
      { kind: '项目', id: 1, name: '水光针', unit: '次', price: 980, qty: '2', deal: '1500', memo: '' },
      { kind: '项目', id: 2, name: '光子嫩肤', unit: undefined, price: 600, qty: '1', deal: '600', memo: '' },
      { kind: '项目', id: 0, name: '无名', unit: undefined, price: 0, qty: '1', deal: '0', memo: '' },
    ]);
    expect(state.notice).toBe('已添加：无名');
  });

  // Each refusal overwrites the notice before it, so the last of the two entries is the one named.
  test('a package already in the bill adds nothing and leaves the notice of its last entry', () => {
    const first = addPackage(EMPTY, entries.slice(0, 2), false);
    const again = addPackage(first, entries.slice(0, 2), false);
    expect(again.lines).toEqual(first.lines);
    expect(again.notice).toBe('光子嫩肤 已经在单子里了，相同项目只能填一行');
  });

  // The second copy is compared with lines that already include the first, not with the bill as it
  // was before the package.
  test('an entry twice in one package is added once', () => {
    const state = addPackage(EMPTY, [entries[0], entries[0]], false);
    expect(state.lines).toHaveLength(1);
    expect(state.notice).toBe('水光针 已经在单子里了，相同项目只能填一行');
  });
});

describe('editing a quantity', () => {
  // The starting line holds a package price of 1500 for two; typing 3 drops it for 980 × 3 = 2940.
  test.each([
    ['price × quantity replaces a package price', line(980, '2', '1500'), '3', false, '2940'],
    ['a blank quantity gives 0', line(980, '2', '1500'), '', false, '0'],
    ['a free visit type gives 0', line(980, '1', '980'), '4', true, '0'],
    ['19.99 × 3', line(19.99, '1', '19.99'), '3', false, '59.97'],
  ])('%s', (_case, before, qty, free, deal) => {
    expect(withQuantity(before, qty, free)).toMatchObject({ qty, deal });
  });
});

describe('totals', () => {
  // Expected values are cents: 100 × 1 + 10 + 20 = 130. Plain floating point would miss two of
  // these, as 1.15 × 100 falls just under 115 and 1.005 × 100 just under 100.5. Unreadable text
  // adds 0 to a total instead of spoiling the sum; refusing it is left to `checkBill`.
  test.each([
    ['no lines', [], 0, 0],
    ['19.99 × 3', [line(19.99, '3', '59.97')], 5997, 5997],
    ['a hundred lines of 0.01 and 0.1 + 0.2', [...Array.from({ length: 100 }, () => line(0.01, '1', '0.01')), line(0.1, '1', '0.1'), line(0.2, '1', '0.2')], 130, 130],
    ['999 999.99', [line(999999.99, '1', '999999.99')], 99999999, 99999999],
    ['invalid entries count as 0', [line(50, 'x', 'abc'), line(1.15, '100', '')], 11500, 0],
    ['a sub-cent deal rounds halves up', [line(1, '1', '1.005')], 100, 101],
  ])('%s', (_case, lines, original, deal) => {
    expect(billTotals(lines)).toEqual({ original, deal });
  });
});

describe('checking a bill', () => {
  // Goods with 5 in stock and a valid deal price, so the quantity alone decides the outcome.
  const stocked = (qty: string) => line(30, qty, '30', { kind: '商品', name: '面膜', stock: 5 });
  // Quantities are read as hundredths: "1.0" gives 100 and passes as 1, while "1.5" gives 150,
  // which is not a multiple of 100. "-0.001" would round to zero cents, so the leading minus is
  // what refuses it.
  test.each([
    ['no lines', [], '请至少添加一个项目或商品'],
    ['a quantity of 1.5', [line(10, '1.5', '15')], '水光针：数量应为正整数'],
    ['a quantity of 0', [line(10, '0', '0')], '水光针：数量应为正整数'],
    ['a blank quantity', [line(10, ' ', '0')], '水光针：数量应为正整数'],
    ['a negative quantity', [line(10, '-2', '0')], '水光针：数量应为正整数'],
    ['a quantity written in hex', [line(10, '0x10', '0')], '水光针：数量应为正整数'],
    ['a quantity of 1.001', [line(10, '1.001', '10')], '水光针：数量应为正整数'],
    ['a quantity of 1.0', [line(10, '1.0', '10')], undefined],
    ['goods above their stock', [stocked('6')], '面膜：数量超过库存 5'],
    ['goods at their stock', [stocked('5')], undefined],
    ['an item is never held to a stock', [line(10, '600', '6000')], undefined],
    ['a blank deal price', [line(10, '1', '')], '水光针：成交价不对'],
    ['a deal price that is not a number', [line(10, '1', '十')], '水光针：成交价不对'],
    ['a negative deal price', [line(10, '1', '-5')], '水光针：成交价不对'],
    ['a deal price of -0.001', [line(10, '1', '-0.001')], '水光针：成交价不对'],
    ['a deal price below the cent', [line(10, '1', '9.999')], '水光针：成交价不对'],
    ['a deal price of 0', [line(10, '1', '0')], undefined],
    // One line's three checks run before the next line's.
    ['the first line is checked whole first', [line(10, '1', 'x'), stocked('9')], '水光针：成交价不对'],
    ['the stock before the deal price', [line(30, '9', 'x', { kind: '商品', name: '面膜', stock: 5 })], '面膜：数量超过库存 5'],
  ])('%s', (_case, lines, expected) => {
    expect(checkBill(lines)).toBe(expected);
  });
});

describe('checking a deposit', () => {
  // The amount is checked before the visit type, so the last case needs a valid amount to reach
  // the second message.
  test.each([
    ['0', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['-5', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['12.345', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['abc', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['-0.001', '初诊', '请输入有效定金金额（最多两位小数）'],
    ['12.34', undefined, '请选择初诊复诊'],
  ])('%j with visit type %j: %s', (amount, visitType, error) => {
    expect(checkDeposit(amount, visitType)).toEqual({ error });
  });

  // Outer blanks and a trailing zero are accepted, because 12.340 has nothing below the cent.
  test.each([
    ['12.34', 1234],
    ['0.01', 1],
    ['999999.99', 99999999],
    [' 12.340 ', 1234],
  ])('%j passes as %d cents', (amount, cents) => {
    expect(checkDeposit(amount, '初诊')).toEqual({ cents });
  });
});

describe('request bodies', () => {
  // `客服` and `项目开发人` are absent on purpose, so the bodies have to fill in "无".
  const fields = { visitType: undefined, 咨询师: '周琳', note: '备注', auditNote: '' };

  test('a bill: items and goods apart in list order, people "无" when not chosen, numbers as numbers', () => {
    // The last line has neither unit nor warehouse: the warehouse is sent as 0, while the unit is
    // left out of the body. `stock` serves the check and is not sent.
    const lines = [
      line(19.99, '3', '59.97'),
      line(30, '2', '50', { kind: '商品', id: 8, warehouseId: 2, unit: '支', stock: 9 }),
      line(5, '1', '5', { kind: '商品', id: 9 }),
    ];
    expect(buildBillBody(fields, lines, true)).toEqual({
      初诊复诊: null,
      未到诊开单: true,
      咨询师: '周琳',
      客服: '无',
      项目开发人: '无',
      备注: '备注',
      审核备注: '',
      项目: [{ 收费项目Id: 1, 数量: 3, 成交价: 59.97, 备注: '' }],
      商品: [
        { 物品Id: 8, 仓库Id: 2, 单位: '支', 数量: 2, 成交价: 50, 备注: '' },
        { 物品Id: 9, 仓库Id: 0, 数量: 1, 成交价: 5, 备注: '' },
      ],
    });
  });

  // The audit note is in `fields` but has no place in a deposit body.
  test('a deposit carries its amount in yuan from cents', () => {
    expect(buildDepositBody({ ...fields, visitType: '初诊' }, 1234)).toEqual({
      定金金额: 12.34,
      初诊复诊: '初诊',
      咨询师: '周琳',
      客服: '无',
      项目开发人: '无',
      备注: '备注',
    });
  });
});
