/*
 * Presses chips and radio items and checks what each component reports. The value prop stays fixed
 * through every test here, so the expectations are about the argument onChange receives, not about
 * a screen that follows it. All cases share one list of three numbered options, which the queries
 * find by their text.
 */
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Choice } from './Choice';
import { MultiChoice } from './MultiChoice';
import type { Option } from './Option';
import { Radio } from './Radio';

const options: Option<number>[] = [
  { value: 1, text: '一' },
  { value: 2, text: '二' },
  { value: 3, text: '三' },
];

describe('Choice', () => {
  test.each([
    ['the chosen chip again clears the choice', '二', undefined],
    ['another chip reports its value', '三', 3],
  ])('%s', (_name, pressed, reported) => {
    const onChange = jest.fn();
    renderWithProviders(<Choice options={options} value={2} onChange={onChange} />);
    expect(screen.getByRole('button', { name: '二', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: pressed }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('MultiChoice', () => {
  // The value starts as [1, 3]. Pressing 三 takes 3 out and leaves [1]. Pressing 二 puts 2 after the
  // others, giving [1, 3, 2]: press order, not option order.
  test.each([
    ['a chosen chip is taken out', '三', [1]],
    ['another chip is added at the end', '二', [1, 3, 2]],
  ])('%s', (_name, pressed, reported) => {
    const onChange = jest.fn();
    renderWithProviders(<MultiChoice options={options} value={[1, 3]} onChange={onChange} />);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: pressed }));
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('Radio', () => {
  test('announces the chosen item and reports a pressed one; the chosen one stays chosen', () => {
    const onChange = jest.fn();
    renderWithProviders(<Radio label="性别" options={options} value={1} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '一', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '二', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '二' }));
    fireEvent.press(screen.getByRole('radio', { name: '一' }));
    // Nothing feeds 2 back as the value, so 一 is still the chosen item at the second press. It
    // reports 1 again, where Choice would report undefined.
    expect(onChange.mock.calls).toEqual([[2], [1]]);
  });
});
