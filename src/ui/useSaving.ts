import { useCallback, useRef, useState } from 'react';

import { errorMessage, failureText, type ApiResult } from '../service/api';
import type { FormError } from './formError';

/** What a press of a form's save leads to: its first failed check, or the request and what follows its success. */
export type SaveStep = FormError | { request: () => Promise<ApiResult>; onSaved: () => void };

/**
 * A form's save, one at a time: `saving` while it runs, and a press that comes meanwhile (even before
 * the busy button is drawn) does nothing. A failed check, a refused reply (its text) or no reply at all
 * (the failure's own text) become the form's `error`; what was typed stays.
 */
export function useSaving() {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<FormError>('');
  const running = useRef(false);
  const save = useCallback(async (step: () => SaveStep) => {
    if (running.current) return;
    const next = step();
    if (next === null || next === undefined || typeof next === 'string' || 'text' in next) {
      setError(next);
      return;
    }
    running.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await next.request();
      if (result.response.ok) next.onSaved();
      else setError(errorMessage(result.error, result.response.status));
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      running.current = false;
      setSaving(false);
    }
  }, []);
  return { saving, error, save };
}
