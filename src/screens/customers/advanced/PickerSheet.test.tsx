/*
 * Presses chips in the picker sheet and checks what ends up in the filter map for each kind of
 * picker. A holder keeps the map in state and prints it as JSON, so each press works on the result
 * of the one before. Trees store comma-separated names or ids, or a single id for the channel,
 * while the label pickers store JSON text.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { fireEvent, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { readSearchPickers, type SearchPickers } from '../search/customerSearchApi';
import type { SearchParams } from '../search/searchParams';
import type { PickerKind } from './pickerKinds';
import { PickerSheet } from './PickerSheet';
import { PICKERS_BODY } from './testMeta';

/**
 * The fixture goes through the real reader, so the tests use pickers in the shape that function
 * produces; the cast takes it that the body can be read.
 */
const PICKERS = readSearchPickers(PICKERS_BODY) as SearchPickers;

function Holder({ kind, initial = {}, pickers = PICKERS, onClose = jest.fn() }: {
  kind: PickerKind;
  initial?: SearchParams;
  pickers?: SearchPickers;
  onClose?: () => void;
}) {
  const [params, setParams] = useState<SearchParams>(initial);
  return (
    <>
      <PickerSheet kind={kind} pickers={pickers} params={params} onChange={setParams} onClose={onClose} />
      <Text testID="params">{JSON.stringify(params)}</Text>
    </>
  );
}

const params = () => JSON.parse(String(screen.getByTestId('params').props.children)) as Record<string, string>;
/**
 * Limits queries to the panel, which keeps the holder's own text out of the matches.
 */
const sheet = () => within(screen.getByTestId('sheet-panel'));
const press = (name: string) => fireEvent.press(sheet().getByRole('button', { name }));
/**
 * Lists chips in the order they are drawn, which can differ from the order they were picked and
 * stored.
 */
const selectedChips = () => sheet().queryAllByRole('button', { selected: true }).map((c) => c.props.accessibilityLabel as string);

describe('the item and channel trees', () => {
  test('"咨询项目" stores names, the group itself included, and a second press takes one out', () => {
    renderWithProviders(<Holder kind="zx" initial={{ k: '张' }} />);
    expect(sheet().getByText('咨询项目')).toBeOnTheScreen();
    press('注射（大类）');
    press('水光针');
    // Names are joined in the order pressed, and the keyword already in the map is left as it was.
    expect(params()).toEqual({ k: '张', zxitems: '注射,水光针' });
    expect(selectedChips()).toEqual(['注射（大类）', '水光针']);
    press('注射（大类）');
    press('水光针');
    // Taking out the last name removes the key altogether, not leaving an empty string behind.
    expect(params()).toEqual({ k: '张' });
  });

  test('"开发项目" stores ids of the same tree', () => {
    // An id with no matching chip, 99, stays in front while the new ids are added after it. The
    // chips below come in tree order, so 玻尿酸 is listed first although it was pressed second.
    renderWithProviders(<Holder kind="kf" initial={{ kfitemids: '99' }} />);
    press('皮肤（大类）');
    press('玻尿酸');
    expect(params()).toEqual({ kfitemids: '99,20,11' });
    expect(selectedChips()).toEqual(['玻尿酸', '皮肤（大类）']);
  });

  test('"消费项目" offers no group chip and stores ids', () => {
    renderWithProviders(<Holder kind="xf" />);
    expect(sheet().queryByRole('button', { name: '疗程（大类）' })).toBeNull();
    // Ids follow the order of the presses, so 32 comes before 31.
    press('热玛吉');
    press('光子嫩肤');
    expect(params()).toEqual({ xfitemids: '32,31' });
  });

  test('"渠道" holds one id: another replaces it, the chosen one again clears it', () => {
    renderWithProviders(<Holder kind="qd" initial={{ qvdaoid: '41' }} />);
    expect(selectedChips()).toEqual(['小红书']);
    // 42 takes the place of 41 instead of joining it, and pressing the same channel again drops
    // the key.
    press('抖音');
    expect(params()).toEqual({ qvdaoid: '42' });
    press('抖音');
    expect(params()).toEqual({});
  });

  test('the search box narrows the tree by name or initials', () => {
    renderWithProviders(<Holder kind="zx" />);
    // These are the initials of 玻尿酸; the two names checked below do not match them and vanish.
    fireEvent.changeText(sheet().getByLabelText('输入关键词搜索'), 'bns');
    expect(sheet().getByRole('button', { name: '玻尿酸' })).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: '肉毒素' })).toBeNull();
    expect(sheet().queryByRole('button', { name: '水光针' })).toBeNull();
  });

  // The sheet just reports the wish to close. The holder does not act on it, so the panel is still
  // there for the second press.
  test('"完成" and the close mark ask to close', () => {
    const onClose = jest.fn();
    renderWithProviders(<Holder kind="qd" onClose={onClose} />);
    press('完成');
    fireEvent.press(sheet().getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the label pickers', () => {
  // Narrows the search to one title's line, because the same value, such as 高, appears under more
  // than one title.
  const line = (groupId: number, title: string) => within(screen.getByTestId(`label-${groupId}-${title}`));
  const pick = (groupId: number, title: string, value: string) =>
    fireEvent.press(line(groupId, title).getByRole('button', { name: value }));
  // The selection is kept as JSON text inside the filter map and has to be parsed before
  // comparing.
  const stored = (key: string) => JSON.parse(params()[key]) as unknown;

  test('"客户标签" holds one value per title: another replaces it, the same again clears it', () => {
    renderWithProviders(<Holder kind="kl" />);
    expect(sheet().getByRole('header', { name: '客户分层' })).toBeOnTheScreen();
    pick(1, '价值', '高');
    pick(1, '意向', '高');
    pick(1, '价值', '低');
    // Picking 低 takes out the old 价值 entry and adds the new one at the end, which is why 意向 now
    // comes first.
    expect(stored('labels')).toEqual([
      { GroupId: 1, GroupName: '客户分层', Labels: [{ title: '意向', value: '高' }, { title: '价值', value: '低' }] },
    ]);
    expect(line(1, '价值').getByRole('button', { name: '低', selected: true })).toBeOnTheScreen();
    expect(line(1, '价值').getByRole('button', { name: '高', selected: false })).toBeOnTheScreen();

    // Once both titles are cleared the whole labels key goes, so no empty list is left in the
    // filters.
    pick(1, '价值', '低');
    pick(1, '意向', '高');
    expect(params()).toEqual({});
  });

  test('"皮肤标签" allows several values per title; the last one taken out removes the key', () => {
    renderWithProviders(<Holder kind="sl" />);
    expect(sheet().getByText('类型（可多选）')).toBeOnTheScreen();
    pick(7, '类型', '干性');
    pick(7, '类型', '敏感');
    // With several values allowed, value is an array in the order picked, whereas the single-value
    // picker stores a plain string.
    expect(stored('skinLabels')).toEqual([{ GroupId: 7, GroupName: '肤质', Labels: [{ title: '类型', value: ['干性', '敏感'] }] }]);
    expect(selectedChips()).toEqual(['干性', '敏感']);
    pick(7, '类型', '干性');
    pick(7, '类型', '敏感');
    expect(params()).toEqual({});
  });

  // In turn: text that is not JSON, an object where a list is expected, a GroupId given as a
  // string instead of a number, and a list whose entries are not groups.
  test.each(['not json', '{"GroupId":1}', '[{"GroupId":"1","Labels":[{"title":"价值","value":"高"}]}]', '[1,null]'])(
    'a stored selection that cannot be read (%p) counts as none, and a pick starts afresh',
    (broken) => {
      renderWithProviders(<Holder kind="kl" initial={{ labels: broken }} />);
      expect(selectedChips()).toEqual([]);
      pick(1, '价值', '高');
      // The new selection replaces the unreadable text completely; nothing of it is merged in.
      expect(stored('labels')).toEqual([{ GroupId: 1, GroupName: '客户分层', Labels: [{ title: '价值', value: '高' }] }]);
    },
  );

  test('with no label groups the sheet says so', () => {
    // Only the skin labels are emptied, the list that the "sl" kind draws from.
    renderWithProviders(<Holder kind="sl" pickers={{ ...PICKERS, skinLabels: [] }} />);
    expect(sheet().getByText('没有可选的标签')).toBeOnTheScreen();
  });
});
