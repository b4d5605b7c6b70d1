/*
 * Runs the browser date picker from question to answer: pick stores a request, the mounted host
 * shows it in a sheet, and a press or a close settles the promise. The request store is module
 * state shared by these tests, so each test answers what it asks.
 */
import { act, fireEvent, renderWithProviders, screen, within } from '../../test/renderWithProviders';
import { TalvoDatePicker, WebDatePickerHost } from './TalvoDatePicker.web';

/**
 * A function, because the panel exists only while a request is open and must be looked up afresh.
 */
const sheet = () => within(screen.getByTestId('sheet-panel'));

/**
 * Asks inside act, so the calendar is on screen when this returns. The promise is handed back
 * unawaited, since it settles only after a later press.
 */
function ask(value: string) {
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = TalvoDatePicker.pick(value);
  });
  return answer;
}

describe('the browser preview date picker', () => {
  // Mounting raises the host count in an effect and unmounting lowers it again.
  test('is available only while a host is mounted', () => {
    expect(TalvoDatePicker.isAvailable()).toBe(false);
    const { unmount } = renderWithProviders(<WebDatePickerHost />);
    expect(TalvoDatePicker.isAvailable()).toBe(true);
    unmount();
    expect(TalvoDatePicker.isAvailable()).toBe(false);
  });

  // The pattern matches day buttons only, and May has 31. Answering clears the request, which also
  // removes the sheet.
  test('opens at the value month and answers the pressed day', async () => {
    renderWithProviders(<WebDatePickerHost />);
    const answer = ask('2024-05-06');
    expect(sheet().getByRole('header', { name: '2024年5月' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: '5月6日', selected: true })).toBeOnTheScreen();
    expect(sheet().getAllByRole('button', { name: /^5月\d+日$/ })).toHaveLength(31);
    fireEvent.press(sheet().getByRole('button', { name: '5月10日' }));
    await expect(answer).resolves.toBe('2024-05-10');
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
  });

  // One step back from January lands in the previous year; two steps forward reach February of a
  // leap year, with 29 days.
  test('steps across the year between months', async () => {
    renderWithProviders(<WebDatePickerHost />);
    const answer = ask('2024-01-15');
    fireEvent.press(sheet().getByRole('button', { name: '上个月' }));
    expect(sheet().getByRole('header', { name: '2023年12月' })).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: '下个月' }));
    fireEvent.press(sheet().getByRole('button', { name: '下个月' }));
    expect(sheet().getByRole('header', { name: '2024年2月' })).toBeOnTheScreen();
    expect(sheet().getAllByRole('button', { name: /^2月\d+日$/ })).toHaveLength(29);
    fireEvent.press(sheet().getByRole('button', { name: '2月29日' }));
    await expect(answer).resolves.toBe('2024-02-29');
  });

  test('closing answers null', async () => {
    renderWithProviders(<WebDatePickerHost />);
    const answer = ask('');
    fireEvent.press(sheet().getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeNull();
  });

  test('"今天" answers today; an empty value opens on this month', async () => {
    // Fixes today at 9 July 2025, as month 6 is July. The finally block restores real timers even
    // when an expectation fails.
    jest.useFakeTimers({ now: new Date(2025, 6, 9, 10, 0) });
    try {
      renderWithProviders(<WebDatePickerHost />);
      const answer = ask('');
      expect(sheet().getByRole('header', { name: '2025年7月' })).toBeOnTheScreen();
      fireEvent.press(sheet().getByRole('button', { name: '今天' }));
      await expect(answer).resolves.toBe('2025-07-09');
    } finally {
      jest.useRealTimers();
    }
  });

  // The second request answers the first with null. Its new id also remounts the calendar, which
  // is why August is shown instead of May.
  test('a new question cancels one left unanswered', async () => {
    renderWithProviders(<WebDatePickerHost />);
    const first = ask('2024-05-06');
    const second = ask('2024-08-01');
    await expect(first).resolves.toBeNull();
    expect(sheet().getByRole('header', { name: '2024年8月' })).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: '8月2日' }));
    await expect(second).resolves.toBe('2024-08-02');
  });
});
