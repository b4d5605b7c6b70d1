// Test helper: the platform's dialogs, caught so that a test reads them and presses their buttons.
import { Alert } from 'react-native';

import { act } from './renderWithProviders';

type AlertButton = { text?: string; onPress?: () => void };

/** Catches every `Alert.alert` of the test; `jest.restoreAllMocks()` lets them go again. */
export function catchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return {
    alert,
    /** Presses a button of the last dialog. */
    answer(text: string) {
      const buttons = (alert.mock.calls[alert.mock.calls.length - 1][2] ?? []) as AlertButton[];
      act(() => buttons.find((button) => button.text === text)?.onPress?.());
    },
  };
}
