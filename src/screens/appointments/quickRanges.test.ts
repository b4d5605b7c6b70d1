/*
 * Pins down how a quick range becomes appointment dates and how those combine with the sheet's own
 * filter. rangeDates gives the dates, searchOf lays them over the filter for the request, and
 * applyFilter settles which of the two wins once the sheet is confirmed. Today is passed in, so no
 * result depends on the clock.
 */
import { applyFilter, datesWellFormed, filterCount, rangeDates, searchOf } from './quickRanges';

/**
 * Set at 15:30 to show that the time of day does not reach the result.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('quick ranges', () => {
  // A week is seven days with both ends counted: 28 December plus 6 is 3 January. Overdue ends the
  // day before today.
  test.each([
    ['today', day(2024, 12, 31), '2024-12-31', '2024-12-31'],
    ['tomorrow', day(2024, 12, 31), '2025-01-01', '2025-01-01'],
    ['tomorrow', day(2024, 2, 28), '2024-02-29', '2024-02-29'],
    ['week', day(2024, 12, 28), '2024-12-28', '2025-01-03'],
    ['week', day(2023, 2, 25), '2023-02-25', '2023-03-03'],
    ['overdue', day(2024, 3, 1), '2000-01-01', '2024-02-29'],
    ['overdue', day(2025, 1, 1), '2000-01-01', '2024-12-31'],
  ] as const)('%s on %s runs from %s to %s', (range, today, from, to) => {
    expect(rangeDates(range, today)).toEqual({ 预约开始: from, 预约结束: to });
  });

  test('"全部" sends no dates, and the filter keeps its own', () => {
    expect(searchOf({ 类型: 1, 预约开始: '2024-01-01' }, 'all', day(2024, 5, 6))).toEqual({ 类型: 1, 预约开始: '2024-01-01' });
  });

  test('a quick range replaces the filter dates while the count still counts them', () => {
    const filter = { 预约开始: '2024-01-01', 状态: 2 };
    // The range's start replaces the typed one, while 状态 passes through untouched.
    expect(searchOf(filter, 'tomorrow', day(2024, 5, 6))).toEqual({ 状态: 2, 预约开始: '2024-05-07', 预约结束: '2024-05-07' });
    expect(filterCount(filter)).toBe(2);
  });
});

describe('the filter sheet', () => {
  test('counts only the entries that hold a value', () => {
    expect(filterCount({})).toBe(0);
    // Zero counts as a value, so 类型 and 人员Id make two.
    expect(filterCount({ 类型: 0, 来源: '', 预约事项: undefined, 人员Id: 3 })).toBe(2);
  });

  // Only the shape is checked, which is why month 13 passes.
  test.each([
    [{}, true],
    [{ 预约开始: '2024-5-1' }, false],
    [{ 创建结束: '2024-05-01x' }, false],
    [{ 预约开始: '2024-13-45', 创建开始: '' }, true],
  ])('dates %j are well formed: %s', (filter, ok) => {
    expect(datesWellFormed(filter)).toBe(ok);
  });

  test('applying drops empty entries, and a typed appointment date turns the range back to all', () => {
    expect(applyFilter({ 类型: 1, 来源: '' }, 'today')).toEqual({ filter: { 类型: 1 }, range: 'today' });
    expect(applyFilter({ 预约结束: '2024-06-01' }, 'today')).toEqual({ filter: { 预约结束: '2024-06-01' }, range: 'all' });
    expect(applyFilter({ 创建开始: '2024-06-01' }, 'week').range).toBe('week');
  });
});
