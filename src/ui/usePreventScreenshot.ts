import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { claimCaptureGuard } from './claimCaptureGuard';

/**
 * Keeps screen captures off while the calling screen is focused; every focus tries again, so a
 * guard that failed once is not given up. Returns the failure text of the last try, else null.
 */
export function usePreventScreenshot(): string | null {
  const [error, setError] = useState<string | null>(null);
  useFocusEffect(useCallback(() => claimCaptureGuard(setError), []));
  return error;
}
