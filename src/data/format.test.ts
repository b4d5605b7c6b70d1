/*
 * Checks the conversions between service texts, form texts and displayed dates and amounts. Dates
 * are handled as text cut by position, with no time zone conversion, while the current time is
 * taken from local Date parts. Amounts go through whole cents before they are written out.
 */
import { fmtDate, fmtDateTime, fmtMoney, fmtServiceText, fmtShortDate, nowText, toApiDateTime } from './format';

describe('fmtDate and fmtDateTime', () => {
  // The "+08:00" row keeps 09:30 as written, since the offset is cut off and not applied.
  test.each([
    ['2024-05-06T09:30:15', '2024-05-06', '2024-05-06 09:30'],
    ['2024-05-06T09:30:15.123+08:00', '2024-05-06', '2024-05-06 09:30'],
    ['2024-05-06', '2024-05-06', '2024-05-06'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j', (text, date, dateTime) => {
    expect(fmtDate(text)).toBe(date);
    expect(fmtDateTime(text)).toBe(dateTime);
  });
});

describe('fmtServiceText', () => {
  // The pattern is anchored at the start, so the "T恤" row stays whole although a date-time follows
  // later in it.
  test.each([
    ['2026-05-15T15:13:00', '2026-05-15 15:13'],
    ['2026-05-15T15:13', '2026-05-15 15:13'],
    ['2026-05-15T15:13:42.5+08:00', '2026-05-15 15:13'],
    // What is not a service date-time stays exactly as sent.
    ['2026-05-15', '2026-05-15'],
    ['2026-05-15 15:13', '2026-05-15 15:13'],
    ['2026-05-15T', '2026-05-15T'],
    ['T恤 2026-05-15T15:13', 'T恤 2026-05-15T15:13'],
    ['光子嫩肤 全脸', '光子嫩肤 全脸'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(fmtServiceText(text)).toBe(expected);
  });
});

describe('fmtShortDate', () => {
  // Date months count from 0, so 11 is December: the last minute of 2024, local time.
  const in2024 = new Date(2024, 11, 31, 23, 59);
  test.each([
    ['2024-05-06', in2024, '05-06'],
    ['2024-05-06T09:30:00', in2024, '05-06'],
    ['2024-05-06', new Date(2025, 0, 1), '2024-05-06'],
    ['2023-12-31', in2024, '2023-12-31'],
    ['', in2024, ''],
  ])('%j during %s', (text, now, expected) => {
    expect(fmtShortDate(text, now)).toBe(expected);
  });

  test('defaults to the current year', () => {
    const year = new Date().getFullYear();
    expect(fmtShortDate(`${year}-02-03`)).toBe('02-03');
  });
});

test.each([
  [new Date(2024, 4, 6, 9, 5), '2024-05-06 09:05'],
  [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:59'],
  [new Date(2025, 0, 1, 0, 0), '2025-01-01 00:00'],
])('nowText(%s) is %s in local time', (time, expected) => {
  expect(nowText(time)).toBe(expected);
});

describe('toApiDateTime', () => {
  // The date part is checked for its digit shape only, the hour and minute for their range as
  // well. Full-width digits do not match.
  test.each([
    [' 2024-05-06 09:30 ', '2024-05-06T09:30:00'],
    ['2024-05-06 23:59', '2024-05-06T23:59:00'],
    ['2024-13-45 00:00', '2024-13-45T00:00:00'],
    ['2024-05-06 24:00', undefined],
    ['2024-05-06 09:60', undefined],
    ['2024-05-06 9:30', undefined],
    ['2024-05-06T09:30', undefined],
    ['2024-05-06  09:30', undefined],
    ['2024-05-06 09:30:00', undefined],
    ['2024-5-6 09:30', undefined],
    ['２０２４-05-06 09:30', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(toApiDateTime(text)).toBe(expected);
  });
});

describe('fmtMoney', () => {
  // Rounding works on the size: -1.005 becomes 101 cents, then whole 1 and fraction 1, written
  // ¥-1.01. -0.001 becomes 0 cents and therefore loses its sign.
  test.each([
    [1280, '¥1280'],
    [99.9, '¥99.90'],
    [12.5, '¥12.50'],
    [0, '¥0'],
    [0.01, '¥0.01'],
    [1.005, '¥1.01'],
    [0.1 + 0.2, '¥0.30'],
    [999999.99, '¥999999.99'],
    [12.004, '¥12'],
    [-5, '¥-5'],
    [-12.5, '¥-12.50'],
    [-1.005, '¥-1.01'],
    [-0.001, '¥0'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j → %j', (amount, expected) => {
    expect(fmtMoney(amount)).toBe(expected);
  });
});
