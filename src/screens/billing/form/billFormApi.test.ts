/*
 * Checks how the readers of the bill form API turn raw replies into typed data, calling them
 * directly so that no request is sent. Members of the wrong kind are dropped, rows without a
 * numeric id are left out, and a reply whose outer shape is wrong reads as undefined.
 */
import { readBillForm, readCategories, readGoodsOptions, readGoodsPage, readItemPage } from './billFormApi';

// As the clinic service sends them.
const FORM = {
  姓名: '林婉清',
  初诊复诊: '复诊',
  初诊复诊选项: ['初诊', '复诊'],
  咨询师: '王敏',
  咨询师选项: ['王敏', '李娜'],
  客服: '',
  客服选项: ['陈静'],
  项目开发人选项: ['无', '王敏'],
  职称价格: false,
  需要未到诊开单: true,
};
/**
 * The entry's 套餐价 covers its whole quantity: 2 × 500 is the 原总价 of 1000, and 880 is the price for
 * both together.
 */
const PACKAGE = {
  id: 3,
  套餐名称: '焕肤套餐',
  套餐价格: 880,
  原总价: 1000,
  明细: [{ 收费项目Id: 11, 项目名称: '水光', 单位: '次', 原单价: 500, 数量: 2, 套餐价: 880 }],
};
const ITEM = { id: 11, 项目名称: '水光', 规格: '2ml', 单位: '次', 单价: 500 };
const GOODS = { id: 21, 名称: '修复面膜', 规格: '5片', 单位: '盒', 单价: 120, 库存量: 8 };

describe('the bill form', () => {
  test('keeps every member the service sends', () => {
    expect(readBillForm(FORM)).toEqual(FORM);
  });

  test('leaves out members of another kind and the texts of an option list', () => {
    // `toStrictEqual` also fails on a key that is present but undefined, so a refused member has
    // to be absent altogether.
    expect(readBillForm({ 姓名: 7, 初诊复诊选项: ['初诊', 2], 咨询师选项: '王敏', 职称价格: 'false' })).toStrictEqual({ 初诊复诊选项: ['初诊'] });
  });

  // The outer brackets are the argument list of a case, so `[[FORM]]` passes an array holding a
  // form.
  test.each([[null], [[FORM]], ['form']])('%j is no form', (data) => {
    expect(readBillForm(data)).toBeUndefined();
  });
});

describe('the pickers', () => {
  test.each([
    ['categories', readCategories, [{ id: 1, name: '皮肤' }], [{ id: 1, name: '皮肤' }]],
    ['warehouses', readGoodsOptions, { 仓库: [{ id: 2, name: '主仓' }] }, { 仓库: [{ id: 2, name: '主仓' }] }],
    ['items and packages', readItemPage, { items: [ITEM], total: 1, 套餐: [PACKAGE] }, { items: [ITEM], total: 1, 套餐: [PACKAGE] }],
    ['goods', readGoodsPage, { items: [GOODS], total: 1 }, { items: [GOODS], total: 1 }],
    ['an empty warehouse', readGoodsPage, { items: [], total: 0 }, { items: [], total: 0 }],
  ])('%s are read as sent', (_, read, data, expected) => {
    expect(read(data)).toEqual(expected);
  });

  test('rows without an id cannot go on a bill and are left out', () => {
    // `total` stays 3 although one row remains: it is the service's count, not the number of rows
    // kept.
    const page = readItemPage({ items: [{ 项目名称: '无编号' }, ITEM, 'x'], total: 3, 套餐: [{ 套餐名称: '无编号' }, PACKAGE] });
    expect(page).toEqual({ items: [ITEM], total: 3, 套餐: [PACKAGE] });
    // An id sent as the text "21" is not converted, so its row goes too; a missing total reads as
    // 0.
    expect(readGoodsPage({ items: [{ ...GOODS, id: '21' }] })).toEqual({ items: [], total: 0 });
  });

  test('a package without its entries adds none; entries keep what they carry', () => {
    // The text "2" is no number, so 数量 is dropped while its entry stays; the bare 1 is no record
    // and goes entirely.
    expect(readItemPage({ 套餐: [{ id: 4, 明细: 'x' }, { id: 5, 明细: [{ 数量: '2', 项目名称: '水光' }, 1] }] })).toEqual({
      items: [],
      total: 0,
      套餐: [
        { id: 4, 明细: [] },
        { id: 5, 明细: [{ 项目名称: '水光' }] },
      ],
    });
  });

  test.each([
    ['categories', readCategories, { items: [] }],
    ['warehouses', readGoodsOptions, [{ id: 2 }]],
    ['items', readItemPage, [ITEM]],
    ['goods', readGoodsPage, 'none'],
  ])('%s of the wrong shape are no reply', (_, read, data) => {
    expect(read(data)).toBeUndefined();
  });
});
