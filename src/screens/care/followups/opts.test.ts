/*
 * Checks that `opts` gives one option per entry, in order, with 0 and empty text filling the gaps,
 * and an empty list when given no list.
 */
import { opts } from './opts';

describe('opts', () => {
  test.each([
    ['a list of values and texts', [{ value: 3, text: '电话' }, { value: 5, text: '微信' }], [{ value: 3, text: '电话' }, { value: 5, text: '微信' }]],
    ['missing members: value 0, text empty', [{ text: '面谈' }, { value: 2 }, null], [{ value: 0, text: '面谈' }, { value: 2, text: '' }, { value: 0, text: '' }]],
    ['no list at all', undefined, []],
    ['something that is not a list', { value: 1 }, []],
  ])('%s', (_, items, expected) => {
    expect(opts(items)).toEqual(expected);
  });
});
