/*
 * Pins what buildChips makes of a filter map: chip ids, the keys each chip removes, label texts
 * and order. The range cases compare whole chips, the others mostly just labels, and the last test
 * checks order alone. OPTIONS and PICKERS are the shared metadata; leaving them out exercises the
 * fallback to raw values.
 */
import { buildChips } from './buildChips';
import type { SearchOptions, SearchPickers } from './customerSearchApi';
import { toggleKehuLabel, toggleSkinLabel } from './labelSelection';
import type { SearchParams } from './searchParams';

/**
 * The title of the first group shows in no expected label, because the arrival range writes its
 * own "到诊" prefix; only its option texts are used. The title of `huiyuan` does become the prefix
 * of its chip.
 */
const OPTIONS: SearchOptions = {
  groups: [
    { param: 'dzgroup-datetype', title: '到诊：日期', options: [{ value: '1', text: '今天' }, { value: '2', text: '自定义' }] },
    { param: 'huiyuan', title: '会员等级', options: [{ value: 'v1', text: '金卡' }] },
  ],
  到诊筛选: true,
  渠道筛选: true,
};

/**
 * Ids are numbers in two trees and text in the other, since lookup compares them as text. Child 12
 * has no name on purpose, so that its id must stand in.
 */
const PICKERS: SearchPickers = {
  items: [{ id: 10, name: '注射', children: [{ id: 11, name: '玻尿酸' }, { id: 12 }] }],
  consumeItems: [{ id: 'c1', name: '光电', children: [{ id: 'c2', name: '热玛吉' }] }],
  channels: [{ id: 5, name: '线上', children: [{ id: 6, name: '小红薯' }] }],
  kehuLabels: [],
  skinLabels: [],
};

/**
 * Test name, filter map, and the complete chips expected from it.
 */
type Case = [string, SearchParams, { id: string; keys: string[]; label: string }[]];

describe('range chips', () => {
  test.each<Case>([
    ['both ends', { startage: '20', endage: '30' }, [{ id: 'startage', keys: ['startage', 'endage'], label: '年龄 20岁~30岁' }]],
    ['low end only', { money1: '500' }, [{ id: 'money1', keys: ['money1'], label: '消费金额 ≥500元' }]],
    ['high end only, keyed by the first key', { endage: '40' }, [{ id: 'startage', keys: ['endage'], label: '年龄 ≤40岁' }]],
    [
      'end date without a date type',
      { enddate: '2024-05-01' },
      [{ id: 'searchDateType', keys: ['enddate'], label: '入库日期 ≤2024-05-01' }],
    ],
    [
      'date type and both dates',
      { searchDateType: '生日', startdate: '2024-01-01', enddate: '2024-02-01' },
      [{ id: 'searchDateType', keys: ['searchDateType', 'startdate', 'enddate'], label: '生日 2024-01-01~2024-02-01' }],
    ],
    ['date type without dates', { searchDateType: '生日' }, [{ id: 'searchDateType', keys: ['searchDateType'], label: '生日 (未填日期)' }]],
    [
      'custom arrival range without dates',
      { 'dzgroup-datetype': '2' },
      [{ id: 'dzgroup-datetype', keys: ['dzgroup-datetype'], label: '到诊 (未填日期)' }],
    ],
    [
      'custom arrival range with a start',
      { 'dzgroup-datetype': '2', 'dzgroup-date1': '2024-03-01' },
      [{ id: 'dzgroup-datetype', keys: ['dzgroup-datetype', 'dzgroup-date1'], label: '到诊 ≥2024-03-01' }],
    ],
    [
      'another arrival type names its option and takes leftover dates with it',
      { 'dzgroup-date2': '2024-03-09', 'dzgroup-datetype': '1' },
      [{ id: 'dzgroup-datetype', keys: ['dzgroup-datetype', 'dzgroup-date2'], label: '到诊 今天' }],
    ],
  ])('%s', (_name, params, chips) => {
    // Whole chips are compared, so the order of `keys` counts too. In the last case
    // `dzgroup-date2` is set first, yet the chip lists `dzgroup-datetype` before it, because keys
    // follow the group's order and not the map's.
    expect(buildChips(params, OPTIONS, PICKERS)).toEqual(chips);
  });
});

describe('other chips', () => {
  test('an empty map gives none; a keyword alone gives its chip', () => {
    expect(buildChips({}, OPTIONS, PICKERS)).toEqual([]);
    // No metadata is passed here: the keyword label is built from the value alone.
    expect(buildChips({ k: '张三' })).toEqual([{ id: 'k', keys: ['k'], label: '关键字：张三' }]);
  });

  // For '11,10,99,12' the lookup finds 11 as a child and 10 as its parent, finds no node for 99,
  // and finds 12 without a name; the last two therefore print as ids, and the order of the input
  // is kept.
  test.each<[string, SearchParams, string]>([
    ['consulted items by name', { zxitems: '玻尿酸,热玛吉' }, '咨询项目：玻尿酸、热玛吉'],
    ['development items, parents and children, unknown ids and nameless nodes as ids', { kfitemids: '11,10,99,12' }, '开发项目：玻尿酸、注射、99、12'],
    ['consumed items with text ids', { xfitemids: 'c2' }, '消费项目：热玛吉'],
    ['channel', { qvdaoid: '6' }, '渠道：小红薯'],
    ['a service-defined group', { huiyuan: 'v1' }, '会员等级：金卡'],
    ['an unknown value of a known group', { huiyuan: 'v9' }, '会员等级：v9'],
    ['a key of no group', { mystery: 'x' }, 'mystery：x'],
    [
      'customer labels',
      { labels: toggleKehuLabel(toggleKehuLabel('', { groupId: 1, groupName: 'A' }, '价值', '高'), { groupId: 2, groupName: 'B' }, '偏好', '抗衰') },
      '客户标签：价值:高，偏好:抗衰',
    ],
    ['skin labels', { skinLabels: toggleSkinLabel(toggleSkinLabel('', { groupId: 7, groupName: '肤质' }, '问题', '色斑'), { groupId: 7, groupName: '肤质' }, '问题', '痘印') }, '皮肤标签：问题:色斑/痘印'],
  ])('%s', (_name, params, label) => {
    // Comparing with a one-element list also proves that each of these keys yields exactly one
    // chip.
    expect(buildChips(params, OPTIONS, PICKERS).map((c) => c.label)).toEqual([label]);
  });

  test('without metadata the raw values show', () => {
    // `dzgroup-datetype` is set last but comes out first, as ranges precede other keys. Without
    // options `huiyuan` has no title either, so the key itself becomes the prefix.
    const params = { kfitemids: '11', qvdaoid: '6', huiyuan: 'v1', 'dzgroup-datetype': '1' };
    expect(buildChips(params).map((c) => c.label)).toEqual(['到诊 1', '开发项目：11', '渠道：6', 'huiyuan：v1']);
  });
});

test('ranges come first in their fixed order, then the other keys in insertion order', () => {
  // Three ranges are set by their upper end only, so their chips must still carry the first key of
  // the group: `endage` gives 'startage', `money2` gives 'money1' and `enddate` gives
  // 'searchDateType'.
  const params: SearchParams = {
    qvdaoid: '5',
    enddate: '2024-05-01',
    k: '张',
    endage: '30',
    'dzgroup-datetype': '1',
    money2: '900',
    huiyuan: 'v1',
  };
  expect(buildChips(params, OPTIONS, PICKERS).map((c) => c.id)).toEqual([
    'startage',
    'money1',
    'searchDateType',
    'dzgroup-datetype',
    'qvdaoid',
    'k',
    'huiyuan',
  ]);
});
