/*
 * Checks the page's header first, then how its bottom padding follows the keyboard. Nothing is
 * measured for real, so the keyboard tests set the scene in a fixed order: say where the page lies
 * in the window, render it, report its layout, then open the keyboard. The result is read from the
 * style of the outermost view.
 */
import { StyleSheet, Text } from 'react-native';

import { hideKeyboard, layOut, placeInWindow, showKeyboard } from '../test/keyboard';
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
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({ paddingTop: 24 });
  });
});

describe('Page over the keyboard', () => {
  // Read afresh at each call, since the padding changes with the keyboard. The style is an array,
  // so it is flattened first.
  const pagePadding = () => StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom;
  afterEach(() => {
    // An open keyboard would otherwise carry over into the next test.
    hideKeyboard();
    jest.restoreAllMocks();
  });

  // A 640 high phone: the page ends above the 56 tab bar and the navigation bar; the keyboard's
  // height is what it covers above the navigation bar, its top where it starts.
  test.each([
    ['a phone with gesture navigation', 390, 640 - 56 - 24, 640 - 24 - 300, 300, 244],
    ['a phone with three buttons', 390, 640 - 56 - 48, 640 - 48 - 260, 260, 204],
    ['a tablet, the page down to the screen’s bottom', 1200, 900, 900 - 340, 340, 340],
    ['a keyboard that stops below the page', 390, 584, 600, 40, 0],
  ])('%s: pads by the part of the page the keyboard covers, and by nothing once it closes', (_name, width, pageBottom, keyboardTop, height, padding) => {
    // The expected padding is the page's bottom less the keyboard's top, never below zero. In the
    // first row the page ends at 560 and the keyboard starts at 316, which gives 244; in the last,
    // 584 - 600 is negative, so nothing is padded.
    placeInWindow({ page: { y: 0, height: pageBottom } });
    renderWithProviders(<Page title="客户" />, { width, height: width > 600 ? 900 : 640 });
    layOut(screen.getByTestId('page'), { y: 0, height: pageBottom });
    expect(pagePadding()).toBe(0);
    showKeyboard(keyboardTop, height, width);
    expect(pagePadding()).toBe(padding);
    hideKeyboard();
    expect(pagePadding()).toBe(0);
  });

  test('a page laid out again while the keyboard is open is measured again', () => {
    // Kept in a variable because the test changes this same object later, and the next measurement
    // reads the new height from it.
    const place = { y: 0, height: 584 };
    placeInWindow({ page: place });
    renderWithProviders(<Page title="客户" />, { height: 640 });
    layOut(screen.getByTestId('page'), place);
    showKeyboard(340, 300);
    expect(pagePadding()).toBe(244);
    // The tab bar gone: the page reaches the screen's bottom.
    place.height = 640;
    // Changing the object alone tells the page nothing; the layout event is what makes it measure
    // again. 640 - 340 = 300, where it was 584 - 340 = 244.
    layOut(screen.getByTestId('page'), place);
    expect(pagePadding()).toBe(300);
  });

  test('avoidKeyboard off leaves the padding to the frame around the page', () => {
    placeInWindow({ page: { y: 0, height: 584 } });
    renderWithProviders(<Page title="客户" avoidKeyboard={false} />, { height: 640 });
    layOut(screen.getByTestId('page'), { y: 0, height: 584 });
    showKeyboard(340, 300);
    // The same page and keyboard give 244 when the page avoids the keyboard itself.
    expect(pagePadding()).toBe(0);
  });
});
