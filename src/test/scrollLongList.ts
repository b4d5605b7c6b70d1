// Scrolling a long FlatList as a device would: the list and each mounted row report their layout.
import { act, fireEvent, screen } from './renderWithProviders';

export type LongListScroll = {
  /** The drawn text that names a row, and the row's place in the list from it. */
  rowText: RegExp;
  indexOf: (text: string) => number;
  rowHeight: number;
  rowCount: number;
  /** How far down to go, in rows. */
  toRow: number;
};

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const SCREEN = { width: 390, height: 800 };

/** The rows of the list mounted now, by their texts. */
export const mountedRows = (rowText: RegExp) => screen.queryAllByText(rowText);

// The cell around a row's text: the nearest host view inside the list that reports its layout
// (none where the list knows its rows' layout beforehand).
function cellOf(node: ReactTestInstance, list: ReactTestInstance): ReactTestInstance | null {
  let cell: ReactTestInstance | null = node;
  while (cell && cell !== list && !(typeof cell.type === 'string' && typeof cell.props.onLayout === 'function')) cell = cell.parent;
  return cell === list ? null : cell;
}

/**
 * Scrolls `list` down a screen at a time to `toRow`, each mounted row laid out at its place, and
 * lets the list mount and unmount its batches between steps. Needs fake timers.
 */
export async function scrollLongList(list: ReactTestInstance, { rowText, indexOf, rowHeight, rowCount, toRow }: LongListScroll) {
  const contentHeight = rowCount * rowHeight;
  const layOutRows = () => {
    for (const text of mountedRows(rowText)) {
      const cell = cellOf(text, list);
      const y = indexOf(String(text.props.children)) * rowHeight;
      if (cell) fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y, width: SCREEN.width, height: rowHeight } } });
    }
  };
  fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  for (let y = 0; y <= toRow * rowHeight; y += SCREEN.height / 2) {
    layOutRows();
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: SCREEN.width, height: contentHeight }, layoutMeasurement: SCREEN },
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  layOutRows();
  await act(() => jest.advanceTimersByTimeAsync(100));
}
