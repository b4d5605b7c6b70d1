import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../service/api';

type Running = { abandonable: boolean } | null;

/**
 * One action at a time: while one runs, a new one is ignored. Starting clears the error and the
 * information text; a failure's text becomes the error and takes away what the action had told so far
 * (a download's progress, say); busy ends in every case.
 */
export function useActionRunner() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const running = useRef<Running>(null);

  /**
   * The action's result, or undefined when it failed, was ignored or was abandoned. Only an
   * `abandonable` action (one that changes nothing) may be left before it ends.
   */
  const run = useCallback(async <T>(action: () => Promise<T>, abandonable = false): Promise<T | undefined> => {
    if (running.current) return undefined;
    const mine = { abandonable };
    running.current = mine;
    setBusy(true);
    setError('');
    setInfo('');
    const current = () => running.current === mine;
    try {
      const result = await action();
      return current() ? result : undefined;
    } catch (failure) {
      if (current()) {
        setInfo('');
        setError(failureText(failure));
      }
      return undefined;
    } finally {
      if (current()) {
        running.current = null;
        setBusy(false);
      }
    }
  }, []);

  /** Leaves the action under way if it may be left, so that its end shows nothing; whether nothing runs now. */
  const abandon = useCallback((): boolean => {
    if (running.current && !running.current.abandonable) return false;
    running.current = null;
    setBusy(false);
    return true;
  }, []);

  return { run, abandon, busy, error, setError, info, setInfo };
}
