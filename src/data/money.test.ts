/*
 * Pins the money arithmetic where binary fractions, signs and ties could shift a result by a cent.
 * Texts and numbers are read from their decimal digits, either straight to cents or to exact
 * amounts that are added or subtracted first and rounded once at the end. Cents written back as
 * text must read as the same cents again. An entry that cannot be read is null, and the sums take
 * it as 0.
 */
import { fmtMoney } from './format';
import {
  amountCents,
  centsText,
  countEntry,
  discountRate,
  entryCents,
  entryExact,
  type Exact,
  fromCents,
  isDiscounted,
  isWholeCents,
  isWholeCentsEntry,
  lineCents,
  nonNegativeEntryCents,
  round2,
  shortfall,
  sumCents,
  toCents,
  toExact,
} from './money';

// 1.005 is read as digits 1005 with exponent -3, so 100 is kept and the dropped 5 rounds it up to
// 101. 1e21 would need 24 digits in cents, past the limit of 16, and is null; 1e-7 lies far below
// a cent and is 0.
describe('toCents', () => {
  test.each<[number | string, number | null]>([
    [0.1 + 0.2, 30],
    [1.005, 101],
    [1.15 * 100, 11500],
    [999999.99, 99999999],
    [9999999.99, 999999999],
    [0, 0],
    [-5, -500],
    [-12.34, -1234],
    [1e-7, 0],
    [1e21, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    [' 3.10 ', 310],
    ['+7', 700],
    ['-0.01', -1],
    ['0012.30', 1230],
    // A typed exponent is no amount, though a number written so (1e-7, 1e21 above) is read.
    ['1e3', null],
    ['1.5e-2', null],
    ['1e-400', null],
    ['1e400', null],
    ['1E3', null],
    ['', null],
    ['   ', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    ['1,000', null],
    ['1 000', null],
    ['0x10', null],
    ['Infinity', null],
    ['１２', null],
  ])('%j → %j', (value, expected) => {
    expect(toCents(value)).toBe(expected);
  });

  // A negative tie keeps its magnitude, so "-1.005" stays at -100, while the further 1 in
  // "-1.0051" puts it beyond half and gives -101.
  test.each<[string, number]>([
    ['1.005', 101],
    ['1.0049999', 100],
    ['2.675', 268],
    ['-1.005', -100],
    ['-1.0051', -101],
    ['-1.015', -101],
    ['-0.005', 0],
    ['-0.001', 0],
  ])('halves round towards positive infinity: %s → %d', (text, expected) => {
    // toBe tells 0 from -0, so a negative sub-cent amount never comes back as -0.
    expect(toCents(text)).toBe(expected);
  });
});

// Only blank differs from `toCents`: an empty field is 0, while unreadable text stays null, so a
// caller can tell the two apart.
describe('entryCents', () => {
  test.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['40', 4000],
    ['12.', 1200],
    ['-3', -300],
    ['abc', null],
  ])('%j → %j', (text, expected) => {
    expect(entryCents(text)).toBe(expected);
  });
});

// The sign is looked for in the text, since "-0.001" and "-0" both come to 0 cents and would pass
// a check of the value. "1-2" has no leading minus and fails in the parser instead.
describe('nonNegativeEntryCents', () => {
  test.each<[string, number | null]>([
    ['', 0],
    ['0', 0],
    ['+3', 300],
    [' 12.5 ', 1250],
    ['999999.99', 99999999],
    ['-3', null],
    ['-0.001', null],
    [' -0', null],
    ['abc', null],
    ['1-2', null],
  ])('%j → %j', (text, expected) => {
    expect(nonNegativeEntryCents(text)).toBe(expected);
  });
});

// Blank passes here although `isWholeCents` refuses it, because an empty entry stands for 0.
describe('isWholeCentsEntry', () => {
  test.each<[string, boolean]>([
    ['', true],
    ['  ', true],
    ['10.00', true],
    ['10.005', false],
    ['100.123', false],
    ['abc', false],
  ])('%j → %j', (text, expected) => {
    expect(isWholeCentsEntry(text)).toBe(expected);
  });
});

// "10.0" is refused although its value is whole, as only bare digits pass. The long run of nines
// does pass that pattern, but is null because it exceeds the safe integers.
describe('countEntry', () => {
  test.each<[string, number | null]>([
    ['', 0],
    [' 7 ', 7],
    ['0', 0],
    ['1.5', null],
    ['10.0', null],
    ['-1', null],
    ['+1', null],
    ['1e2', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => {
    expect(countEntry(text)).toBe(expected);
  });
});

// Only a non-zero digit below the cent counts: "12.340" drops a 0 and is whole, "0.001" drops a 1
// and is not.
describe('isWholeCents', () => {
  test.each<[string, boolean]>([
    ['12.34', true],
    ['12.340', true],
    ['12', true],
    [' 12.3 ', true],
    ['-5', true],
    ['12.345', false],
    ['0.001', false],
    ['1e-3', false],
    ['', false],
    ['abc', false],
  ])('%j → %j', (text, expected) => {
    expect(isWholeCents(text)).toBe(expected);
  });
});

// Math.round(1.005 * 100) / 100 would give 1, since the binary product falls just short of 100.5.
// A carry may run through all digits, as in 999999.995.
describe('round2', () => {
  test.each<[number, number]>([
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [2.675, 2.68],
    [1.255, 1.26],
    [8.345, 8.35],
    [999999.995, 1000000],
    [-1.005, -1],
    [-1.0051, -1.01],
    [-0.005, 0],
    [12, 12],
  ])('%p → %p', (x, expected) => {
    expect(round2(x)).toBe(expected);
  });

  // `toCents` gives null here; NaN keeps an unreadable amount from passing as 0.
  test('is NaN for what is not a number', () => {
    expect(round2(Number.NaN)).toBeNaN();
  });
});

describe('cents back to numbers and texts', () => {
  test.each<[number, string]>([
    [4000, '40'],
    [1250, '12.5'],
    [1, '0.01'],
    [0, '0'],
    [-500, '-5'],
    [99999999, '999999.99'],
    [999999999, '9999999.99'],
  ])('%d → %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  test('every cent reads back as itself, small and near ten million', () => {
    const ranges = [
      [-100000, 100000],
      [999_900_000, 1_000_100_000],
    ];
    for (const [from, to] of ranges) {
      for (let cents = from; cents <= to; cents += 1) {
        // Division by 100 is seldom exact in binary, so this relies on the shortest digits of the
        // quotient having at most two decimals. Throwing names the first cent that fails.
        if (toCents(fromCents(cents)) !== cents || toCents(centsText(cents)) !== cents) {
          throw new Error(`${cents} cents does not read back`);
        }
      }
    }
  });
});

describe('sumCents', () => {
  test('1000 lines of 0.01 make exactly 10', () => {
    // Each line is 1 unit at exponent -2, so the sum is 1000 whole units; adding 0.01 as a binary
    // number a thousand times would drift off 10.
    const total = sumCents(Array.from({ length: 1000 }, () => toExact('0.01')));
    expect(total).toBe(1000);
    expect(fmtMoney(fromCents(total))).toBe('¥10');
  });

  test.each<[string, (Exact | null)[], number]>([
    ['ten lines of 999 999.99', Array.from({ length: 10 }, () => toExact(999999.99)), 999999990],
    ['0.1 and 0.2', [toExact('0.1'), toExact('0.2')], 30],
    ['a refund against a charge', [toExact('199.99'), toExact('-199.99')], 0],
    ['invalid entries as 0', [toExact('5'), toExact('abc'), null], 500],
    ['no entries', [], 0],
  ])('%s', (_name, amounts, expected) => {
    expect(sumCents(amounts)).toBe(expected);
  });

  // Rounding each entry first would give other totals: 499.995 and 0.005 would be 50000 + 1, and
  // three thirds of 16667 would make 50001. Two entries of -0.005 reach a full cent together,
  // while one alone is a tie that rounds up to 0.
  test.each<[string[], number]>([
    [['499.995', '0.005'], 50000],
    [['166.666', '166.666', '166.668'], 50000],
    [['333.333', '333.333', '333.334'], 100000],
    [['33.333', '33.333', '33.334'], 10000],
    [['0.004', '0.004'], 1],
    [['0.0049', '0.0001'], 1],
    [['-0.005', '-0.005'], -1],
    [['-0.005'], 0],
  ])('%j are added exactly and rounded once', (texts, expected) => {
    expect(sumCents(texts.map(entryExact))).toBe(expected);
  });

  test('numbers are read from their shortest digits, however small', () => {
    // The first two amounts make about 0.005 and the third about 0.3, so the sum of 0.305 rounds
    // to 31; rounded one by one they would give 0 + 0 + 30.
    expect(sumCents([toExact(1e-7), toExact(0.005 - 1e-7), toExact(0.1 + 0.2)])).toBe(31);
  });
});

// Positive means still due, negative means overpaid. With 500 due, 499.995 leaves 0.005, which
// rounds up to 1, whereas 500.005 leaves -0.005, which rounds up to 0.
describe('shortfall', () => {
  test.each<[string, number, string[], number]>([
    ['0.1 and 0.2 balance a due of 0.3', 0.3, ['0.1', '0.2'], 0],
    ['a due left from float arithmetic still balances', 0.1 + 0.2, ['0.3'], 0],
    ['60 paid of 100 leaves 40', 100, ['60', ''], 4000],
    ['120 paid of 100 is 20 too much', 100, ['120'], -2000],
    ['near ten million to the cent', 9999999.99, ['9999999.98'], 1],
    ['invalid entries count as 0', 50, ['abc', '20'], 3000],
    ['a refund due of 0 balanced by opposite entries', 0, ['-25.5', '25.5'], 0],
    ['a negative due', -30, ['-10'], -2000],
    ['499.995 and 0.005 pay 500 exactly', 500, ['499.995', '0.005'], 0],
    ['three uneven thirds pay 500', 500, ['166.666', '166.666', '166.668'], 0],
    ['333.333 twice and 333.334 pay 1000', 1000, ['333.333', '333.333', '333.334'], 0],
    ['the difference is rounded, not each entry: half a cent short is a cent', 500, ['499.995'], 1],
    ['half a cent over rounds towards positive infinity', 500, ['500.005'], 0],
    ['an exponent counts as invalid', 1000, ['1e3'], 100000],
  ])('%s', (_name, due, entries, expected) => {
    expect(shortfall(due, entries.map(entryExact))).toBe(expected);
  });

  test('putting the rest into the debt balances the entries', () => {
    const entries = ['60', '0.1', '0.2'].map(entryExact);
    // 100 - 60.3 leaves 3970 cents, written as "39.7"; read again as an entry, it must close the
    // gap exactly.
    const debt = centsText(shortfall(100, entries));
    expect(debt).toBe('39.7');
    expect(shortfall(100, [...entries, entryExact(debt)])).toBe(0);
  });

  test('a surplus lowers a debt already typed', () => {
    const entries = ['70', '10'].map(entryExact);
    // The typed 50 is itself among the entries, so the shortfall is 100 - 130 = -30, and adding it
    // to the 50 gives the new debt of 20.
    const debt = centsText((entryCents('50') ?? 0) + shortfall(100, [...entries, entryExact('50')]));
    expect(debt).toBe('20');
    expect(shortfall(100, [...entries, entryExact(debt)])).toBe(0);
  });
});

// An unreadable quantity counts as 0, but an unreadable price makes the line null. The product is
// rounded once: 19.99 × 1.5 is 29.985, hence 2999. 1e12 × 1e6 has too many digits for cents and is
// null.
describe('lineCents', () => {
  test.each<[number, number | string, number | null]>([
    [19.99, 3, 5997],
    [19.99, '3', 5997],
    [19.99, ' 2 ', 3998],
    [1.15, 100, 11500],
    [0.1, 3, 30],
    [999999.99, 10, 999999990],
    [19.99, 1.5, 2999],
    [0.01, '1.5', 2],
    [0.01, '1.4', 1],
    [-19.99, 3, -5997],
    [19.99, '0', 0],
    [19.99, '', 0],
    [19.99, 'abc', 0],
    [Number.NaN, 1, null],
    [1e12, 1e6, null],
  ])('%p × %j → %p', (price, quantity, expected) => {
    expect(lineCents(price, quantity)).toBe(expected);
  });
});

// The deal must be strictly below the original. A blank deal is no deal and gives false, while a
// blank quantity makes the original 0, which a deal of 0 does not undercut.
describe('isDiscounted', () => {
  test.each<[number, string, string, boolean]>([
    [100, '1', '85', true],
    [100, '2', '199.99', true],
    [100, '1', '100', false],
    [100, '1', '120', false],
    // 0.1 × 3 is 0.30000000000000004 in binary, which would make a deal of 0.3 look discounted.
    [0.1, '3', '0.3', false],
    [1.15, '100', '115', false],
    [1.15, '100', '114.99', true],
    [100, '', '0', false],
    [100, '1', '', false],
    [100, '1', 'abc', false],
  ])('price %p × %j dealt at %j → %p', (price, quantity, deal, expected) => {
    expect(isDiscounted(price, quantity, deal)).toBe(expected);
  });
});

describe('discountRate', () => {
  test.each<[number, number, string | null]>([
    [8500, 10000, '8.5'],
    [0, 10000, '0.0'],
    [8549, 10000, '8.5'],
    [8550, 10000, '8.6'],
    // 7 ÷ 200 × 10 is 0.34999999999999997 in binary: a tie that must still round up.
    [7, 200, '0.4'],
    [999999999, 1000000000, '10.0'],
    [-1000, 10000, '-1.0'],
    [-5, 200, '-0.2'],
    [10000, 10000, null],
    [12000, 10000, null],
    [0, 0, null],
    [-100, 0, null],
  ])('%d of %d → %j', (deal, original, expected) => {
    expect(discountRate(deal, original)).toBe(expected);
  });
});

// Unlike `toCents`, this never returns null, so results can be compared directly; a missing amount
// and a real 0 become the same.
describe('amountCents', () => {
  test.each([
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [0.1 + 0.2, 30],
    [999999.99, 99999999],
    [-12.5, -1250],
  ])('%p reads as %d cents', (amount, cents) => {
    expect(amountCents(amount)).toBe(cents);
  });
});
