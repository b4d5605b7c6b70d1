/*
 * Feeds raw reply data to `readBillPage`: an object becomes a page without its non-object rows,
 * while null or a bare list gives undefined. Only a literal true grants 可新增, so 'yes' reads as
 * false.
 */
import { readBillPage } from './billsApi';

describe('the bill tab page', () => {
  test.each([
    ['rows, total and the right to open', { items: [{ id: 3, 单号: 'SF3' }], total: 1, 可新增: true }, { items: [{ id: 3, 单号: 'SF3' }], total: 1, 可新增: true }],
    ['no right unless it says so', { items: [], total: 0, 可新增: 'yes' }, { items: [], total: 0, 可新增: false }],
    ['rows that are not objects dropped', { items: [null, { id: 3 }], total: 1 }, { items: [{ id: 3 }], total: 1, 可新增: false }],
    ['a list is no page', [{ id: 3 }], undefined],
    ['null is no page', null, undefined],
  ])('%s', (_, data, expected) => {
    expect(readBillPage(data)).toEqual(expected);
  });
});
