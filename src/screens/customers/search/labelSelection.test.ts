/*
 * Checks the label selection, which travels as JSON text: every toggle takes the previous text and
 * returns the next, so the tests chain calls and feed each result into the following one. Customer
 * labels exercise the single-value mode, skin labels the multi-value mode. The last group feeds in
 * damaged text, which must read as no selection and not throw.
 */
import {
  isLabelSelected,
  labelSummary,
  readLabelSelection,
  toggleKehuLabel,
  toggleSkinLabel,
} from './labelSelection';
import { setParam } from './searchParams';

const LEVEL = { groupId: 1, groupName: '客户分层' };
const HABIT = { groupId: 2, groupName: '消费习惯' };
const SKIN = { groupId: 7, groupName: '肤质' };

describe('customer labels hold one value per title', () => {
  test('picking sets, picking another replaces, picking the same again clears', () => {
    const first = toggleKehuLabel('', LEVEL, '价值', '高');
    // The stored members are `GroupId` and `GroupName`, unlike the `groupId` and `groupName` of
    // the reference passed in.
    expect(JSON.parse(first)).toEqual([{ GroupId: 1, GroupName: '客户分层', Labels: [{ title: '价值', value: '高' }] }]);
    const replaced = toggleKehuLabel(first, LEVEL, '价值', '中');
    expect(readLabelSelection(replaced)[0].Labels).toEqual([{ title: '价值', value: '中' }]);
    expect(isLabelSelected(replaced, 1, '价值', '中')).toBe(true);
    expect(isLabelSelected(replaced, 1, '价值', '高')).toBe(false);
    // Clearing the only label empties its group, and with no group left the result is empty text,
    // not '[]'.
    expect(toggleKehuLabel(replaced, LEVEL, '价值', '中')).toBe('');
  });

  test('groups keep their order; a re-picked title moves to the end of its group', () => {
    let text = toggleKehuLabel('', LEVEL, '价值', '高');
    text = toggleKehuLabel(text, LEVEL, '活跃', '是');
    text = toggleKehuLabel(text, HABIT, '偏好', '抗衰');
    // Changing 价值 removes its old entry and appends the new one, so it now follows 活跃; the group
    // itself keeps its place ahead of HABIT.
    text = toggleKehuLabel(text, LEVEL, '价值', '低');
    expect(labelSummary(text)).toBe('活跃:是，价值:低，偏好:抗衰');
    // Emptying the first group drops it, the other stays.
    text = toggleKehuLabel(toggleKehuLabel(text, LEVEL, '活跃', '是'), LEVEL, '价值', '低');
    expect(readLabelSelection(text)).toEqual([{ GroupId: 2, GroupName: '消费习惯', Labels: [{ title: '偏好', value: '抗衰' }] }]);
  });
});

describe('skin labels hold several values per title', () => {
  test('values are added and removed; the last one removed drops the title and then the key', () => {
    // An unset filter arrives as undefined and starts a selection just as empty text does.
    let text = toggleSkinLabel(undefined, SKIN, '问题', '色斑');
    text = toggleSkinLabel(text, SKIN, '问题', '痘印');
    expect(readLabelSelection(text)[0].Labels).toEqual([{ title: '问题', value: ['色斑', '痘印'] }]);
    expect(isLabelSelected(text, 7, '问题', '痘印')).toBe(true);
    expect(labelSummary(text)).toBe('问题:色斑/痘印');

    text = toggleSkinLabel(text, SKIN, '问题', '色斑');
    expect(labelSummary(text)).toBe('问题:痘印');
    text = toggleSkinLabel(text, SKIN, '问题', '痘印');
    expect(text).toBe('');
    // Empty text passed to setParam removes the key, so a cleared selection leaves no blank filter
    // behind.
    expect(setParam({ k: '张', skinLabels: 'x' }, 'skinLabels', text)).toEqual({ k: '张' });
  });
});

describe('malformed selections read as none', () => {
  // Empty text returns before parsing and the cut-off JSON throws inside it; the other three parse
  // well but are not arrays.
  test.each([
    ['empty', ''],
    ['not JSON', '{"GroupId":'],
    ['an object', '{"GroupId":1,"Labels":[]}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('%s', (_name, text) => {
    expect(readLabelSelection(text)).toEqual([]);
    expect(isLabelSelected(text, 1, '价值', '高')).toBe(false);
    expect(labelSummary(text)).toBe('');
    // A pick starts a fresh selection instead of failing.
    expect(readLabelSelection(toggleKehuLabel(text, LEVEL, '价值', '高'))).toHaveLength(1);
  });

  test('broken entries inside a good array are skipped', () => {
    // The second group is lost whole, valid label included, because its `GroupId` is text. The
    // third survives and loses only the entry without a title and the bare 5.
    const text = JSON.stringify([
      'x',
      { GroupId: '1', Labels: [{ title: 'a', value: 'b' }] },
      { GroupId: 2, GroupName: '消费习惯', Labels: [{ title: '偏好', value: '抗衰' }, { value: 'no title' }, 5] },
    ]);
    expect(labelSummary(text)).toBe('偏好:抗衰');
  });
});
