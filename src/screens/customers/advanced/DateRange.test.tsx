/*
 * Types into both ends of a date range and reads the resulting filter map back from JSON on the
 * screen. This covers the range together with its fields and the validity test.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import type { SearchParams } from '../search/searchParams';
import { DateRange } from './DateRange';

/** The range on a map shown as JSON. */
function Ranges({ initial }: { initial: SearchParams }) {
  const [params, setParams] = useState<SearchParams>(initial);
  return (
    <>
      <DateRange name="日期" lowKey="startdate" highKey="enddate" params={params} onChange={setParams} />
      <Text testID="params">{JSON.stringify(params)}</Text>
    </>
  );
}

const params = () => JSON.parse(String(screen.getByTestId('params').props.children)) as Record<string, string>;

describe('DateRange', () => {
  test('a half-typed or impossible date never reaches the map; a real one does', () => {
    renderWithProviders(<Ranges initial={{}} />);
    expect(screen.getByText('起止')).toBeOnTheScreen();
    const start = screen.getByLabelText('日期起始');
    expect(start).toHaveProp('placeholder', 'yyyy-MM-dd');

    // The first lacks zero padding, the second names a leap day in a common year, the third a
    // thirteenth month.
    for (const typed of ['2024-2-1', '2023-02-29', '2024-13-01']) {
      fireEvent.changeText(start, typed);
      fireEvent(start, 'blur');
      expect(params()).toEqual({});
    }
    fireEvent.changeText(start, '2024-02-29');
    fireEvent.changeText(screen.getByLabelText('日期截止'), '2024-03-31');
    expect(params()).toEqual({ startdate: '2024-02-29', enddate: '2024-03-31' });

    // Clearing one end takes its key out of the map instead of storing an empty string, and leaves
    // the other end alone.
    fireEvent.changeText(start, '');
    expect(params()).toEqual({ enddate: '2024-03-31' });
  });
});
