import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../service/api';

/**
 * One action at a time: while one runs, a new one is ignored. Starting clears the error and the
 * information text; a failure's text becomes the error and takes away what the action had told so far
 * (a download's progress, say); busy ends in every case.
 */
export function useActionRunner() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const running = useRef(false);

  /** The action's result, or undefined when it failed or was ignored. */
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    setError('');
    setInfo('');
    try {
      return await action();
    } catch (failure) {
      setInfo('');
      setError(failureText(failure));
      return undefined;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { run, busy, error, setError, info, setInfo };
}
