import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/theme';
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Field } from './Field';
import { TextField } from './TextField';

describe('Field and TextField labels', () => {
  test('a required field shows " *" in the danger colour after its label', () => {
    renderWithProviders(<TextField label="姓名" required value="" onChangeText={() => {}} />);
    expect(screen.getByText('姓名 *')).toBeOnTheScreen();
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
    expect(StyleSheet.flatten(screen.getByLabelText('内容').props.style)).toMatchObject({
      minHeight: 132,
      paddingTop: 12,
      textAlignVertical: 'top',
    });
  });
});
