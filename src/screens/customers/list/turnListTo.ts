import { act, fireEvent, screen, setWindowSize } from '../../../test/renderWithProviders';

// Whatever lies under a form or sheet is hidden from accessibility, though drawn.
const hidden = { includeHiddenElements: true };

/** Turns the window to a new width, as a rotation does, and lets the medium width's drawer measure itself. */
export async function turnListTo(width: number): Promise<void> {
  setWindowSize(width, 900);
  await act(() => jest.advanceTimersByTimeAsync(0));
  const area = width >= 600 && width < 840 ? screen.queryByTestId('drawer-area', hidden) : null;
  if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width - 150, height: 900 } } });
  await act(() => jest.advanceTimersByTimeAsync(0));
}
