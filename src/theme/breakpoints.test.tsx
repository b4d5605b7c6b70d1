/*
 * Checks that a width falls into its class exactly at the edges 600 and 840, and that both hooks
 * follow the window or a surrounding pane. A small component prints what the hooks return as one
 * line of text, so each case renders it and compares a single string.
 */
import { Text } from 'react-native';

import { renderWithProviders, screen } from '../test/renderWithProviders';
import { LayoutWidthContext, getBreakpoint, useBreakpoint, useLayoutWidth } from './breakpoints';

/**
 * Prints class, compact flag, page padding/button height and layout width in that order; a 600
 * wide window gives "medium wide 24/44 600".
 */
function Probe() {
  const { breakpoint, isCompact, space } = useBreakpoint();
  const width = useLayoutWidth();
  return (
    <Text testID="probe">
      {`${breakpoint} ${isCompact ? 'compact' : 'wide'} ${space.pagePadding}/${space.buttonHeight} ${width}`}
    </Text>
  );
}

describe('getBreakpoint', () => {
  test.each([
    [0, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1400, 'expanded'],
  ])('%i is %s', (width, expected) => {
    expect(getBreakpoint(width)).toBe(expected);
  });
});

describe('useBreakpoint and useLayoutWidth', () => {
  test.each([
    [599, 'compact compact 16/48 599'],
    [600, 'medium wide 24/44 600'],
    [839, 'medium wide 24/44 839'],
    [840, 'expanded wide 24/44 840'],
  ])('follow the window width %i', (width, expected) => {
    renderWithProviders(<Probe />, { width });
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  // 700 would be medium as a window width. The class is compact because a pane width is given at
  // all, whatever its size.
  test('inside a pane the class is compact while the width is the pane width', () => {
    renderWithProviders(
      <LayoutWidthContext.Provider value={700}>
        <Probe />
      </LayoutWidthContext.Provider>,
      { width: 1200 },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('compact compact 16/48 700');
  });

  test('re-sort at once when the window turns', () => {
    const { setWindowSize } = renderWithProviders(<Probe />, { width: 700, height: 400 });
    expect(screen.getByTestId('probe')).toHaveTextContent('medium wide 24/44 700');
    // The helper changes the size inside act, so the hooks have rendered again before the next
    // line reads the text.
    setWindowSize(400, 700);
    expect(screen.getByTestId('probe')).toHaveTextContent('compact compact 16/48 400');
  });
});
