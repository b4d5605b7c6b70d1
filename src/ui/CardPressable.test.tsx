/*
 * Checks how a card of several texts is announced, coloured and pressed. Each case renders it with
 * an empty style, so any background found comes from the card's own selected style.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { colors } from '../theme/theme';
import { CardPressable } from './CardPressable';

describe('CardPressable', () => {
  test.each([
    // selected, state announced, background
    [undefined, {}, undefined],
    [true, { selected: true }, colors.primarySoft],
    [false, { selected: false }, undefined],
  ] as const)('selected %p: named by all its texts, with no label of its own; presses reach onPress', (selected, state, background) => {
    const onPress = jest.fn();
    renderWithProviders(
      <CardPressable onPress={onPress} selected={selected} style={{}}>
        <Text>林小雨</Text>
        <Text>13800001234</Text>
      </CardPressable>,
    );
    // The state narrows the search: a card that does not announce the expected selection is not
    // found. The empty state of the first case filters nothing.
    const card = screen.getByRole('button', state);
    expect(card.props.accessibilityLabel).toBeUndefined();
    // The name joins the texts in drawing order with nothing between them.
    expect(card).toHaveAccessibleName('林小雨13800001234');
    // Without a choice the state must be absent, not false; false would announce an unselected
    // card.
    expect(card.props.accessibilityState?.selected).toBe(selected);
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(background);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a card that shows no text is read by its empty label', () => {
    renderWithProviders(
      <CardPressable onPress={() => {}} emptyLabel="-" style={{}}>
        <View />
      </CardPressable>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('-');
  });
});
