/*
 * Checks the stamp format and the watermark against a frozen clock: its text, grid size, minute
 * renewal, layer style and nesting rules. Queries go through TEXT_OPTIONS, because the layer is
 * hidden from accessibility and would otherwise not be found.
 */
import { act, renderWithProviders, screen } from '../test/renderWithProviders';
import { formatStamp } from './formatStamp';
import { Watermark, WatermarkedArea } from './Watermark';

// Exact text: the two spaces before the stamp matter.
const TEXT_OPTIONS = { includeHiddenElements: true, normalizer: (text: string) => text };

// Starts 30 seconds into a minute, which the renewal test below depends on. Month numbers count
// from 0, so 4 is May.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 5, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  [new Date(2024, 4, 6, 9, 5), '2024-05-06 09:05'],
  [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:59'],
  [new Date(2025, 0, 1, 0, 0), '2025-01-01 00:00'],
])('formatStamp %#', (time, expected) => {
  expect(formatStamp(time)).toBe(expected);
});

describe('Watermark', () => {
  const session = { me: { userId: 12, userName: '王医生' }, logout: async () => {} };

  // The second query has a single space before the stamp and must find nothing, which proves that
  // the normalizer leaves spaces alone.
  test('names the user, the id and the time', () => {
    renderWithProviders(<Watermark />, { session });
    expect(screen.getAllByText('王医生 12  2024-05-06 09:05', TEXT_OPTIONS).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('王医生 12 2024-05-06 09:05', TEXT_OPTIONS)).toHaveLength(0);
  });

  // The separator after the missing name stays, so the text begins with a space.
  test('an absent name leaves it empty', () => {
    renderWithProviders(<Watermark />, { session: { ...session, me: { userId: 7 } } });
    expect(screen.getAllByText(' 7  2024-05-06 09:05', TEXT_OPTIONS).length).toBeGreaterThan(0);
  });

  // Rows are ceil(800 / 120) + 2 = 9 and cells ceil(1000 / 220) + 2 = 7, so the text appears 63
  // times.
  test('a 1000 × 800 window gets 9 rows of 7 cells; the grid follows a resize', () => {
    const { setWindowSize } = renderWithProviders(<Watermark />, { session, width: 1000, height: 800 });
    const rows = screen.getAllByTestId('watermark-row', TEXT_OPTIONS);
    expect(rows).toHaveLength(9);
    expect(rows.every((row) => row.children.length === 7)).toBe(true);
    expect(screen.getAllByText(/王医生 12/, TEXT_OPTIONS)).toHaveLength(63);

    setWindowSize(390, 844);
    // ceil(844 / 120) + 2 rows of ceil(390 / 220) + 2 cells
    expect(screen.getAllByTestId('watermark-row', TEXT_OPTIONS)).toHaveLength(10);
    expect(screen.getAllByText(/王医生 12/, TEXT_OPTIONS)).toHaveLength(40);
  });

  // The interval counts from mounting, not from the full minute. After 29 s the clock reads
  // 09:05:59 and nothing has fired; after 60 s it fires at 09:06:30 and the stamp moves on.
  test('renews the stamp every minute', () => {
    renderWithProviders(<Watermark />, { session });
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.queryAllByText(/09:06/, TEXT_OPTIONS)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getAllByText('王医生 12  2024-05-06 09:06', TEXT_OPTIONS).length).toBeGreaterThan(0);
  });

  test('lets touches through, reaches past the left and top edges and clips', () => {
    renderWithProviders(<Watermark />, { session });
    const layer = screen.getByTestId('watermark', TEXT_OPTIONS);
    expect(layer).toHaveStyle({ pointerEvents: 'none', left: -220, top: -60, right: 0, bottom: 0, overflow: 'hidden' });
  });

  // The outer area marks its content as covered, so both nested watermarks and the inner area draw
  // nothing.
  test('an area draws one watermark over its content, whatever watermarked parts it nests', () => {
    renderWithProviders(
      <WatermarkedArea>
        <Watermark />
        <WatermarkedArea>
          <Watermark />
        </WatermarkedArea>
      </WatermarkedArea>,
      { session },
    );
    expect(screen.getAllByTestId('watermark', TEXT_OPTIONS)).toHaveLength(1);
  });

  // An inactive area with no covered area around it passes on false, so the nested watermark still
  // draws.
  test('an inactive area draws none and lets its parts draw theirs', () => {
    renderWithProviders(
      <WatermarkedArea active={false}>
        <Watermark />
      </WatermarkedArea>,
      { session },
    );
    expect(screen.getAllByTestId('watermark', TEXT_OPTIONS)).toHaveLength(1);
  });

  // One layer comes from the area and one from ownLayer, which ignores the covered mark.
  test('a modal layer inside a watermarked area draws its own', () => {
    renderWithProviders(
      <WatermarkedArea>
        <Watermark ownLayer />
      </WatermarkedArea>,
      { session },
    );
    expect(screen.getAllByTestId('watermark', TEXT_OPTIONS)).toHaveLength(2);
  });
});
