/*
 * Checks that titles, tool texts, a badge count and button words fit the fixed heights around them
 * at text scales 1, 1.3 and 2. Each test renders the component at one scale, then `holdsItsLine`
 * compares the text's line height with the fixed height that holds it.
 */
import { Text } from 'react-native';

import { drawnLineHeight, fixedHeightAround } from '../test/drawnText';
import { renderWithProviders, screen } from '../test/renderWithProviders';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { Page } from './Page';
import { Sheet } from './Sheet';

/**
 * `getByText` throws unless exactly one element has the text, so a text that is not drawn fails
 * the test too.
 */
const holdsItsLine = (text: string) => {
  const element = screen.getByText(text);
  expect(drawnLineHeight(element)).toBeLessThanOrEqual(fixedHeightAround(element));
};

describe.each([1, 1.3, 2])('at %s× system text, fixed-size chrome holds its text', (fontScale) => {
  // Three scales by two widths make six runs.
  test.each([390, 1200])('width %i: the 52 high page header its title and its tools, the 16 high count', (width) => {
    renderWithProviders(
      <Page
        title="客户详情与跟进记录"
        onBack={() => {}}
        headerRight={<IconButton label="筛选条件" icon="filter" text="筛选" badge={12} onPress={() => {}} />}
      >
        <Text>内容</Text>
      </Page>,
      { width, fontScale },
    );
    // The badge is given as the number 12 but found by its drawn text.
    ['客户详情与跟进记录', '筛选', '12'].forEach(holdsItsLine);
  });

  test('the 52 high header of a sheet its title', () => {
    renderWithProviders(<Sheet visible title="选择项目与套餐" onClose={() => {}} />, { fontScale });
    holdsItsLine('选择项目与套餐');
  });

  test.each([390, 1200])('width %i: a regular button its words; a small one grows with them', (width) => {
    renderWithProviders(
      <>
        <Button title="保存跟进" onPress={() => {}} />
        <Button title="重试" small onPress={() => {}} />
      </>,
      { width, fontScale },
    );
    holdsItsLine('保存跟进');
    // The small button is only at least a touch high, so a larger text makes it taller rather than cut.
    expect(() => fixedHeightAround(screen.getByText('重试'))).toThrow('no box of fixed height');
  });
});
