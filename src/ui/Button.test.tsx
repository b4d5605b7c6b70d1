/*
 * Checks what a button shows, what it is called and whether it takes presses in its different
 * states, and how its size follows the window's width. Buttons are found by role and accessible
 * name, so most lookups also check the name. Styles are compared after flattening, as the values
 * that win once all the layers are merged.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { colors } from '../theme/theme';
import { Button } from './Button';

function buttonStyle(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

describe('Button presses and opacity', () => {
  // Loading and disabled both refuse presses, but only disabled dims: a loading button keeps its
  // full opacity, so its style has no opacity at all and undefined is expected.
  test.each([
    // state, presses reach onPress, opacity, title shown, spinner shown
    ['plain', {}, 1, undefined, true, false],
    ['loading', { loading: true }, 0, undefined, false, true],
    ['disabled', { disabled: true }, 0, 0.7, true, false],
  ] as const)('%s', (_name, state, presses, opacity, titleShown, spinnerShown) => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="保存" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(buttonStyle('保存').opacity).toBe(opacity);
    expect(screen.queryByText('保存') !== null).toBe(titleShown);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinnerShown);
  });

  test('a busy text stands beside the spinner and joins the name only while loading', () => {
    const { rerender } = renderWithProviders(<Button title="保存" loading busyText="等待图片上传…" onPress={() => {}} />);
    expect(screen.getByText('等待图片上传…')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByRole('button', { name: '保存，等待图片上传…' })).toBeBusy();
    // The busy text is still passed here; without loading it must affect neither the content nor
    // the name.
    rerender(<Button title="保存" busyText="等待图片上传…" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: '保存' })).not.toBeBusy();
    expect(screen.queryByText('等待图片上传…')).toBeNull();
  });

  test('an icon replaces the title; a circle is labelled by its title', () => {
    renderWithProviders(<Button title="新增" circle icon={<Text>+</Text>} onPress={() => {}} />);
    expect(screen.getByText('+')).toBeOnTheScreen();
    expect(screen.queryByText('新增')).toBeNull();
    // The circle takes layout.minTouchSize as its side, and half of it, 44 / 2 = 22, as the
    // radius.
    expect(buttonStyle('新增')).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
  });
});

describe('Button width by class', () => {
  // One width for each class: 390 is below 600 and so compact, 700 lies between 600 and 840, and
  // 1200 is above 840. The last two share the same look.
  test.each([
    [390, { alignSelf: 'stretch', height: 48 }],
    [700, { alignSelf: 'flex-end', minWidth: 120, height: 44 }],
    [1200, { alignSelf: 'flex-end', minWidth: 120, height: 44 }],
  ])('width %i', (width, expected) => {
    renderWithProviders(<Button title="保存" onPress={() => {}} />, { width });
    expect(buttonStyle('保存')).toMatchObject(expected);
  });

  test('small keeps its own size in every class', () => {
    renderWithProviders(<Button title="完成" small onPress={() => {}} />, { width: 390 });
    const style = buttonStyle('完成');
    // The padding is layout.gap * 2.5, so 8 * 2.5 = 20. The compact width is used because a
    // regular button would stretch there.
    expect(style).toMatchObject({ minHeight: 44, paddingHorizontal: 20 });
    expect(style.alignSelf).toBeUndefined();
  });
});

describe('a destructive button', () => {
  test('is a secondary button whose title and spinner are in the danger colour, whatever its variant', () => {
    // The variant is primary on purpose: destructive must override it, giving the card background
    // and border instead of the filled look.
    const { rerender } = renderWithProviders(<Button title="删除" variant="primary" destructive onPress={() => {}} />);
    expect(buttonStyle('删除')).toMatchObject({ backgroundColor: colors.card, borderColor: colors.border });
    expect(screen.getByText('删除')).toHaveStyle({ color: colors.danger });
    rerender(<Button title="删除" variant="secondary" destructive loading onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.danger);
  });
});
