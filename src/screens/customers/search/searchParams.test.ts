/*
 * Checks the pure helpers that edit the filter map, toggle list entries, test dates and turn the
 * map into a request body or a cache key. The tests pass plain literals and compare the returned
 * values, so they need no timers, network or setup. Several cases look at key order as well as
 * content.
 */
import {
  buildSearchBody,
  isValidDate,
  removeKeys,
  searchCacheKey,
  setParam,
  toggleInList,
  type SearchParams,
} from './searchParams';

describe('setParam', () => {
  test('a blank value removes the key; outer blanks are kept as typed', () => {
    const start: SearchParams = { k: '张', qvdaoid: '3' };
    expect(setParam(start, 'k', '   ')).toEqual({ qvdaoid: '3' });
    expect(setParam(start, 'k', '  李 ')).toEqual({ k: '  李 ', qvdaoid: '3' });
    // The edit returned a new map; the one passed in must still hold its old value.
    expect(start).toEqual({ k: '张', qvdaoid: '3' });
  });

  test('a changed key keeps its place, a removed and re-added key goes last', () => {
    const start: SearchParams = { k: '张', qvdaoid: '3', startage: '20' };
    // toEqual ignores key order, so the order is checked through Object.keys.
    expect(Object.keys(setParam(start, 'k', '李'))).toEqual(['k', 'qvdaoid', 'startage']);
    const readded = setParam(setParam(start, 'k', ''), 'k', '李');
    expect(Object.keys(readded)).toEqual(['qvdaoid', 'startage', 'k']);
  });

  test('a key named like a prototype member is stored as a plain entry', () => {
    const params = setParam({}, '__proto__', 'x');
    expect(Object.keys(params)).toEqual(['__proto__']);
    // JSON.parse creates an own property named __proto__, which an object literal with that key
    // would not.
    expect(buildSearchBody(params, 'Empty', 1).params).toEqual(JSON.parse('{"__proto__":"x"}'));
  });
});

test('removeKeys drops only the named keys and keeps the order', () => {
  const params: SearchParams = { startage: '20', k: '张', endage: '30', qvdaoid: '3' };
  const left = removeKeys(params, ['startage', 'endage', 'missing']);
  expect(Object.entries(left)).toEqual([
    ['k', '张'],
    ['qvdaoid', '3'],
  ]);
});

test.each([
  ['', '12', '12'],
  ['12', '12', ''],
  ['3,12,5', '12', '3,5'],
  ['3,5', '12', '3,5,12'],
  [',3,,5,', '7', '3,5,7'],
  ['3,5', '', '3,5'],
])('toggleInList(%j, %j) gives %j', (list, entry, expected) => {
  expect(toggleInList(list, entry)).toBe(expected);
});

// 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one. The full-width
// digits fail because \d matches ASCII digits alone.
test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2000-02-29', true],
  ['1900-02-29', false],
  ['2024-04-31', false],
  ['2024-12-31', true],
  ['2024-13-01', false],
  ['2024-00-10', false],
  ['2024-01-00', false],
  ['2024-2-1', false],
  ['2024-02-01 ', false],
  ['24-02-01', false],
  ['２０２４-02-01', false],
  ['', false],
])('isValidDate(%j) is %s', (text, valid) => {
  expect(isValidDate(text)).toBe(valid);
});

test('the body sends set values trimmed, blank ones not at all, with the page and 20 a page', () => {
  const params = { k: '  张三 ', startage: ' ', qvdaoid: '3' };
  expect(buildSearchBody(params, 'lastgj', 3)).toEqual({
    params: { k: '张三', qvdaoid: '3' },
    order: 'lastgj',
    page: 3,
    pageSize: 20,
  });
});

describe('cache key', () => {
  test('equal entries in equal order with the same order value are equal', () => {
    expect(searchCacheKey({ k: '张', qvdaoid: '3' }, 'Empty')).toBe(searchCacheKey({ k: '张', qvdaoid: '3' }, 'Empty'));
  });

  test.each([
    ['another insertion order', { qvdaoid: '3', k: '张' }, 'Empty'],
    ['another order value', { k: '张', qvdaoid: '3' }, 'lastxf'],
    ['another value', { k: '张', qvdaoid: '4' }, 'Empty'],
  ] as const)('%s differs', (_name, params, order) => {
    // Each row changes one thing against this base key: the entry order, the sort order or a
    // value.
    expect(searchCacheKey(params, order)).not.toBe(searchCacheKey({ k: '张', qvdaoid: '3' }, 'Empty'));
  });
});
