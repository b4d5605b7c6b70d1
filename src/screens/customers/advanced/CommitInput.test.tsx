/*
 * Checks when a text field passes its text on and when it keeps it to itself. A small holder feeds
 * each committed value back as the prop, as a form would, and its button changes that value
 * without going through the field. The tests compare three things that can differ: the text shown,
 * the value handed over and the error mark.
 */
import { useState } from 'react';

import { colors } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { isValidDate } from '../search/searchParams';
import { CommitInput, type CommitInputProps } from './CommitInput';

/** Holds the committed value the way a form does; a button sets it from outside. */
function Holder({ initial = '', onCommit, ...props }: Partial<CommitInputProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CommitInput
        placeholder="输入"
        {...props}
        value={value}
        onCommit={(next) => {
          // The spy is told first, then the state changes, so the new value returns to the field
          // as the echo of its own commit.
          onCommit?.(next);
          setValue(next);
        }}
      />
      <Button title="外部清空" onPress={() => setValue('')} />
    </>
  );
}

/**
 * The holder passes no label by default, so the field is found by its placeholder.
 */
const input = () => screen.getByLabelText('输入');
const marked = () => ({ borderColor: colors.danger });

describe('digits-only fields', () => {
  // The full-width １ is dropped because \D matches whatever is not 0 to 9. Starting from "7" makes
  // each result a change, so even 'abc', which cleans to empty, is committed.
  test.each([
    ['2a5', '25'],
    ['１2 3', '23'],
    ['-18', '18'],
    ['abc', ''],
  ])('typing %p shows and commits %p', (typed, kept) => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder initial="7" digitsOnly onCommit={onCommit} />);
    fireEvent.changeText(input(), typed);
    expect(input()).toHaveProp('value', kept);
    expect(onCommit).toHaveBeenCalledWith(kept);
    expect(input()).toHaveProp('keyboardType', 'number-pad');
  });

  test('text that cleans to the value already committed is not handed over again', () => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder initial="25" digitsOnly onCommit={onCommit} />);
    // '2x5' cleans to '25', equal to the committed value; submit and blur then try the same text
    // again and are stopped by the same comparison.
    fireEvent.changeText(input(), '2x5');
    fireEvent(input(), 'submitEditing');
    fireEvent(input(), 'blur');
    expect(onCommit).not.toHaveBeenCalled();
  });
});

describe('a validity test', () => {
  test('half-typed text is shown but never committed; the mark comes when editing ends', () => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder isValid={isValidDate} onCommit={onCommit} />);
    // None of these passes the date test: the last lacks the zero padding of 2024-02-01.
    for (const typed of ['2', '2024-', '2024-2-1']) fireEvent.changeText(input(), typed);
    expect(input()).toHaveProp('value', '2024-2-1');
    expect(onCommit).not.toHaveBeenCalled();
    expect(input()).not.toHaveStyle(marked());

    fireEvent(input(), 'blur');
    expect(input()).toHaveStyle(marked());
    expect(onCommit).not.toHaveBeenCalled();
  });

  test('a valid date commits trimmed and clears the mark; clearing the field commits empty', () => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder isValid={isValidDate} onCommit={onCommit} />);
    // February 2024 has 29 days, so the 30th is refused and the 29th below is accepted.
    fireEvent.changeText(input(), '2024-02-30');
    fireEvent(input(), 'submitEditing');
    expect(input()).toHaveStyle(marked());

    fireEvent.changeText(input(), ' 2024-02-29 ');
    expect(input()).toHaveProp('value', '2024-02-29');
    expect(input()).not.toHaveStyle(marked());
    expect(onCommit.mock.calls).toEqual([['2024-02-29']]);

    // Empty text is accepted without asking isValid, which is how a filter gets removed.
    fireEvent.changeText(input(), '');
    expect(onCommit.mock.calls).toEqual([['2024-02-29'], ['']]);
  });

  test('editing away from a committed date leaves the committed value in place until it is valid again', () => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder initial="2024-01-05" isValid={isValidDate} onCommit={onCommit} />);
    fireEvent.changeText(input(), '2024-01-0');
    fireEvent(input(), 'blur');
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '2024-01-06');
    expect(onCommit.mock.calls).toEqual([['2024-01-06']]);
  });
});

describe('a value changed from outside', () => {
  test('replaces the text typed before', () => {
    renderWithProviders(<Holder initial="" digitsOnly />);
    fireEvent.changeText(input(), '30');
    expect(input()).toHaveProp('value', '30');
    fireEvent.press(screen.getByRole('button', { name: '外部清空' }));
    expect(input()).toHaveProp('value', '');
  });

  test('an outside reset clears a committed date even after invalid edits', () => {
    const onCommit = jest.fn();
    renderWithProviders(<Holder initial="" isValid={isValidDate} onCommit={onCommit} />);
    // The first edit is committed and the second is not, so the outside value '' differs from the
    // committed date and replaces both text and mark.
    fireEvent.changeText(input(), '2024-03-01');
    fireEvent.changeText(input(), '2024-03-0');
    fireEvent(input(), 'blur');
    expect(input()).toHaveStyle(marked());
    fireEvent.press(screen.getByRole('button', { name: '外部清空' }));
    expect(input()).toHaveProp('value', '');
    expect(input()).not.toHaveStyle(marked());
  });
});
