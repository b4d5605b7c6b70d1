import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId, useState } from 'react';

import { setScreenCapturePrevented } from '../service/native/screenCaptureGuard';

const MISSING = '防截屏原生模块未找到';

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : MISSING;
}

/**
 * Keeps screen captures off while the calling screen is focused.
 * Returns the failure text when the guard could not be switched on, else null.
 */
export function usePreventScreenshot(): string | null {
  const [error, setError] = useState<string | null>(null);
  // Each screen holds its own claim, so one guarded screen leaving cannot lift another's guard.
  const owner = `usePreventScreenshot${useId()}`;

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setScreenCapturePrevented(true, owner).then(
        () => {
          if (focused) setError(null);
        },
        (failure: unknown) => {
          if (focused) setError(failureText(failure));
        },
      );
      return () => {
        focused = false;
        // Nothing to show once the screen is left; a missing guard has nothing to lift.
        setScreenCapturePrevented(false, owner).catch(() => {});
      };
    }, [owner]),
  );

  return error;
}
