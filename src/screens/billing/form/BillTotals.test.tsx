/*
 * Draws BillTotals from small made-up bills and checks the texts a user would read: the original
 * sum, the deal sum and the discount rate. The cases centre on rounding, blank or odd input, and
 * when the rate is left out.
 */
import { renderWithProviders, screen } from '../../../test/renderWithProviders';
import type { BillLine } from './billLines';
import { BillTotals } from './BillTotals';

/**
 * Lines in one bill share id 1, so the sums must not rely on distinct ids. Quantity and deal price
 * are strings, as typed.
 */
const line = (price: number, qty: string, deal: string): BillLine => ({
  kind: '项目',
  id: 1,
  name: '水光针',
  price,
  qty,
  deal,
  memo: '',
});

describe('the totals line', () => {
  // Rounding each 33.333 and 33.334 first would give 33.33 × 3 = 99.99, while adding first gives
  // 100. A rate that rounds to 10.0 still shows when the deal is a cent lower.
  test.each<[string, BillLine[], string[]]>([
    ['no lines: both 0, no rate', [], ['原价合计 ¥0', '成交合计 ¥0']],
    ['19.99 × 3 at full price', [line(19.99, '3', '59.97')], ['原价合计 ¥59.97', '成交合计 ¥59.97']],
    ['85 of 100', [line(100, '1', '85')], ['原价合计 ¥100', '成交合计 ¥85', '8.5 折']],
    ['two thirds', [line(3, '1', '2')], ['成交合计 ¥2', '6.7 折']],
    ['a tie rounds up: 1 of 8 is 1.25', [line(8, '1', '1')], ['1.3 折']],
    ['0.1 + 0.2 against 0.3', [line(0.1, '1', '0.1'), line(0.2, '1', '0.2')], ['原价合计 ¥0.30', '成交合计 ¥0.30']],
    ['999 999.99 less a cent', [line(999999.99, '1', '999999.98')], ['原价合计 ¥999999.99', '成交合计 ¥999999.98', '10.0 折']],
    ['free: 0 of 600', [line(600, '1', '0')], ['成交合计 ¥0', '0.0 折']],
    ['a blank quantity counts 0 in the original total', [line(50, '', '40')], ['原价合计 ¥0', '成交合计 ¥40']],
    ['many small lines', Array.from({ length: 250 }, () => line(0.07, '3', '0.21')), ['原价合计 ¥52.50', '成交合计 ¥52.50']],
    [
      'deal prices below the cent are added before the one rounding',
      [line(40, '1', '33.333'), line(30, '1', '33.333'), line(30, '1', '33.334')],
      ['原价合计 ¥100', '成交合计 ¥100'],
    ],
    [
      'the rate follows the total rounded once',
      [line(60, '1', '33.333'), line(60, '1', '33.333'), line(80, '1', '33.334')],
      ['原价合计 ¥200', '成交合计 ¥100', '5.0 折'],
    ],
    ['line totals below the cent are added before the one rounding', [line(0.005, '1', '0'), line(0.005, '1', '0')], ['原价合计 ¥0.01', '0.0 折']],
    ['a deal price with an exponent counts 0', [line(100, '1', '1e2')], ['成交合计 ¥0', '0.0 折']],
  ])('%s', (_case, lines, shown) => {
    renderWithProviders(<BillTotals lines={lines} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A case that lists no rate asserts that none is drawn, so a new case with a discount must
    // list its rate.
    if (!shown.some((text) => text.endsWith(' 折'))) expect(screen.queryByText(/ 折$/)).toBeNull();
  });
});
