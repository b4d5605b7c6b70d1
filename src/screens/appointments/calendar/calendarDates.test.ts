/*
 * Checks the calendar's date arithmetic and flag palette on days where they are easy to get wrong:
 * Sundays, leap days, year ends and long months. Dates are written as yyyy-MM-dd, turned into
 * local dates by `day`, and compared as text again through toDateText, so hours and time zones
 * stay out of the expectations.
 */
import { toDateText } from '../../../ui/native/dateText';
import { calendarTitle, flagColor, mondayOf, moveBy, shownRange } from './calendarDates';

/**
 * Built from parts because new Date('2024-01-01') is read as UTC midnight, which is still the day
 * before in zones west of it. Months count from 0, hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('weeks start on Monday', () => {
  // Sunday is 0 in getDay, so (0 + 6) % 7 steps back six days, from 2023-01-01 to 2022-12-26; a
  // Monday gives (1 + 6) % 7 = 0 and stays.
  test.each([
    ['a Sunday belongs to the week before, across a year end', '2023-01-01', '2022-12-26'],
    ['a Sunday after a leap day', '2024-03-03', '2024-02-26'],
    ['a Monday is its own', '2024-01-01', '2024-01-01'],
    ['a Saturday', '2024-06-15', '2024-06-10'],
  ])('%s', (_name, date, monday) => {
    expect(toDateText(mondayOf(day(date)))).toBe(monday);
  });

  test('a week view on a Sunday starts six days before and is titled by that Monday', () => {
    const range = shownRange('week', day('2023-01-01'));
    expect(range.days.map(toDateText)).toEqual(['2022-12-26', '2022-12-27', '2022-12-28', '2022-12-29', '2022-12-30', '2022-12-31', '2023-01-01']);
    // The end is exclusive: one day past the last shown.
    expect(toDateText(range.end)).toBe('2023-01-02');
    expect(calendarTitle('week', day('2023-01-01'), range.start)).toBe('2022年12月');
  });
});

describe('a month shows 42 days from the Monday of its 1st', () => {
  // 1 February 2024 is a Thursday, so the range starts three days earlier on 29 January, and 42
  // days on is 11 March, the exclusive end.
  test.each([
    ['a month whose 1st is a Monday', '2024-01-17', '2024-01-01', '2024-02-12'],
    ['a leap February', '2024-02-29', '2024-01-29', '2024-03-11'],
    ['December runs into the next year', '2022-12-31', '2022-11-28', '2023-01-09'],
  ])('%s', (_name, anchor, start, end) => {
    const range = shownRange('month', day(anchor));
    expect(range.days).toHaveLength(42);
    expect(toDateText(range.start)).toBe(start);
    expect(toDateText(range.end)).toBe(end);
    // Index 41 is the last shown day, which must fall before the end.
    expect(toDateText(range.days[41])).not.toBe(end);
    expect(calendarTitle('month', day(anchor), range.start)).toBe(`${day(anchor).getFullYear()}年${day(anchor).getMonth() + 1}月`);
  });

  test('the leap day is among the shown days of February 2024 and not of 2023', () => {
    expect(shownRange('month', day('2024-02-01')).days.map(toDateText)).toContain('2024-02-29');
    expect(shownRange('month', day('2023-02-01')).days.map(toDateText)).not.toContain('2023-02-29');
  });
});

describe('moving', () => {
  // Month steps land on the 1st, as 31 January carried into February would roll over into March.
  // Week steps count from the selection and not the anchor: in the last row 17 February plus 7
  // gives the 24th, though the anchor stood on the 1st.
  test.each([
    ['next month from 31 January selects 1 February', 'month', '2024-01-31', '2024-01-31', 1, '2024-02-01', '2024-02-01'],
    ['next month from December goes into January', 'month', '2024-12-10', '2024-12-20', 1, '2025-01-01', '2025-01-01'],
    ['last month from January goes into December', 'month', '2025-01-05', '2025-01-05', -1, '2024-12-01', '2024-12-01'],
    ['a week on keeps the weekday of the selection and brings the anchor to it', 'week', '2024-02-26', '2024-02-28', 1, '2024-03-06', '2024-03-06'],
    ['a week back across a year end', 'week', '2025-01-02', '2025-01-01', -1, '2024-12-25', '2024-12-25'],
    ['a week on after a turn from month view, the anchor still on the 1st', 'week', '2027-02-01', '2027-02-17', 1, '2027-02-24', '2027-02-24'],
  ] as const)('%s', (_name, mode, anchor, selected, step, nextAnchor, nextSelected) => {
    const moved = moveBy(mode, day(anchor), day(selected), step);
    expect(toDateText(moved.anchor)).toBe(nextAnchor);
    expect(toDateText(moved.selected)).toBe(nextSelected);
  });
});

describe('flag colours', () => {
  // The palette has eleven colours, indexes 0 to 10, so 11, -1, a fraction and undefined all fall
  // back to the grey at index 0.
  test.each([
    [0, '#808080'],
    [1, '#ff0000'],
    [4, '#0026ff'],
    [10, '#996600'],
    [11, '#808080'],
    [-1, '#808080'],
    [1.5, '#808080'],
    [undefined, '#808080'],
  ])('flag %p draws %s', (index, colour) => {
    expect(flagColor(index)).toBe(colour);
  });
});
