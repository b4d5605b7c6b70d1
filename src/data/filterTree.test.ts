/*
 * Checks which groups and children survive a picker search, and that searching leaves the source
 * tree alone. The fixture has nodes lacking a name, pinyin or children, so the fallbacks are
 * exercised too.
 */
import { filterTree } from './filterTree';
import type { TreeNode } from './filterTree';

const tree: TreeNode[] = [
  {
    id: 1,
    name: '注射美容',
    拼音: 'ZSMR',
    children: [
      { id: 11, name: '玻尿酸', 拼音: 'BNS' },
      { id: 12, name: '肉毒素', 拼音: 'RDS' },
    ],
  },
  { id: 2, name: '光电项目', 拼音: 'GDXM', children: [{ id: 21, name: '光子嫩肤', 拼音: 'GZNF' }, { id: 22, name: '热玛吉' }] },
  { id: 3, 拼音: 'QT' },
];

/**
 * Cuts a result down to pairs of group id and child ids, such as [2, [21]]; a group without
 * children gives an empty list.
 */
const ids = (nodes: TreeNode[] | null | undefined) =>
  nodes?.map((group) => [group.id, (group.children ?? []).map((child) => child.id)]);

describe('filterTree', () => {
  // "光" is in the name of group 2 itself, so child 22 stays although its own name lacks it.
  test.each([
    ['a blank search returns the tree itself', '  ', 'same'],
    ['a group name keeps all its children', '注射', [[1, [11, 12]]]],
    ['pinyin in lower case matches the upper-case initials', 'zs', [[1, [11, 12]]]],
    ['matching children are kept under a copy of their group', '光子', [[2, [21]]]],
    ['a text found in a group and a child of another', '光', [[2, [21, 22]]]],
    ['child pinyin', 'rd', [[1, [12]]]],
    ['names match in exact case only', 'Bns', [[1, [11]]]],
    ['a group without name matches by pinyin', 'q', [[3, []]]],
    ['nothing matches', '眼部', []],
  ])('%s', (_, search, expected) => {
    const result = filterTree(tree, search);
    // Identity, not equality: a blank search must not build a new array.
    if (expected === 'same') expect(result).toBe(tree);
    else expect(ids(result)).toEqual(expected);
  });

  test('the source tree is left unchanged and a missing tree stays missing', () => {
    const before = JSON.stringify(tree);
    filterTree(tree, '光子');
    expect(JSON.stringify(tree)).toBe(before);
    expect(filterTree(undefined, '光')).toBeUndefined();
    expect(filterTree(null, '光')).toBeNull();
  });
});
