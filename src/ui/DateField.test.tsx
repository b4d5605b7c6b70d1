/*
 * Drives DateField through a mocked Android picker. Form keeps the value as a parent would, so a
 * reported date comes back as a prop and shows on screen. pressAndGetPicker presses the box and
 * returns the options the picker was opened with; a test then plays the user by calling one of
 * their callbacks. The native module entry is put in place before each test and removed after it,
 * since the field checks for a picker before it opens one.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { NativeModules } from 'react-native';

import { fireEvent, renderWithProviders, screen, waitFor } from '../test/renderWithProviders';
import { DateField } from './DateField';

// Jest hoists this call above the imports, so both the component and this test get the same two
// mock functions.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type OpenArgs = {
  value: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  onError: (error: Error) => void;
};

/**
 * The mock function from the factory above, retyped so that its recorded calls read as OpenArgs.
 */
const open = DateTimePickerAndroid.open as jest.Mock<void, [OpenArgs]>;
const modules = NativeModules as Record<string, unknown>;

function Form({ initial = '', onChange }: { initial?: string; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="生日"
      value={value}
      onChange={(next) => {
        // The spy sees exactly what the field reported, before the new value is rendered.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

async function pressAndGetPicker(): Promise<OpenArgs> {
  fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
  // The field opens the picker from an async function, so the call is waited for instead of
  // expected right after the press. An earlier call in the same test would satisfy this wait at
  // once, so the helper suits a test's first pick.
  await waitFor(() => expect(open).toHaveBeenCalled());
  return open.mock.calls[open.mock.calls.length - 1][0];
}

beforeEach(() => {
  // Drops the recorded calls, so that the counts below start from zero in every test.
  open.mockReset();
  modules.RNCDatePicker = { open: jest.fn(), dismiss: jest.fn() };
});
afterEach(() => {
  delete modules.RNCDatePicker;
});

describe('DateField', () => {
  test('without a value shows "请选择日期" and no "清空"', () => {
    renderWithProviders(<Form />);
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toHaveTextContent('请选择日期');
    expect(screen.queryByRole('button', { name: '清空生日' })).toBeNull();
  });

  test('"清空" reports "" and goes away', () => {
    const onChange = jest.fn();
    renderWithProviders(<Form initial="1990-03-08" onChange={onChange} />);
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toHaveTextContent('1990-03-08');
    fireEvent.press(screen.getByRole('button', { name: '清空生日' }));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: '清空生日' })).toBeNull();
  });

  test('opens the picker at the current value and reports the chosen date', async () => {
    renderWithProviders(<Form initial="1990-03-08" />);
    const picker = await pressAndGetPicker();
    expect(picker.value.getFullYear()).toBe(1990);
    // Months count from 0 in a Date, so March is 2.
    expect(picker.value.getMonth()).toBe(2);
    expect(picker.value.getDate()).toBe(8);
    // Month 0 is January: 1991, 0, 2 must come out as 1991-01-02, with both parts padded to two
    // digits.
    picker.onValueChange({}, new Date(1991, 0, 2, 12));
    expect(await screen.findByText('1991-01-02')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeEnabled();
  });

  test('cancelling leaves the value and frees the box', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Form initial="1990-03-08" onChange={onChange} />);
    const picker = await pressAndGetPicker();
    picker.onDismiss();
    // The box is freed only once the pick has settled, which happens after this callback returns.
    await waitFor(() => expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeEnabled());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('1990-03-08')).toBeOnTheScreen();
  });

  test('only one picker at a time: presses during a pick do nothing', async () => {
    renderWithProviders(<Form />);
    const picker = await pressAndGetPicker();
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
    // Gives a second open one microtask turn to show up before the calls are counted.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    picker.onDismiss();
    await waitFor(() => expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });

  test('a missing picker module shows the install text and opens nothing', async () => {
    // Only the native entry goes; the mocked open function is still there, so the expectation
    // below proves that the field stopped before reaching it.
    delete modules.RNCDatePicker;
    const onChange = jest.fn();
    renderWithProviders(<Form onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
    expect(await screen.findByText('请安装支持日期选择器的新版 APP')).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeEnabled();
  });

  test('a picker failure shows its message; the next press clears it', async () => {
    renderWithProviders(<Form initial="1990-03-08" />);
    const picker = await pressAndGetPicker();
    picker.onError(new Error('日期选择器打开失败'));
    expect(await screen.findByText('日期选择器打开失败')).toBeOnTheScreen();
    expect(screen.getByText('1990-03-08')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('button', { name: /^选择生日：/ })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: /^选择生日：/ }));
    // The message is cleared before the picker opens, so once the second open is seen the old text
    // must be gone.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('日期选择器打开失败')).toBeNull();
  });
});
