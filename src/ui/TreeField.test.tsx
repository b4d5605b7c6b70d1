/*
 * Checks both ways of choosing from a two-level tree: `TreeField`, a row that opens a sheet of
 * check boxes, and `TreeBody`, the same kind of tree as chips in place. Most field tests render
 * `Form`, which holds the chosen ids, and open its sheet with `openField`. They follow what a
 * press reports, whether the sheet then stays open, and whether the typed filter survives until
 * the next opening, which depends on how the sheet was closed.
 */
import { useState } from 'react';

import type { TreeNode } from '../data/filterTree';
import { fireEvent, renderWithProviders, screen, within } from '../test/renderWithProviders';
import { TreeBody } from './TreeBody';
import { TreeField, type TreeFieldProps } from './TreeField';

/**
 * Every node has initials under "拼音", which the filter tests type in place of the names.
 */
const tree: TreeNode[] = [
  {
    id: 1,
    name: '皮肤',
    拼音: 'PF',
    children: [
      { id: 11, name: '光子嫩肤', 拼音: 'GZNF' },
      { id: 12, name: '水光针', 拼音: 'SGZ' },
    ],
  },
  { id: 2, name: '注射', 拼音: 'ZS', children: [{ id: 21, name: '玻尿酸', 拼音: 'BNS' }] },
];

const sheet = () => within(screen.getByTestId('sheet-panel'));
/**
 * The panel is mounted only while the sheet is open, so its presence tells the state.
 */
const sheetOpen = () => screen.queryByTestId('sheet-panel') !== null;

/** A form holding a set of chosen ids, the way the screens do. */
function Form(props: Partial<TreeFieldProps>) {
  const [chosen, setChosen] = useState<(number | string)[]>([]);
  return (
    <TreeField
      label="项目"
      tree={tree}
      summary={chosen.join('、')}
      isSelected={(node) => chosen.includes(node.id)}
      onToggle={(node) =>
        setChosen((ids) => (ids.includes(node.id) ? ids.filter((id) => id !== node.id) : [...ids, node.id]))
      }
      {...props}
    />
  );
}

/**
 * The name is matched by its start only, because the rest of it may change with the summary.
 */
function openField() {
  fireEvent.press(screen.getByRole('button', { name: /^项目：/ }));
}

describe('TreeField', () => {
  test('the row shows "请选择" until something is chosen, then the summary', () => {
    renderWithProviders(<Form />);
    expect(screen.getByRole('button', { name: /^项目：/ })).toHaveTextContent('请选择', { exact: false });
    openField();
    fireEvent.press(sheet().getByRole('checkbox', { name: '水光针' }));
    // `Form` joins ids rather than names into its summary, so choosing "水光针" shows "12".
    expect(screen.getByRole('button', { name: /^项目：/ })).toHaveTextContent('12', { exact: false });
  });

  test('lists headings, then children as check boxes; a chosen one is marked', () => {
    renderWithProviders(<Form />);
    openField();
    expect(sheet().getByText('皮肤')).toBeOnTheScreen();
    // A heading is plain text; without `parentSelectable` it must not be offered as a choice.
    expect(sheet().queryByRole('checkbox', { name: '皮肤' })).toBeNull();
    fireEvent.press(sheet().getByRole('checkbox', { name: '玻尿酸' }));
    expect(sheet().getByRole('checkbox', { name: '玻尿酸', checked: true })).toHaveTextContent('玻尿酸 ✓');
    expect(sheet().getByRole('checkbox', { name: '光子嫩肤', checked: false })).toHaveTextContent('光子嫩肤');
  });

  test('parentSelectable adds a row for the group itself, under its heading', () => {
    const onToggle = jest.fn();
    renderWithProviders(<Form parentSelectable onToggle={onToggle} />);
    openField();
    // With `parentSelectable` the group's own row carries the group's bare name, unlike the "（大类）"
    // chip of `TreeBody`.
    fireEvent.press(sheet().getByRole('checkbox', { name: '注射' }));
    expect(onToggle).toHaveBeenCalledWith(tree[1]);
  });

  test('a multiple choice stays open; "完成" closes and keeps the filter for the next opening', () => {
    renderWithProviders(<Form />);
    openField();
    // Typed in lower case, "sg" is found in "SGZ" but not in "GZNF", so only "水光针" of that group
    // stays.
    fireEvent.changeText(sheet().getByPlaceholderText('输入关键词搜索'), 'sg');
    expect(sheet().queryByRole('checkbox', { name: '光子嫩肤' })).toBeNull();
    fireEvent.press(sheet().getByRole('checkbox', { name: '水光针' }));
    // The second press takes the choice back; the sheet has to stay open through both.
    fireEvent.press(sheet().getByRole('checkbox', { name: '水光针' }));
    expect(sheetOpen()).toBe(true);
    fireEvent.press(sheet().getByRole('button', { name: '完成' }));
    expect(sheetOpen()).toBe(false);
    openField();
    // "完成" is the one way of closing here that keeps the typed filter; the tests below show the
    // others emptying it.
    expect(sheet().getByPlaceholderText('输入关键词搜索').props.value).toBe('sg');
  });

  // The number is the place among the buttons named "关闭", where the backdrop comes first.
  test.each([
    ['the X', 1],
    ['the backdrop', 0],
  ])('closing by %s empties the filter', (_name, index) => {
    renderWithProviders(<Form />);
    openField();
    fireEvent.changeText(sheet().getByPlaceholderText('输入关键词搜索'), 'ZS');
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[index]);
    expect(sheetOpen()).toBe(false);
    openField();
    expect(sheet().getByPlaceholderText('输入关键词搜索').props.value).toBe('');
  });

  // With `multi={false}` the press itself ends the choice: the node is reported, the sheet closes
  // without "完成", and the filter is emptied.
  test('a single choice closes as soon as a row is pressed, and forgets the filter', () => {
    const onToggle = jest.fn();
    renderWithProviders(<Form multi={false} onToggle={onToggle} />);
    openField();
    fireEvent.changeText(sheet().getByPlaceholderText('输入关键词搜索'), 'BNS');
    fireEvent.press(sheet().getByRole('checkbox', { name: '玻尿酸' }));
    expect(onToggle).toHaveBeenCalledWith({ id: 21, name: '玻尿酸', 拼音: 'BNS' });
    expect(sheetOpen()).toBe(false);
    openField();
    expect(sheet().getByPlaceholderText('输入关键词搜索').props.value).toBe('');
  });

  // `tree` is overridden through `Form`; an explicit undefined also replaces its default, so the
  // absent case really reaches the field.
  test.each([
    ['an empty tree', []],
    ['an absent tree', undefined],
  ])('%s shows "没有可选项" in the sheet', (_name, empty) => {
    renderWithProviders(<Form tree={empty} />);
    openField();
    expect(sheet().getByText('没有可选项')).toBeOnTheScreen();
  });

  // The tree has nodes here, but none is left after filtering, and the same text must appear as
  // for an empty tree.
  test('a search that matches nothing shows "没有可选项"', () => {
    renderWithProviders(<Form />);
    openField();
    fireEvent.changeText(sheet().getByPlaceholderText('输入关键词搜索'), '不存在');
    expect(sheet().getByText('没有可选项')).toBeOnTheScreen();
  });
});

describe('TreeBody', () => {
  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s tree shows "没有可选项" in place', (_name, empty) => {
    renderWithProviders(<TreeBody tree={empty} isSelected={() => false} onToggle={() => {}} />);
    expect(screen.getByText('没有可选项')).toBeOnTheScreen();
  });

  // Chips are found as buttons with a selected state, whereas the sheet's rows are check boxes
  // with a checked state.
  test('shows groups with chips, the group chip only when parentSelectable, and reports the node', () => {
    const onToggle = jest.fn();
    const { rerender } = renderWithProviders(
      <TreeBody tree={tree} isSelected={(node) => node.id === 12} onToggle={onToggle} />,
    );
    expect(screen.getByText('皮肤')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '皮肤（大类）' })).toBeNull();
    expect(screen.getByRole('button', { name: '水光针', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '光子嫩肤' }));
    // Compared with the node from `tree`, so the whole child is reported and not just its id or
    // name.
    expect(onToggle).toHaveBeenLastCalledWith(tree[0].children?.[0]);

    // The same mock is kept across the rerender, so `toHaveBeenLastCalledWith` looks at the newest
    // press and the earlier child report does not interfere.
    rerender(<TreeBody tree={tree} parentSelectable isSelected={() => false} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('button', { name: '皮肤（大类）' }));
    expect(onToggle).toHaveBeenLastCalledWith(tree[0]);
  });
});
