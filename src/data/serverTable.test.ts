/*
 * Checks how a generic table row turns into a card or a flat list of cell texts. Most cases give
 * the same row and columns to both functions, because they treat gaps differently: a card drops
 * empty fields, while the list keeps an empty text so that positions still match the columns.
 */
import { rowToCard, rowToCells } from './serverTable';
import type { ServerColumn } from './serverTable';

describe('server table rows', () => {
  const columns: ServerColumn[] = [
    { key: 'A', label: '项目' },
    { key: 'B', label: '日期' },
    { key: 'C', label: '金额' },
  ];

  test('a card takes the first cell as title and leaves out empty fields', () => {
    const row = { id: 1, cells: { A: '光子嫩肤', B: '', C: '¥1280' } };
    expect(rowToCard(row, columns)).toEqual({ title: '光子嫩肤', fields: [{ key: 'C', label: '金额', value: '¥1280' }] });
    expect(rowToCells(row, columns)).toEqual(['光子嫩肤', '', '¥1280']);
  });

  // The title column is split off before empty fields are filtered out, so an empty first cell
  // gives "-" and the date column stays a field instead of moving up to be the title.
  test.each([
    ['no columns', { id: 1, cells: { A: 'x' } }, [], { title: '-', fields: [] }, []],
    ['no cells', { id: 1 }, columns, { title: '-', fields: [] }, ['', '', '']],
    ['null cells', { id: 1, cells: null }, columns, { title: '-', fields: [] }, ['', '', '']],
    ['an empty title cell', { cells: { A: '', B: '2024-05-06' } }, columns, { title: '-', fields: [{ key: 'B', label: '日期', value: '2024-05-06' }] }, ['', '2024-05-06', '']],
    [
      'columns without key or label',
      { cells: { '': '无键', A: '有' } },
      [{ key: 'A' }, {}],
      { title: '有', fields: [{ key: '', label: '', value: '无键' }] },
      ['有', '无键'],
    ],
  ])('%s', (_, row, cols, card, cells) => {
    expect(rowToCard(row, cols)).toEqual(card);
    expect(rowToCells(row, cols)).toEqual(cells);
  });

  test('a date-time cell the service left with its "T" reads as yyyy-MM-dd HH:mm in cards and cells', () => {
    // "T2026" has a T but is no date-time, so it must come through unchanged; swapping every T for
    // a space would break it.
    const row = { cells: { A: '2026-05-15T15:13:00', B: '2026-05-15T15:13:00', C: 'T2026' } };
    expect(rowToCard(row, columns)).toEqual({
      title: '2026-05-15 15:13',
      fields: [
        { key: 'B', label: '日期', value: '2026-05-15 15:13' },
        { key: 'C', label: '金额', value: 'T2026' },
      ],
    });
    expect(rowToCells(row, columns)).toEqual(['2026-05-15 15:13', '2026-05-15 15:13', 'T2026']);
  });

  test('absent columns count as none', () => {
    expect(rowToCard({ cells: { A: 'x' } }, undefined)).toEqual({ title: '-', fields: [] });
    expect(rowToCells({ cells: { A: 'x' } }, null)).toEqual([]);
  });
});
