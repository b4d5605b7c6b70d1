/*
 * Checks how `TextParts` lays out a line of short texts: empty parts are dropped, the others wrap
 * as whole units, and the column gap allows for the space added after a part.
 */
import { StyleSheet } from 'react-native';

import { partsLine } from '../test/partsLine';
import { renderWithProviders, screen } from '../test/renderWithProviders';
import { TextParts } from './TextParts';

const style = { fontSize: 12, color: '#5E6A80' };

describe('a line of parts', () => {
  test('each label stays with its value in a text of its own, in order, the empty ones left out', () => {
    renderWithProviders(<TextParts style={style} parts={['2026-12-31 12:41 · 周晓雯', '', '原价 ¥20728']} />);
    expect(screen.getByText('原价 ¥20728')).toHaveStyle(style);
    // The helper gives the whole line, joined by an ideographic space; the single separator shows
    // that the empty middle part left no gap.
    expect(partsLine('原价 ¥20728')).toBe('2026-12-31 12:41 · 周晓雯\u3000原价 ¥20728');
  });

  test('the parts wrap as wholes, a space and the gap making an ideographic space apart unless told otherwise', () => {
    const { rerender } = renderWithProviders(<TextParts style={style} parts={['实收 ¥300', '最多可退 ¥100']} />);
    const row = () => StyleSheet.flatten(screen.getByTestId('text-parts').props.style);
    expect(row()).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // The default gap is one font size, 12, less 0.3 of it for the trailing space: 12 - 3.6 = 8.4.
    // With `gap` 8 it becomes 4.4.
    expect(row().columnGap).toBeCloseTo(12 - 12 * 0.3);
    // The space keeps the parts apart as words for what reads the line out; the last part has none.
    expect(screen.getByText('实收 ¥300').props.children).toBe('实收 ¥300 ');
    expect(screen.getByText('最多可退 ¥100').props.children).toBe('最多可退 ¥100');
    rerender(<TextParts style={style} parts={['实收 ¥300', '最多可退 ¥100']} gap={8} />);
    expect(row().columnGap).toBeCloseTo(8 - 12 * 0.3);
  });

  test('nothing to show draws nothing', () => {
    renderWithProviders(<TextParts style={style} parts={['', '']} />);
    // The row itself must be absent, not merely empty.
    expect(screen.queryByTestId('text-parts')).toBeNull();
  });
});
