/*
 * Checks the page's header and its top padding, with and without the optional parts.
 */
import { StyleSheet, Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Page } from './Page';

describe('Page', () => {
  test('without onBack there is no back button', () => {
    renderWithProviders(
      <Page title="客户">
        <Text>内容</Text>
      </Page>,
    );
    expect(screen.getByRole('header', { name: '客户' })).toBeOnTheScreen();
    // The query form returns null for a missing element, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('the back button calls onBack; headerRight sits in the header', () => {
    const onBack = jest.fn();
    renderWithProviders(<Page title="客户" onBack={onBack} headerRight={<Text>右侧</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('右侧')).toBeOnTheScreen();
  });

  test('keeps the top inset free above the header', () => {
    renderWithProviders(<Page title="客户" />, { insets: { top: 24 } });
    // The page's style is an array of a fixed part and a computed one, so it is flattened before
    // the padding is compared with the inset of 24.
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({ paddingTop: 24 });
  });
});
