/*
 * Tests the native date picker service with the picker library mocked. Each test calls pick, takes
 * the arguments that reached open, and plays the user by calling one of the callbacks.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { NativeModules } from 'react-native';

import { TalvoDatePicker } from './TalvoDatePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type OpenArgs = { mode: string; value: Date; onValueChange: (e: unknown, d: Date) => void; onDismiss: () => void };

const open = DateTimePickerAndroid.open as jest.Mock<void, [OpenArgs]>;
const modules = NativeModules as Record<string, unknown>;

/**
 * Lets pending work run, then hands back the arguments of the one open call.
 */
async function openedWith(): Promise<OpenArgs> {
  await new Promise(process.nextTick);
  expect(open).toHaveBeenCalledTimes(1);
  return open.mock.calls[0][0];
}

// An empty object is enough, since isAvailable only checks that the module is not null.
beforeEach(() => {
  open.mockReset();
  modules.RNCDatePicker = {};
});
afterEach(() => {
  delete modules.RNCDatePicker;
});

describe('TalvoDatePicker on the device', () => {
  test('opens a date picker at the value and answers yyyy-MM-dd', async () => {
    const answer = TalvoDatePicker.pick('2024-05-06');
    const args = await openedWith();
    expect(args.mode).toBe('date');
    expect([args.value.getFullYear(), args.value.getMonth(), args.value.getDate()]).toEqual([2024, 4, 6]);
    // Month 8 is September, so the answer must read 09.
    args.onValueChange({}, new Date(2024, 8, 3, 12));
    await expect(answer).resolves.toBe('2024-09-03');
  });

  test('a dismissed picker answers null', async () => {
    const answer = TalvoDatePicker.pick('2024-05-06');
    (await openedWith()).onDismiss();
    await expect(answer).resolves.toBeNull();
  });

  // 30 February would roll over into March, so fromDateText rejects it like the empty and
  // unreadable texts, and today is used.
  test.each([[''], ['2024-02-30'], ['不是日期']])('opens at today for %j', async (value) => {
    const before = new Date();
    void TalvoDatePicker.pick(value);
    const { value: start } = await openedWith();
    expect(start.toDateString()).toBe(before.toDateString());
  });

  // pick throws before it requires the library, so open is never reached.
  test('is missing without the native module, and pick then fails with the install text', async () => {
    delete modules.RNCDatePicker;
    expect(TalvoDatePicker.isAvailable()).toBe(false);
    await expect(TalvoDatePicker.pick('')).rejects.toThrow('请安装支持日期选择器的新版 APP');
    expect(open).not.toHaveBeenCalled();
  });
});
