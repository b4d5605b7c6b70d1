/*
 * Checks the label, the input and the error marking of form fields. The first two groups render a
 * field alone and look at its text, style and props. The last one supplies the error and the
 * scroll function through the two contexts a frame would provide, then rerenders with new errors
 * to see when a field reacts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/theme';
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Field } from './Field';
import { FieldErrorContext, type FieldError } from './formError';
import { ScrollRevealContext } from './ScrollRevealContext';
import { TextField } from './TextField';

describe('Field and TextField labels', () => {
  test('a required field shows " *" in the danger colour after its label', () => {
    renderWithProviders(<TextField label="姓名" required value="" onChangeText={() => {}} />);
    expect(screen.getByText('姓名 *')).toBeOnTheScreen();
    // The mark is a Text nested in the label's Text, so it can be found alone to read its own
    // colour, while the label's full text reads 姓名 *.
    expect(StyleSheet.flatten(screen.getByText(' *').props.style)).toMatchObject({ color: colors.danger });
  });

  test('an optional field has no mark', () => {
    renderWithProviders(
      <Field label="备注">
        <Text>内容</Text>
      </Field>,
    );
    expect(screen.getByText('备注')).toBeOnTheScreen();
    expect(screen.queryByText(' *')).toBeNull();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});

describe('TextField input', () => {
  test('passes the input settings through and reports what is typed', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <TextField label="手机" value="138" onChangeText={onChangeText} keyboardType="phone-pad" maxLength={11} />,
    );
    const input = screen.getByLabelText('手机');
    expect(input.props).toMatchObject({ value: '138', keyboardType: 'phone-pad', maxLength: 11 });
    fireEvent.changeText(input, '1380');
    expect(onChangeText).toHaveBeenCalledWith('1380');
  });

  test('a multi-line field is three input heights and starts at the top', () => {
    renderWithProviders(<TextField label="内容" multiline value="" onChangeText={() => {}} />);
    // One input is 44 high, and three make the 132 expected here.
    expect(StyleSheet.flatten(screen.getByLabelText('内容').props.style)).toMatchObject({
      minHeight: 132,
      paddingTop: 12,
      textAlignVertical: 'top',
    });
  });
});

describe('a field named by a failed check', () => {
  // One function serves all renders. Field's effect depends on it, so a new function for each
  // render would scroll again without a new error.
  const reveal = jest.fn();
  // Each call builds the same tree, so a rerender updates the mounted fields instead of replacing
  // them, and their effects compare the new error with the last.
  const form = (error: FieldError | undefined) => (
    <ScrollRevealContext.Provider value={reveal}>
      <FieldErrorContext.Provider value={error}>
        <Field label="实际操作人">
          <Text>选择</Text>
        </Field>
        <Field label="备注">
          <Text>输入</Text>
        </Field>
      </FieldErrorContext.Provider>
    </ScrollRevealContext.Provider>
  );
  const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  beforeEach(() => reveal.mockReset());

  test('is marked and scrolled to, each time the check fails again; the others are not', () => {
    renderWithProviders(form(undefined));
    expect(reveal).not.toHaveBeenCalled();
    expect(labelColour('实际操作人')).toBe(colors.textSecondary);

    // The error names its field by the label, so field must equal the label text exactly.
    screen.rerender(form({ text: '请选择实际操作人', field: '实际操作人' }));
    expect(labelColour('实际操作人')).toBe(colors.danger);
    expect(labelColour('备注')).toBe(colors.textSecondary);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(reveal.mock.calls[0][0]).toBeInstanceOf(View);

    // Same text and field, but a new object. The effect compares errors by identity, so this
    // counts as another failed check; passing one shared object twice would leave the count at 1.
    screen.rerender(form({ text: '请选择实际操作人', field: '实际操作人' }));
    expect(reveal).toHaveBeenCalledTimes(2);

    screen.rerender(form(undefined));
    expect(labelColour('实际操作人')).toBe(colors.textSecondary);
    // Clearing the error runs the effect again, but no label matches undefined, so nothing
    // scrolls.
    expect(reveal).toHaveBeenCalledTimes(2);
  });
});
