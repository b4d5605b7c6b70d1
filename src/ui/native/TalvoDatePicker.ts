import type { DateTimePickerAndroid as PickerApi } from '@react-native-community/datetimepicker';
import { TurboModuleRegistry } from 'react-native';

import { fromDateText, toDateText } from './dateText';

export type TalvoDatePickerService = {
  /** False when the installed app has no date picker module. */
  isAvailable: () => boolean;
  /** Opens the picker at the value (today when empty); the chosen yyyy-MM-dd, or null when cancelled. */
  pick: (value: string) => Promise<string | null>;
};

const MISSING = '请安装支持日期选择器的新版 APP';

function isAvailable(): boolean {
  return TurboModuleRegistry.get('RNCDatePicker') != null;
}

async function pick(value: string): Promise<string | null> {
  if (!isAvailable()) throw new Error(MISSING);
  // Required only once the native module is known to exist: the library looks it up on import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DateTimePickerAndroid } = require('@react-native-community/datetimepicker') as {
    DateTimePickerAndroid: typeof PickerApi;
  };
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: fromDateText(value) ?? new Date(),
      onValueChange: (_event, date) => resolve(toDateText(date)),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });
}

export const TalvoDatePicker: TalvoDatePickerService = { isAvailable, pick };

/** The browser preview hosts its own picker; the app has the platform's. */
export function WebDatePickerHost() {
  return null;
}
