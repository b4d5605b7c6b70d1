/*
 * Checks what the three customer row styles show and announce, how they react to a press, and how
 * IconButton builds its badge, text and accessible name. Two fixtures feed the rows: one with its
 * fields filled and one with gaps and a deletion mark. The texts helper reduces the rendered tree
 * to its plain words, so each case can compare a whole row, in drawing order, with one list.
 */
import { StyleSheet } from 'react-native';

import { customerRow } from '../../../test/customerRow';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { colors } from '../../../theme/theme';
import type { CustomerSummary } from '../search/customerSearchApi';
import { CompactRow } from './CompactRow';
import { CustomerCard } from './CustomerCard';
import { IconButton } from '../../../ui/IconButton';
import { MiniRow } from './MiniRow';

/**
 * Read from the clock so that FULL is registered in the current year whenever the tests run. The
 * mini row then expects "03-05" without a year, while SPARSE, from 2022, keeps "2022-12-30".
 */
const thisYear = new Date().getFullYear();

/**
 * Both consultants are set on purpose: the rows must show 王敏, the 现场咨询师, and not 李娜, who appears
 * for SPARSE because no other is given there.
 */
const FULL: CustomerSummary = {
  kehuId: 7,
  姓名: '林小雨',
  性别: '女',
  年龄: 32,
  手机: '13800001234',
  来源: '小红书',
  会员等级: '金卡',
  消费金额: 12800.5,
  现场咨询师: '王敏',
  前期咨询师: '李娜',
  最后咨询项目名称: '水光针',
  入库日期: `${thisYear}-03-05T10:20:00`,
  最近到诊日期: '2023-11-02T09:00:00',
  跟进次数: 4,
  到诊次数: 2,
  消费次数: 3,
};

// No age, no arrival, only the early consultant, deleted.
const SPARSE: CustomerSummary = {
  kehuId: 8,
  姓名: '周舟',
  性别: '男',
  年龄: 0,
  手机: '13900005678',
  前期咨询师: '李娜',
  入库日期: '2022-12-30',
  跟进次数: 0,
  isDeleted: true,
};

// Icons draw as glyph texts too; only plain strings are the row's words.
const texts = () =>
  screen
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((child): child is string | number => typeof child === 'string' || typeof child === 'number')
    .map(String);

describe('row styles', () => {
  // The middle entry is a function, so each element is created inside its own test and not while
  // the table is built.
  test.each([
    [
      'card, full row',
      () => <CustomerCard customer={FULL} onPress={() => {}} />,
      ['林小雨', '女 · 32岁', '金卡', '¥12800.50', '13800001234', '小红书 · 王敏 · 水光针', '最近到诊 2023-11-02  跟进 4 · 到诊 2 · 消费 3'],
    ],
    [
      'card, sparse deleted row',
      () => <CustomerCard customer={SPARSE} onPress={() => {}} />,
      ['周舟', '男', '已删除', '13900005678', '李娜', '入库 2022-12-30  跟进 0 · 到诊 - · 消费 -'],
    ],
    [
      'compact row, full',
      () => <CompactRow customer={FULL} onPress={() => {}} />,
      ['林小雨', '女 · 32岁', '13800001234', '小红书 · 王敏 · 到诊 2023-11-02'],
    ],
    ['compact row, sparse', () => <CompactRow customer={SPARSE} onPress={() => {}} />, ['周舟', '男', '13900005678', '李娜']],
    ['mini row, this year', () => <MiniRow customer={FULL} onPress={() => {}} />, ['03-05', '林小雨', '13800001234', '小红书']],
    ['mini row, earlier year', () => <MiniRow customer={SPARSE} onPress={() => {}} />, ['2022-12-30', '周舟', '13900005678', '']],
  ])('%s', (_name, ui, expected) => {
    renderWithProviders(ui());
    // The mini row draws an empty text for SPARSE's missing source. The /.+/ query in texts cannot
    // match it, so the empty entry is dropped from the expected list; in the joined name below it
    // adds nothing.
    expect(texts()).toEqual(expected.filter((t) => t !== ''));
    // The row has no label of its own: it is read as everything it shows.
    expect(screen.getByRole('button')).toHaveAccessibleName(expected.join(''));
  });

  test('a deleted customer is struck through in both row styles, and the card has no money for none', () => {
    renderWithProviders(
      <>
        <CompactRow customer={SPARSE} onPress={() => {}} />
        <MiniRow customer={{ ...SPARSE, kehuId: 9 }} onPress={() => {}} />
        <CompactRow customer={{ ...FULL, isDeleted: false }} onPress={() => {}} />
      </>,
    );
    // Matches come in tree order, so the first name belongs to the compact row and the second to
    // the mini row.
    const [compactName, miniName] = screen.getAllByText('周舟');
    expect(StyleSheet.flatten(compactName.props.style)).toMatchObject({ textDecorationLine: 'line-through', color: colors.textSecondary });
    expect(StyleSheet.flatten(miniName.props.style)).toMatchObject({ textDecorationLine: 'line-through' });
    // Here isDeleted is present but false, which must add no line through the name.
    expect(StyleSheet.flatten(screen.getByText('林小雨').props.style).textDecorationLine).toBeUndefined();
  });

  test.each([
    ['card', CustomerCard],
    ['compact row', CompactRow],
    ['mini row', MiniRow],
  ] as const)('pressing a %s opens its customer; rows announce their selection', (_name, Row) => {
    const onPress = jest.fn();
    renderWithProviders(<Row customer={FULL} onPress={onPress} selected />);
    fireEvent.press(customerRow('林小雨'));
    // The handler gets the whole customer object, not just its id.
    expect(onPress).toHaveBeenCalledWith(FULL);
    // The card receives selected as well, but the selected state is looked up for the two row
    // styles alone.
    if (Row !== CustomerCard) expect(customerRow('林小雨', { selected: true })).toBeOnTheScreen();
  });
});

describe('IconButton', () => {
  // The columns are badge, text, badge drawn, text drawn and accessible name, with null for
  // something not drawn. A badge of 0 and an empty text both count as nothing, so 12 with '' reads
  // "高级搜索 12".
  test.each([
    [0, undefined, null, null, '高级搜索'],
    [3, '筛选', '3', '筛选', '高级搜索 3 筛选'],
    [12, '', '12', null, '高级搜索 12'],
    // A word the label already holds is not said twice.
    [0, '搜索', null, '搜索', '高级搜索'],
  ] as const)('badge %d, text %p', (badge, text, shownBadge, shownText, name) => {
    renderWithProviders(<IconButton label="高级搜索" icon="options-outline" badge={badge} text={text} onPress={() => {}} />);
    // What it shows is part of its name, in the order drawn.
    const button = screen.getByRole('button', { name });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    if (shownBadge) expect(screen.getByTestId('icon-button-badge')).toHaveTextContent(shownBadge);
    else expect(screen.queryByTestId('icon-button-badge')).toBeNull();
    // Without a text the badge must be the one plain string left, or none at all; this also
    // catches an empty text drawn by mistake.
    if (shownText) expect(screen.getByText(shownText)).toBeOnTheScreen();
    else expect(texts()).toEqual(shownBadge ? [shownBadge] : []);
  });
});
