/*
 * Checks the form store without drawing any field: first the comparison that decides whether a
 * value counts as changed, then the dirty state built on it, then forms started from a draft. The
 * setters are called directly, and a listener counts how often the form turns dirty or clean.
 */
import { renderHook } from '@testing-library/react-native';

import { sameFormValue } from './sameFormValue';
import { useFormState } from './useFormState';

type Values = Record<string, unknown>;

function makeForm(initial: Values) {
  const { result } = renderHook(() => useFormState<Values>(() => initial));
  // Reading the result once is enough, because the hook keeps one form object whose values live
  // outside React state.
  const form = result.current;
  const turns = jest.fn();
  form.subscribeDirty(turns);
  return { form, turns };
}

describe('sameFormValue', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['absent and empty text', undefined, '', true],
    ['null and absent', null, undefined, true],
    ['empty text and null', '', null, true],
    ['a text and empty', '王', '', false],
    ['0 and absent', 0, undefined, false],
    ['equal lists', ['', 'a'], ['', 'a'], true],
    ['lists of other lengths', [''], ['', ''], false],
    ['equal records', { itemId: 1, itemName: '抖音' }, { itemId: 1, itemName: '抖音' }, true],
    ['records that differ', { itemId: 1, itemName: '抖音' }, { itemId: 2, itemName: '抖音' }, false],
    ['a record and none', { itemId: 1 }, null, false],
    ['a list and a text', [], '', false],
  ])('%s: %p', (_case, a, b, same) => {
    expect(sameFormValue(a, b)).toBe(same);
    // The comparison must not depend on which side is the baseline, so each pair is tried both
    // ways round.
    expect(sameFormValue(b, a)).toBe(same);
  });
});

describe('whether a form holds changes', () => {
  test('a change makes it dirty, changing it back makes it clean again; listeners hear each turn once', () => {
    const { form, turns } = makeForm({ 姓名: '', 手机号: [''] });
    expect(form.isDirty()).toBe(false);
    form.setter('姓名')('王');
    // The member already counts as changed after the first setter call, so this one causes no
    // second turn.
    form.setter('姓名')('王小');
    expect(form.isDirty()).toBe(true);
    expect(turns).toHaveBeenCalledTimes(1);
    form.setter('手机号')(['', '']);
    // The name is back at its start, but the list still has two entries against one, so one
    // changed member remains and no listener is called.
    form.setter('姓名')('');
    expect(form.isDirty()).toBe(true);
    form.setter('手机号')(['']);
    expect(form.isDirty()).toBe(false);
    expect(turns).toHaveBeenCalledTimes(2);
  });

  test('a member that was absent, set and cleared counts as unchanged', () => {
    const { form } = makeForm({});
    form.setter('职业')('教师');
    // The baseline has no such member, and absent, null and empty text all compare as the same.
    form.setter('职业')('');
    form.setter('科室Id')(3);
    form.setter('科室Id')(null);
    expect(form.isDirty()).toBe(false);
  });

  test('a reset starts the count from the values it was given', () => {
    const { form, turns } = makeForm({ 姓名: '' });
    form.setter('姓名')('王');
    form.reset({ 姓名: '李四', 职业: '教师' });
    expect(form.isDirty()).toBe(false);
    // One turn to dirty by the setter, one back to clean by the reset.
    expect(turns).toHaveBeenCalledTimes(2);
    form.setter('姓名')('李');
    expect(form.isDirty()).toBe(true);
    form.setter('姓名')('李四');
    expect(form.isDirty()).toBe(false);
  });

  test('after markSaved nothing is unsaved; a later change is', () => {
    const { form } = makeForm({ 姓名: '' });
    form.setter('姓名')('王小美');
    form.markSaved();
    expect(form.isDirty()).toBe(false);
    // Saving moves the baseline to the current values and leaves the values themselves alone.
    expect(form.values()).toEqual({ 姓名: '王小美' });
    form.setter('姓名')('王小');
    expect(form.isDirty()).toBe(true);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const { form } = makeForm({ 姓名: '' });
    const listener = jest.fn();
    const unsubscribe = form.subscribeDirty(listener);
    unsubscribe();
    form.setter('姓名')('王');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a form opened again from where another left off', () => {
  const draftOf = (values: Values, baseline: Values) => {
    // With a draft given, the `initial` function is not called, so its empty name never shows up
    // in these forms.
    const { result } = renderHook(() => useFormState<Values>(() => ({ 姓名: '' }), { values, baseline }));
    return result.current;
  };

  test('holds the changes as they were, counted from the same values, and gives them on', () => {
    const form = draftOf({ 姓名: '李四', 职业: '教师' }, { 姓名: '李四', 职业: '' });
    expect(form.values()).toEqual({ 姓名: '李四', 职业: '教师' });
    expect(form.isDirty()).toBe(true);
    expect(form.draft()).toEqual({ values: { 姓名: '李四', 职业: '教师' }, baseline: { 姓名: '李四', 职业: '' } });
    // Only this member differed from the draft's baseline, so clearing it leaves nothing changed.
    form.setter('职业')('');
    expect(form.isDirty()).toBe(false);
  });

  test('a member only the draft has counts as changed, one only its start had as well', () => {
    expect(draftOf({ 备注: '怕疼' }, {}).isDirty()).toBe(true);
    // Members are gathered from both sides, so one missing from the values still counts: absent
    // against 3 differs, while empty text against absent below does not.
    expect(draftOf({}, { 科室Id: 3 }).isDirty()).toBe(true);
    expect(draftOf({ 职业: '' }, {}).isDirty()).toBe(false);
  });
});
