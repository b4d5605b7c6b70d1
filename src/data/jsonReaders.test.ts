/*
 * Pins how unknown JSON is narrowed: a value of the wrong kind is left out or replaced by a
 * default, and nothing throws. Whole bodies go through `members` and `recordPage`, so the small
 * readers those rely on are exercised through them.
 */
import { flag, members, num, recordPage, text, textList, whenRecord } from './jsonReaders';

describe('members', () => {
  const READERS = { 姓名: text, 年龄: num, 选项: textList, 可用: flag };

  test.each([
    ['every member of its kind', { 姓名: '林', 年龄: 30, 选项: ['甲', 2, '乙'], 可用: false }, { 姓名: '林', 年龄: 30, 选项: ['甲', '乙'], 可用: false }],
    ['members of another kind left out', { 姓名: 3, 年龄: '30', 选项: '甲', 可用: 'true' }, {}],
    ['missing and unnamed members left out', { 备注: 'x', 年龄: Number.NaN }, {}],
    ['an empty text and an empty list kept', { 姓名: '', 选项: [] }, { 姓名: '', 选项: [] }],
  ])('%s', (_, value, expected) => {
    // `toStrictEqual` tells an absent key from one holding undefined, so a rejected member must be
    // missing from the result altogether.
    expect(members(value, READERS)).toStrictEqual(expected);
  });
});

describe('recordPage', () => {
  test.each([
    ['rows and total', { items: [{ id: 1 }, { id: 2 }], total: 9 }, { items: [{ id: 1 }, { id: 2 }], total: 9 }],
    ['rows that are not objects dropped', { items: [{ id: 1 }, null, 'x', [2]], total: 4 }, { items: [{ id: 1 }], total: 4 }],
    ['no rows and no total read as an empty page', {}, { items: [], total: 0 }],
    ['a total that is not a number reads as 0', { items: 'x', total: '3' }, { items: [], total: 0 }],
    ['a list is no page', [{ id: 1 }], undefined],
    ['a text is no page', 'ok', undefined],
    ['null is no page', null, undefined],
  ])('%s', (_, data, expected) => {
    expect(recordPage(data)).toEqual(expected);
  });
});

test('whenRecord reads objects only', () => {
  const read = whenRecord((data) => Object.keys(data).length);
  // The empty object gives 0, not undefined: a falsy result of `read` is passed on, and only a
  // non-object counts as no reply.
  expect([{ a: 1, b: 2 }, {}, [1], 7, null, undefined].map(read)).toEqual([2, 0, undefined, undefined, undefined, undefined]);
});
