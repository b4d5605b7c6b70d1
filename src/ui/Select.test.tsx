/*
 * Checks the picker from the outside: what its closed row shows, and how its sheet lists, filters,
 * reports and closes. The sheet tests go through `open`, which renders the picker, presses its row
 * and hands back the `onChange` mock; `sheet` then limits queries to the open panel, since the row
 * behind it carries texts of its own. Two tests also open the sheet a second time to prove that
 * the search text does not outlive a closing.
 */
import { useState } from 'react';

import { fireEvent, renderWithProviders, screen, within } from '../test/renderWithProviders';
import type { Option } from './Option';
import { Select } from './Select';

/**
 * Mixed on purpose: Chinese only, Latin with Chinese, and one option that has no initials, so that
 * the text match and the initials match can be told apart.
 */
const sources: Option<number | string>[] = [
  { value: 1, text: '朋友介绍' },
  { value: 2, text: '网络广告' },
  { value: 3, text: 'App推广' },
  // No pinyin entry: found by its text only.
  { value: 4, text: 'VIP转介' },
];
const pinyin = { 朋友介绍: 'PYJS', 网络广告: 'WLGG', App推广: 'APPTG' };

/**
 * A function rather than a constant, because the panel exists only while the sheet is open and
 * must be looked up afresh after each opening.
 */
const sheet = () => within(screen.getByTestId('sheet-panel'));

describe('Select row', () => {
  // 0, undefined and an empty text count as "nothing chosen" here, since no option has such a
  // value; the unmatched text "老客户" is shown as it is.
  test.each([
    ['the chosen option', 2, '网络广告'],
    ['a text value that matches no option', '老客户', '老客户'],
    ['0', 0, '请选择'],
    ['nothing', undefined, '请选择'],
    ['an empty text', '', '请选择'],
  ])('shows %s', (_name, value, shown) => {
    renderWithProviders(<Select label="来源" options={sources} value={value} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: /^来源：/ })).toHaveTextContent(shown, { exact: false });
  });
});

describe('Select sheet', () => {
  // `props` is spread last, so a test can replace any default, such as `searchable` or `options`.
  function open(props: Partial<Parameters<typeof Select>[0]> = {}) {
    const onChange = jest.fn();
    renderWithProviders(
      <Select label="来源" options={sources} value={2} onChange={onChange} searchable pinyin={pinyin} {...props} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^来源：/ }));
    return onChange;
  }

  test('lists "不选" first, then every option, the chosen one marked', () => {
    open();
    expect(screen.getByRole('header', { name: '来源' })).toBeOnTheScreen();
    const rows = sheet()
      .getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // `arrayContaining` leaves room for the panel's other buttons, such as its close mark; the
    // order is therefore checked separately.
    expect(rows).toEqual(expect.arrayContaining(['不选', '朋友介绍', '网络广告', 'App推广', 'VIP转介']));
    expect(rows.indexOf('不选')).toBeLessThan(rows.indexOf('朋友介绍'));
    expect(sheet().getByRole('button', { name: '网络广告', selected: true })).toBeOnTheScreen();
  });

  // The text is compared as typed, the initials in upper case. So "app" misses the text "App推广"
  // but becomes "APP" and is found in "APPTG", while "vip" misses "VIP转介" in both ways.
  test.each([
    ['lower-case initials match the pinyin map', 'wl', ['网络广告']],
    ['lower-case letters find the initials even where the text differs in case', 'app', ['App推广']],
    ['text is matched in its own case', 'VIP', ['VIP转介']],
    ['text in another case and no initials: no match', 'vip', []],
    ['surrounding spaces are trimmed', '  朋友 ', ['朋友介绍']],
    ['no match shows no option', 'zz', []],
  ])('search: %s', (_name, typed, expected) => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('输入关键词搜索'), typed);
    // Goes through the options in their own order, so the result can be compared with `toEqual`.
    const shown = sources.map((o) => o.text).filter((text) => sheet().queryByRole('button', { name: text }));
    expect(shown).toEqual(expected);
  });

  test('"不选" reports nothing and closes', () => {
    const onChange = open();
    fireEvent.press(sheet().getByRole('button', { name: '不选' }));
    expect(onChange).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole('header', { name: '来源' })).toBeNull();
  });

  test('choosing reports the value, closes, and the next opening has an empty search', () => {
    // Holds the value in state, so the row can show the new choice after the sheet has closed.
    function Form() {
      const [value, setValue] = useState<number | string | undefined>(undefined);
      return <Select label="来源" options={sources} value={value} onChange={setValue} searchable pinyin={pinyin} />;
    }
    renderWithProviders(<Form />);
    fireEvent.press(screen.getByRole('button', { name: /^来源：/ }));
    fireEvent.changeText(screen.getByPlaceholderText('输入关键词搜索'), 'PY');
    fireEvent.press(sheet().getByRole('button', { name: '朋友介绍' }));
    expect(screen.queryByRole('header', { name: '来源' })).toBeNull();
    expect(screen.getByRole('button', { name: /^来源：/ })).toHaveTextContent('朋友介绍', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: /^来源：/ }));
    expect(screen.getByPlaceholderText('输入关键词搜索').props.value).toBe('');
  });

  test('closing without a choice reports nothing and empties the search', () => {
    const onChange = open();
    fireEvent.changeText(screen.getByPlaceholderText('输入关键词搜索'), 'WL');
    // Two buttons are named "关闭": index 0 is the backdrop, index 1 the X.
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' })[1]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^来源：/ }));
    expect(screen.getByPlaceholderText('输入关键词搜索').props.value).toBe('');
    expect(sheet().getByRole('button', { name: '朋友介绍' })).toBeOnTheScreen();
  });

  test('without searchable there is no search box', () => {
    open({ searchable: false });
    expect(screen.queryByPlaceholderText('输入关键词搜索')).toBeNull();
  });

  // Row 12 is the last of the first batch and must be there; row 40 lies far beyond it and must
  // not be.
  test('draws the first 12 options at once of a long list', () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ value: i + 1, text: `项目${i + 1}` }));
    open({ options: many, value: undefined });
    expect(sheet().getByRole('button', { name: '项目12' })).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: '项目40' })).toBeNull();
  });
});
