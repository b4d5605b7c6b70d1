/*
 * Checks that a range field writes each end to the key it was given. `Ranges` holds the params in
 * state and prints them as JSON, so a committed edit flows back into the field and can be read
 * from the screen through `params`.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import type { SearchParams } from '../search/searchParams';
import { RangeField } from './RangeField';

/** The range on a map shown as JSON, so that key order is checked too. */
function Ranges({ initial }: { initial: SearchParams }) {
  const [params, setParams] = useState<SearchParams>(initial);
  return (
    <>
      <RangeField label="年龄" unit="岁" lowKey="startage" highKey="endage" params={params} onChange={setParams} />
      <Text testID="params">{JSON.stringify(params)}</Text>
    </>
  );
}

const params = () => JSON.parse(String(screen.getByTestId('params').props.children)) as Record<string, string>;

describe('RangeField', () => {
  test('each end commits digits to its own key; the others stay in place', () => {
    renderWithProviders(<Ranges initial={{ k: '张', endage: '40' }} />);
    expect(screen.getByLabelText('年龄 最大（岁）')).toHaveProp('value', '40');
    expect(screen.getByPlaceholderText('最小（岁）')).toBeOnTheScreen();

    // The letter is dropped, so '2a5' commits as '25'. The new key lands after the two existing
    // ones.
    fireEvent.changeText(screen.getByLabelText('年龄 最小（岁）'), '2a5');
    expect(JSON.stringify(params())).toBe(JSON.stringify({ k: '张', endage: '40', startage: '25' }));

    // Emptying an end removes its key instead of storing an empty text.
    fireEvent.changeText(screen.getByLabelText('年龄 最大（岁）'), '');
    expect(params()).toEqual({ k: '张', startage: '25' });
  });
});
