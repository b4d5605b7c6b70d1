/*
 * Checks the two uses of a chip: removing a set condition, and being chosen or pressed. The
 * accessible name tells them apart.
 */
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Chip } from './Chip';

describe('Chip', () => {
  test('a removable chip calls onRemove even when onPress is given', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    renderWithProviders(<Chip label="VIP" onPress={onPress} onRemove={onRemove} />);
    // The name gains a prefix once onRemove is given, so a screen reader hears that the press
    // removes.
    fireEvent.press(screen.getByRole('button', { name: '移除条件 VIP' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a plain chip is labelled by its label, announces its selected state and calls onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(<Chip label="VIP" selected onPress={onPress} />);
    // Finds the chip only if it also announces itself as selected.
    const chip = screen.getByRole('button', { name: 'VIP', selected: true });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
