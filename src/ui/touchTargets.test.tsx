/*
 * Draws one control of each kind at a width of 390 and checks that the control's own style gives
 * it at least 44 in both directions. Each row of the table pairs an element with its role and
 * accessible name; the control is looked up by those two, and its flattened style is what gets
 * measured.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders, screen } from '../test/renderWithProviders';
import { Button } from './Button';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { Radio } from './Radio';

/** The smallest box a control may draw: what a finger hits is what is drawn, with no hit slop to make up for it. */
const MIN = 44;

function boxOf(role: 'button' | 'tab' | 'radio', name: string) {
  const control = screen.getByRole(role, { name });
  // A pressable's style may be a function of its press state, so it is resolved as unpressed
  // before flattening.
  const style = StyleSheet.flatten(
    typeof control.props.style === 'function' ? control.props.style({ pressed: false }) : control.props.style,
  );
  return { style, hitSlop: control.props.hitSlop };
}

const noop = () => {};

describe('every control of the kit is at least 44 by 44 in its own box', () => {
  test.each<[string, ReactElement, 'button' | 'tab' | 'radio', string]>([
    ['a chip', <Chip key="c" label="今天" onPress={noop} />, 'button', '今天'],
    ['a removable chip', <Chip key="r" label="VIP" onRemove={noop} />, 'button', '移除条件 VIP'],
    ['a tab chip', <Chip key="t" label="跟进" role="tab" onPress={noop} />, 'tab', '跟进'],
    ['a small button', <Button key="s" title="改" small onPress={noop} />, 'button', '改'],
    ['a circle button', <Button key="o" title="新增" circle icon={<Text>+</Text>} onPress={noop} />, 'button', '新增'],
    ['an icon button', <IconButton key="i" label="上一周" icon="chevron-back" onPress={noop} />, 'button', '上一周'],
    ['a radio item of one character', <Radio key="g" label="性别" options={[{ value: 1, text: '女' }]} value={1} onChange={noop} />, 'radio', '女'],
  ])('%s', (_what, element, role, name) => {
    renderWithProviders(element, { width: 390 });
    const { style, hitSlop } = boxOf(role, name);
    expect(hitSlop).toBeUndefined();
    // The larger of the fixed and the minimum size counts, and a missing one counts as 0: a height
    // of 40 with a minHeight of 44 gives 44. A percentage would turn into NaN and fail the check.
    const height = Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0));
    const width = Math.max(Number(style.width ?? 0), Number(style.minWidth ?? 0));
    expect({ width: width >= MIN, height: height >= MIN }).toEqual({ width: true, height: true });
  });
});
