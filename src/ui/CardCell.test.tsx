import { Text } from 'react-native';

import { renderWithProviders, screen } from '../test/renderWithProviders';
import { CardCell } from './CardCell';

type Node = ReturnType<typeof screen.getByTestId>;

/** How many cells a card takes in its row: its own and the empty ones that keep it to one column's width. */
function cellsOf(index: number, last: boolean, columns: number) {
  renderWithProviders(
    <CardCell index={index} last={last} columns={columns} testID="cell">
      <Text>卡片</Text>
    </CardCell>,
  );
  expect(screen.getByTestId('cell')).toHaveTextContent('卡片');
  return screen.UNSAFE_getByType(CardCell).findAll((node: Node) => node.type === 'View', { deep: false }).length;
}

describe('a card cell', () => {
  test.each([
    ['the last of an odd count in two columns keeps half the row', 4, true, 2, 2],
    ['the last of an even count fills its row with its neighbour', 3, true, 2, 1],
    ['a card before the last', 2, false, 2, 1],
    ['a single card in two columns', 0, true, 2, 2],
    ['one column', 4, true, 1, 1],
  ])('%s', (_case, index, last, columns, cells) => {
    expect(cellsOf(index, last, columns)).toBe(cells);
  });
});
